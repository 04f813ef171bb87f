import { IonButton, IonContent, IonIcon, IonInput, IonPage, IonSpinner } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import arrowImage from '../../../../assets/images/arrow.png';
import loginImage from '../../../../assets/images/login_image.png';
import { settings } from '../../../data/config/settings';
import { useBackHandler } from '../../../framework/back_handler';
import { navigator } from '../../../framework/navigation';
import { h, r, sp, w } from '../../../framework/scaling';
import { useFind } from '../../../framework/use_controller';
import { askExitQuestion } from '../../signup/views/exit_question';
import { RegistrationController } from '../controllers/registration_controller';

export const RegistrationView = observer(function RegistrationView() {
  const c = useFind(RegistrationController);
  useBackHandler(
    useCallback(() => {
      void askExitQuestion();
      return true;
    }, []),
  );

  const fieldStyle = {
    '--background': '#F5F5F5',
    '--border-radius': `${r(12)}px`,
    '--highlight-color-focused': '#FF9800',
    fontSize: sp(15),
  };

  return (
    <IonPage>
      <IonContent style={{ '--background': '#E0E0E0' }}>
        <div style={{ padding: `${h(16)}px ${w(16)}px ${h(24)}px` }}>
          <img
            src={loginImage}
            alt=""
            style={{ display: 'block', width: '100%', height: h(275), objectFit: 'contain' }}
          />
          <div
            style={{
              marginTop: h(12),
              padding: `${h(22)}px ${w(18)}px`,
              background: '#FFFFFF',
              borderRadius: r(20),
              boxShadow: '0 6px 18px rgba(0, 0, 0, 0.08)',
            }}
          >
            <IonInput
              label="Email"
              labelPlacement="stacked"
              fill="outline"
              type="email"
              inputmode="email"
              autocomplete="email"
              placeholder={settings.sampleEmailHint}
              value={c.email}
              onIonInput={(e) => c.setEmail(e.detail.value ?? '')}
              style={fieldStyle}
            />
            {c.isEmailEmpty ? <FieldError text="Email field can't be empty" /> : null}

            <IonInput
              label="Password"
              labelPlacement="stacked"
              fill="outline"
              type={c.isPasswordVisible ? 'text' : 'password'}
              autocomplete="new-password"
              placeholder="Enter your password"
              value={c.password}
              onIonInput={(e) => c.setPassword(e.detail.value ?? '')}
              style={{ ...fieldStyle, marginTop: h(16) }}
            >
              <IonButton
                slot="end"
                fill="clear"
                aria-label={c.isPasswordVisible ? 'Hide password' : 'Show password'}
                onClick={c.togglePasswordVisibility}
                style={{ '--color': '#616161', margin: 0 }}
              >
                <IonIcon
                  aria-hidden="true"
                  slot="icon-only"
                  icon={c.isPasswordVisible ? eyeOutline : eyeOffOutline}
                />
              </IonButton>
            </IonInput>
            {c.isPasswordEmpty ? <FieldError text="Password field can't be empty" /> : null}

            <IonButton
              expand="block"
              aria-busy={c.isLoading}
              onClick={() => void c.validateAndRegister()}
              style={{
                marginTop: h(24),
                height: h(50),
                '--background': 'var(--vl-orange)',
                '--background-activated': '#F5A623',
                '--border-radius': `${r(14)}px`,
                '--box-shadow': 'none',
                '--color': '#000000',
                textTransform: 'none',
              }}
            >
              {c.isLoading ? (
                <IonSpinner
                  name="circular"
                  aria-label="Registering"
                  style={{ width: w(22), height: w(22), color: '#000000' }}
                />
              ) : (
                <span style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
                  <span style={{ fontSize: sp(16), fontWeight: 600 }}>Register Now</span>
                  <img
                    src={arrowImage}
                    alt=""
                    style={{ width: w(20), height: w(20), filter: 'brightness(0)' }}
                  />
                </span>
              )}
            </IonButton>

            <div style={{ marginTop: h(18), textAlign: 'center', fontSize: sp(14) }}>
              <span style={{ color: '#424242' }}>Already have an account? </span>
              <span
                role="link"
                tabIndex={0}
                onClick={() => void navigator.toNamed('/login')}
                onKeyDown={(e) => e.key === 'Enter' && void navigator.toNamed('/login')}
                style={{ color: 'var(--vl-text-accent)', fontWeight: 600, cursor: 'pointer' }}
              >
                Login
              </span>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

function FieldError({ text }: { text: string }) {
  return (
    <div
      role="alert"
      style={{ marginTop: h(6), marginLeft: w(4), color: '#D32F2F', fontSize: sp(12) }}
    >
      {text}
    </div>
  );
}
