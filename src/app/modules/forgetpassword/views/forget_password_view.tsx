/*
 * Draws the form that asks for a password reset link. Typing and submitting call into the
 * ForgetpasswordController, and its email, error and isLoading come back as the props of the field
 * and the button, so the view keeps no state of its own. The empty-email check, the request and
 * its notices all happen in the controller.
 */
import './forget_password_view.css';

import { IonContent, IonPage } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import forgetPasswordImage from '../../../../assets/images/forgetpassword.png';
import { settings } from '../../../data/config/settings';
import { navigator } from '../../../framework/navigation';
import { useFind } from '../../../framework/use_controller';
import { Glyph } from '../../../framework/widgets/glyph';
import { LabelledField } from '../../../framework/widgets/labelled_field';
import { SubmitButton } from '../../../framework/widgets/submit_button';
import { ForgetpasswordController } from '../controllers/forgetpassword_controller';

/**
 * observer renders the view again when a controller field read here changes; without it the typed
 * text, the error and the busy state would not show up.
 */
export const ForgetPasswordView = observer(function ForgetPasswordView() {
  const controller = useFind(ForgetpasswordController);

  return (
    <IonPage>
      <IonContent className="vl-forgot__content">
        <div className="vl-forgot">
          <img className="vl-forgot__image" src={forgetPasswordImage} alt="" />
          <form
            className="vl-forgot__card"
            noValidate
            onSubmit={(event) => {
              // Keeps the browser from submitting the form itself, which would load a page and
              // drop the running app.
              event.preventDefault();
              // The promise can be dropped: sendResetLink catches request failures itself and
              // returns at once while an earlier request is running.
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
            <SubmitButton
              isBusy={controller.isLoading}
              busyLabel="Sending"
              className="vl-forgot__button"
            >
              Send Reset Link
              <Glyph icon={arrowForward} />
            </SubmitButton>
            <p className="vl-forgot__line">
              Done resetting password?{' '}
              <button
                type="button"
                className="vl-forgot__link vl-touch-target"
                onClick={() => navigator.back()}
              >
                Go Back
              </button>
            </p>
          </form>
        </div>
      </IonContent>
    </IonPage>
  );
});
