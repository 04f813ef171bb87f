/*
 * Draws the email and password form that starts an account, and holds no state of its own. Field
 * values, the two empty-field flags, password visibility and the loading flag live in the
 * RegistrationController; typing goes back through its setters, and the button calls
 * validateAndRegister. The device's back key is answered with the exit question, while the link at
 * the bottom goes to the login route.
 */
import '../../../framework/widgets/form_button.css';
import './registration_view.css';

import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import arrowImage from '../../../../assets/images/arrow.png';
import loginImage from '../../../../assets/images/login_image.png';
import { settings } from '../../../data/config/settings';
import { useBackHandler } from '../../../framework/back_handler';
import { navigator } from '../../../framework/navigation';
import { useFind } from '../../../framework/use_controller';
import { InlineLink } from '../../../framework/widgets/inline_link';
import { LabelledField } from '../../../framework/widgets/labelled_field';
import { askExitQuestion } from '../../signup/views/exit_question';
import { RegistrationController } from '../controllers/registration_controller';

/**
 * observer re-renders the form when a controller field read during rendering changes, so no local
 * state or subscription is needed here.
 */
export const RegistrationView = observer(function RegistrationView() {
  const c = useFind(RegistrationController);
  // The empty dependency list keeps the callback identical across renders, so typing in the form
  // does not hand the hook a new handler.
  useBackHandler(
    useCallback(() => {
      // The handler returns true at once, without waiting for the dialog; askExitQuestion itself
      // goes back or leaves the app after a "Yes".
      void askExitQuestion();
      return true;
    }, []),
  );

  // The eye icon shows the present state and its label names the action: with the password
  // visible, the field type is text, the icon is the open eye and the label reads "Hide password".
  return (
    <IonPage>
      <IonContent className="vl-register__content">
        <div className="vl-register">
          <img className="vl-register__image" src={loginImage} alt="" />
          <div className="vl-register__card">
            <LabelledField
              look="outlined"
              label="Email"
              type="email"
              inputMode="email"
              autoComplete="email"
              placeholder={settings.sampleEmailHint}
              value={c.email}
              onValueChange={c.setEmail}
              error={c.isEmailEmpty ? "Email field can't be empty" : ''}
            />

            <LabelledField
              look="outlined"
              className="vl-register__password"
              label="Password"
              type={c.isPasswordVisible ? 'text' : 'password'}
              autoComplete="new-password"
              placeholder="Enter your password"
              value={c.password}
              onValueChange={c.setPassword}
              error={c.isPasswordEmpty ? "Password field can't be empty" : ''}
              trailing={{
                icon: c.isPasswordVisible ? eyeOutline : eyeOffOutline,
                label: c.isPasswordVisible ? 'Hide password' : 'Show password',
                onPress: c.togglePasswordVisibility,
              }}
            />

            <IonButton
              expand="block"
              className="vl-form-button vl-register__button"
              aria-busy={c.isLoading}
              onClick={() => void c.validateAndRegister()}
            >
              {c.isLoading ? (
                <IonSpinner name="circular" aria-label="Registering" />
              ) : (
                <span className="vl-register__button-text">
                  <span>Register Now</span>
                  <img src={arrowImage} alt="" />
                </span>
              )}
            </IonButton>

            <div className="vl-register__line">
              <span>Already have an account? </span>
              <InlineLink
                className="vl-register__link"
                onPress={() => void navigator.toNamed('/login')}
              >
                Login
              </InlineLink>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
