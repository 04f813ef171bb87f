import { IonButton, IonContent, IonIcon, IonInput, IonPage, IonSpinner } from '@ionic/react';
import { arrowForward, person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import signupImage from '../../../../assets/images/signup_image.png';
import { useBackHandler } from '../../../framework/back_handler';
import { navigator } from '../../../framework/navigation';
import { h, r, sp, w } from '../../../framework/scaling';
import { useFind } from '../../../framework/use_controller';
import { PHONE_LENGTH, SignupController } from '../controllers/signup_controller';
import { askExitQuestion } from './exit_question';

export const SignupView = observer(function SignupView() {
  const c = useFind(SignupController);
  useBackHandler(
    useCallback(() => {
      void askExitQuestion();
      return true;
    }, []),
  );

  const labelStyle = {
    display: 'block',
    marginTop: h(14),
    marginBottom: h(6),
    fontSize: sp(14),
    fontWeight: 600,
    color: '#424242',
  };
  const fieldStyle = {
    '--background': '#F5F5F5',
    '--border-radius': `${r(12)}px`,
    '--highlight-color-focused': '#FF9800',
    minHeight: h(48),
    fontSize: sp(15),
  };

  return (
    <IonPage>
      <IonContent style={{ '--background': '#EEEEEE' }}>
        <div style={{ padding: `${h(28)}px ${w(16)}px ${h(16)}px` }}>
          <div style={{ fontSize: sp(26), fontWeight: 700, color: '#212121' }}>Almost Done!</div>
          <div style={{ marginTop: h(6), fontSize: sp(14), color: 'var(--vl-text-secondary)' }}>
            Fill in the details to create your profile
          </div>

          <div
            style={{
              marginTop: h(20),
              padding: `${h(20)}px ${w(18)}px`,
              background: '#FFFFFF',
              borderRadius: r(20),
              boxShadow: '0 6px 18px rgba(0, 0, 0, 0.08)',
            }}
          >
            <div
              style={{
                width: w(64),
                height: w(64),
                margin: '0 auto',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                borderRadius: '50%',
                background: '#FFE0B2',
              }}
            >
              <IonIcon
                icon={person}
                aria-hidden="true"
                style={{ fontSize: sp(32), color: '#000000' }}
              />
            </div>

            <div style={labelStyle} aria-hidden="true">
              First Name
            </div>
            <IonInput
              aria-label="First Name"
              fill="outline"
              autocomplete="given-name"
              placeholder="John"
              value={c.firstName}
              onIonInput={(e) => c.setFirstName(e.detail.value ?? '')}
              style={fieldStyle}
            />

            <div style={labelStyle} aria-hidden="true">
              Last Name
            </div>
            <IonInput
              aria-label="Last Name"
              fill="outline"
              autocomplete="family-name"
              placeholder="Doe"
              value={c.lastName}
              onIonInput={(e) => c.setLastName(e.detail.value ?? '')}
              style={fieldStyle}
            />

            <div style={labelStyle} aria-hidden="true">
              Phone Number
            </div>
            <IonInput
              aria-label="Phone Number"
              fill="outline"
              type="tel"
              inputmode="tel"
              autocomplete="tel-national"
              maxlength={PHONE_LENGTH}
              placeholder="Enter 10 digit phone number"
              value={c.phone}
              onIonInput={(e) => c.setPhone(e.detail.value ?? '')}
              style={fieldStyle}
            />
            {c.phoneError !== '' ? (
              <div
                role="alert"
                style={{ marginTop: h(6), marginLeft: w(4), color: '#D32F2F', fontSize: sp(12) }}
              >
                {c.phoneError}
              </div>
            ) : null}

            <IonButton
              expand="block"
              disabled={c.isLoading}
              onClick={() => void c.submit()}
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
              <span style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
                {c.isLoading ? (
                  <IonSpinner
                    name="circular"
                    aria-label="Saving"
                    style={{ width: w(18), height: w(18), color: '#000000' }}
                  />
                ) : (
                  <span style={{ fontSize: sp(16), fontWeight: 600 }}>Start Learning</span>
                )}
                <IonIcon
                  aria-hidden="true"
                  icon={arrowForward}
                  style={{ fontSize: sp(20), color: '#000000' }}
                />
              </span>
            </IonButton>
          </div>

          <div style={{ marginTop: h(18), textAlign: 'center', fontSize: sp(14) }}>
            <span style={{ color: '#424242' }}>Already have an account? </span>
            <span
              role="link"
              tabIndex={0}
              onClick={() => void navigator.toNamed('/login')}
              onKeyDown={(e) => e.key === 'Enter' && void navigator.toNamed('/login')}
              style={{
                color: 'var(--vl-text-accent)',
                fontWeight: 700,
                textDecoration: 'underline',
                cursor: 'pointer',
              }}
            >
              Login
            </span>
          </div>

          <img
            src={signupImage}
            alt=""
            style={{
              display: 'block',
              width: '100%',
              maxHeight: h(220),
              marginTop: h(16),
              objectFit: 'contain',
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});
