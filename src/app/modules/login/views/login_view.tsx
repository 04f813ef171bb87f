import './login_view.css';

import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import arrow from '../../../../assets/images/arrow.png';
import loginImage from '../../../../assets/images/login_image.png';
import splashLogo from '../../../../assets/images/splash_logo.png';
import { settings } from '../../../data/config/settings';
import { useBackHandler } from '../../../framework/back_handler';
import { navigator } from '../../../framework/navigation';
import { h, r, sp, w } from '../../../framework/scaling';
import { useFind } from '../../../framework/use_controller';
import { ChangeDeviceRequestScreen } from '../../../pages/deviceChange/change_device_request_screen';
import { LoginController } from '../controllers/login_controller';
import { LabelledField } from '../widgets/labelled_field';

export const LoginView = observer(function LoginView() {
  const controller = useFind(LoginController);
  const onBack = useCallback(() => {
    void controller.confirmExit();
    return true;
  }, [controller]);
  useBackHandler(onBack);

  return (
    <IonPage>
      <IonContent style={{ '--background': '#E0E0E0' }}>
        <div className="vl-login" style={{ padding: `${h(20)}px ${w(20)}px ${h(24)}px` }}>
          <div className="vl-login__brand" style={{ gap: w(10) }}>
            <img src={splashLogo} alt="" style={{ width: w(42), height: h(42) }} />
            <h1 className="vl-login__name" style={{ fontSize: sp(22) }}>
              Velmora Education
            </h1>
          </div>
          <img
            className="vl-login__image"
            src={loginImage}
            alt=""
            style={{ height: h(230), marginTop: h(8) }}
          />
          <form
            className="vl-login__card"
            style={{ padding: w(20), borderRadius: r(16), marginTop: h(8) }}
            noValidate
            onSubmit={(event) => {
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
              style={{ marginTop: h(16) }}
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
                onPress: () => controller.togglePasswordVisibility(),
              }}
            />

            <div className="vl-login__forgot" style={{ marginTop: h(10) }}>
              <button
                type="button"
                className="vl-login-link"
                style={{ fontSize: sp(14) }}
                onClick={() => void navigator.toNamed('/forgetpassword')}
              >
                Forgot Password?
              </button>
            </div>

            <button
              type="submit"
              className="vl-login__button"
              style={{ height: h(50), borderRadius: r(12), marginTop: h(16), fontSize: sp(16) }}
              aria-busy={controller.isLoading}
              aria-label={controller.isLoading ? 'Logging in' : undefined}
              onClick={(event) => {
                if (controller.isLoading) event.preventDefault();
              }}
            >
              {controller.isLoading ? (
                <IonSpinner name="crescent" className="vl-login__spinner" aria-hidden="true" />
              ) : (
                <>
                  Login
                  <img src={arrow} alt="" className="vl-login-tint" style={{ width: w(20) }} />
                </>
              )}
            </button>

            <p className="vl-login__line" style={{ fontSize: sp(14), marginTop: h(18) }}>
              Don&apos;t have an account?{' '}
              <button
                type="button"
                className="vl-login-link"
                onClick={() => void navigator.toNamed('/registration')}
              >
                Sign Up
              </button>
            </p>
            <p className="vl-login__line" style={{ fontSize: sp(14), marginTop: h(8) }}>
              Device lost ?{' '}
              <button
                type="button"
                className="vl-login-link"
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
