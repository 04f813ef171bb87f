/*
 * Draws the login form and wires it to LoginController, which owns all the state shown here.
 * Typing goes to the controller through its setters, and as an observer the view redraws with the
 * new values, field errors and loading flag. Submitting the form calls login, and the back key
 * calls confirmExit; what follows, such as notices and route changes, happens in the controller.
 * The links for a forgotten password, sign-up and device change navigate directly.
 */
import './login_view.css';

import { IonContent, IonPage } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import arrow from '../../../../assets/images/arrow.png';
import loginImage from '../../../../assets/images/login_image.png';
import splashLogo from '../../../../assets/images/splash_logo.png';
import { settings } from '../../../data/config/settings';
import { useBackHandler } from '../../../framework/back_handler';
import { navigator } from '../../../framework/navigation';
import { useFind } from '../../../framework/use_controller';
import { LabelledField } from '../../../framework/widgets/labelled_field';
import { SubmitButton } from '../../../framework/widgets/submit_button';
import { ChangeDeviceRequestScreen } from '../../../pages/deviceChange/change_device_request_screen';
import { LoginController } from '../controllers/login_controller';

export const LoginView = observer(function LoginView() {
  // LoginBinding registers this controller with the email from the route's arguments, so the email
  // field can be filled on the first draw.
  const controller = useFind(LoginController);
  // Answers true at once to take over the back key, while confirmExit asks its question and later
  // goes back or leaves the app by itself. The callback is memoized, so the hook gets the same
  // handler on every redraw.
  const onBack = useCallback(() => {
    void controller.confirmExit();
    return true;
  }, [controller]);
  useBackHandler(onBack);

  // The link buttons inside the form carry type="button" because a button in a form submits by
  // default, and pressing "Sign Up" would then start a login as well.
  return (
    <IonPage>
      <IonContent className="vl-login__content">
        <div className="vl-login">
          <div className="vl-login__brand">
            <img src={splashLogo} alt="" />
            <h1 className="vl-login__name">Velmora Education</h1>
          </div>
          <img className="vl-login__image" src={loginImage} alt="" />
          <form
            className="vl-login__card"
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page.
              // Handling the form's submit event also covers the Enter key. With noValidate the
              // browser's own email check stays out of the way, and login reports blank fields
              // under the inputs.
              event.preventDefault();
              void controller.login();
            }}
          >
            <LabelledField
              label="Email"
              type="email"
              name="email"
              inputMode="email"
              autoComplete="username"
              autoCapitalize="none"
              placeholder={settings.sampleEmailHint}
              value={controller.email}
              onValueChange={(value) => controller.setEmail(value)}
              error={controller.emailError}
            />

            <LabelledField
              className="vl-login__password"
              label="Password"
              type={controller.passwordVisible ? 'text' : 'password'}
              name="password"
              autoComplete="current-password"
              placeholder="Enter your password"
              value={controller.password}
              onValueChange={(value) => controller.setPassword(value)}
              error={controller.passwordError}
              trailing={{
                icon: controller.passwordVisible ? eyeOutline : eyeOffOutline,
                label: controller.passwordVisible ? 'Hide password' : 'Show password',
                // Flips the one flag that the input type, the icon and the label above all read,
                // so they change together: while it is false the type is "password" and the label
                // offers "Show password".
                onPress: () => controller.togglePasswordVisibility(),
              }}
            />

            <div className="vl-login__forgot">
              <button
                type="button"
                className="vl-login-link vl-touch-target"
                onClick={() => void navigator.toNamed('/forgetpassword')}
              >
                Forgot Password?
              </button>
            </div>

            <SubmitButton
              isBusy={controller.isLoading}
              busyLabel="Logging in"
              className="vl-login__button"
            >
              Login
              <img src={arrow} alt="" className="vl-login-tint" />
            </SubmitButton>

            <p className="vl-login__line">
              Don&apos;t have an account?{' '}
              <button
                type="button"
                className="vl-login-link vl-touch-target"
                onClick={() => void navigator.toNamed('/registration')}
              >
                Sign Up
              </button>
            </p>
            <p className="vl-login__line vl-login__line--next">
              Device lost ?{' '}
              <button
                type="button"
                className="vl-login-link vl-touch-target"
                onClick={() => void navigator.push(ChangeDeviceRequestScreen)}
              >
                Device change
              </button>
            </p>
          </form>
        </div>
      </IonContent>
    </IonPage>
  );
});
