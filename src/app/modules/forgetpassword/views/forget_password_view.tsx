import './forget_password_view.css';

import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import forgetPasswordImage from '../../../../assets/images/forgetpassword.png';
import { settings } from '../../../data/config/settings';
import { navigator } from '../../../framework/navigation';
import { h, r, sp, w } from '../../../framework/scaling';
import { useFind } from '../../../framework/use_controller';
import { LabelledField } from '../../login/widgets/labelled_field';
import { ForgetpasswordController } from '../controllers/forgetpassword_controller';

export const ForgetPasswordView = observer(function ForgetPasswordView() {
  const controller = useFind(ForgetpasswordController);

  return (
    <IonPage>
      <IonContent style={{ '--background': '#F5F5F5' }}>
        <div className="vl-forgot" style={{ padding: `${h(32)}px ${w(20)}px ${h(24)}px` }}>
          <img
            className="vl-forgot__image"
            src={forgetPasswordImage}
            alt=""
            style={{ height: h(240) }}
          />
          <form
            className="vl-forgot__card"
            style={{ padding: w(20), borderRadius: r(16), marginTop: h(20) }}
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              void controller.sendResetLink();
            }}
          >
            <LabelledField
              label="Email"
              type="email"
              name="email"
              inputMode="email"
              autoComplete="email"
              autoCapitalize="none"
              placeholder={settings.sampleEmailHint}
              value={controller.email}
              onValueChange={(value) => controller.setEmail(value)}
              error={controller.error}
            />
            <button
              type="submit"
              className="vl-forgot__button"
              style={{ height: h(50), borderRadius: r(12), marginTop: h(20), fontSize: sp(16) }}
              aria-busy={controller.isLoading}
              aria-label={controller.isLoading ? 'Sending' : undefined}
              onClick={(event) => {
                if (controller.isLoading) event.preventDefault();
              }}
            >
              {controller.isLoading ? (
                <IonSpinner name="crescent" className="vl-forgot__spinner" aria-hidden="true" />
              ) : (
                <>
                  Send Reset Link
                  <IonIcon icon={arrowForward} aria-hidden="true" style={{ fontSize: sp(18) }} />
                </>
              )}
            </button>
            <p className="vl-forgot__line" style={{ fontSize: sp(14), marginTop: h(18) }}>
              Done resetting password?{' '}
              <button type="button" className="vl-forgot__link" onClick={() => navigator.back()}>
                Go Back
              </button>
            </p>
          </form>
        </div>
      </IonContent>
    </IonPage>
  );
});
