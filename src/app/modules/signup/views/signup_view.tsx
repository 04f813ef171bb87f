/*
 * Draws the profile form that completes a new account: first name, last name and phone. The
 * controller owns the values, the phone error and the loading flag, and its submit saves the
 * profile and decides which route opens next. Problems with the phone's length appear under its
 * field, while refusals from the service arrive as notices, so the name fields take no error text.
 * The back key opens the exit question.
 */
import '../../../framework/widgets/form_button.css';
import './signup_view.css';

import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { arrowForward, person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import signupImage from '../../../../assets/images/signup_image.png';
import { useBackHandler } from '../../../framework/back_handler';
import { navigator } from '../../../framework/navigation';
import { useFind } from '../../../framework/use_controller';
import { Glyph } from '../../../framework/widgets/glyph';
import { InlineLink } from '../../../framework/widgets/inline_link';
import { LabelledField } from '../../../framework/widgets/labelled_field';
import { PHONE_LENGTH, SignupController } from '../controllers/signup_controller';
import { askExitQuestion } from './exit_question';

/**
 * observer redraws the form when a controller field it reads changes. The setters can be passed as
 * bare functions because the controller binds its methods to itself.
 */
export const SignupView = observer(function SignupView() {
  const c = useFind(SignupController);
  // A stable callback, thanks to the empty dependency list; it uses nothing from the render, so it
  // cannot hold stale values.
  useBackHandler(
    useCallback(() => {
      // Not awaited, because the handler has to answer immediately; the dialog performs the
      // navigation later.
      void askExitQuestion();
      return true;
    }, []),
  );

  // The phone field shares PHONE_LENGTH with the check in submit, so both limits change together.
  // A paste that is too long sets the same error line as a wrong length. While saving, the button
  // is disabled and the spinner replaces its text, but the arrow stays.
  return (
    <IonPage>
      <IonContent className="vl-profile-form__content">
        <div className="vl-profile-form">
          <div className="vl-profile-form__title">Almost Done!</div>
          <div className="vl-profile-form__subtitle">
            Fill in the details to create your profile
          </div>

          <div className="vl-profile-form__card">
            <div className="vl-profile-form__avatar">
              <Glyph icon={person} />
            </div>

            <LabelledField
              look="outlined-above"
              label="First Name"
              autoComplete="given-name"
              placeholder="John"
              value={c.firstName}
              onValueChange={c.setFirstName}
            />
            <LabelledField
              look="outlined-above"
              label="Last Name"
              autoComplete="family-name"
              placeholder="Doe"
              value={c.lastName}
              onValueChange={c.setLastName}
            />
            <LabelledField
              look="outlined-above"
              label="Phone Number"
              type="tel"
              inputMode="tel"
              autoComplete="tel-national"
              maxLength={PHONE_LENGTH}
              onLongPaste={c.showPhoneError}
              placeholder="Enter 10 digit phone number"
              value={c.phone}
              onValueChange={c.setPhone}
              error={c.phoneError}
            />

            <IonButton
              expand="block"
              className="vl-form-button"
              disabled={c.isLoading}
              onClick={() => void c.submit()}
            >
              <span className="vl-profile-form__button-text">
                {c.isLoading ? (
                  <IonSpinner name="circular" aria-label="Saving" />
                ) : (
                  <span>Start Learning</span>
                )}
                <Glyph icon={arrowForward} />
              </span>
            </IonButton>
          </div>

          <div className="vl-profile-form__line">
            <span>Already have an account? </span>
            <InlineLink
              className="vl-profile-form__link"
              onPress={() => void navigator.toNamed('/login')}
            >
              Login
            </InlineLink>
          </div>

          <img className="vl-profile-form__image" src={signupImage} alt="" />
        </div>
      </IonContent>
    </IonPage>
  );
});
