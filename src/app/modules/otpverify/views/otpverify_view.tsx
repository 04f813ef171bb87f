/*
 * Draws the code-entry screen of a signup from the state held by OtpverifyController. Digits typed
 * into the one input go through onOtpChanged into the controller's otp and come back as the value
 * of the boxes, so input and boxes can't drift apart. The Resend and Verify buttons start async
 * controller methods, whose outcome reaches the screen as changed observables or as notices, not
 * as return values. Focus is the one piece of state kept in the view itself.
 */
import './otpverify_view.css';

import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { navigator } from '../../../framework/navigation';
import { useFind } from '../../../framework/use_controller';
import { Glyph } from '../../../framework/widgets/glyph';
import { OTP_LENGTH, OtpverifyController } from '../controllers/otpverify_controller';

/**
 * The observer wrapper redraws on changes to the observables read here, which is how each
 * countdown tick shows up. Passing c.onOtpChanged without its object works because the controller
 * is made with autoBind. The promises of resendOtp and verifyOtp are dropped with void, since both
 * methods turn a failed request into a notice themselves.
 */
export const OtpverifyView = observer(function OtpverifyView() {
  const c = useFind(OtpverifyController);
  // With "123" entered this is false, with "1234" it is true until a request starts. A running
  // resend also sets isLoading, so it disables Verify and shows the spinner too.
  const canVerify = c.isOtpComplete && !c.isLoading;

  return (
    <IonPage>
      <IonContent className="vl-otpverify__content">
        <div className="vl-otpverify">
          <div className="vl-otpverify__card">
            <div className="vl-otpverify__title">Enter the OTP</div>
            <div className="vl-otpverify__sent">
              Email sent to <b>{c.email}</b>
            </div>

            <OtpBoxes value={c.otp} onChange={c.onOtpChanged} />

            <div className="vl-otpverify__timer-row">
              <span data-testid="otp-countdown" className="vl-otpverify__countdown">
                {c.countdownText}
              </span>
              <button
                type="button"
                className={`vl-otpverify__resend vl-touch-target${c.canResend ? ' vl-otpverify__resend--ready' : ''}`}
                disabled={!c.canResend}
                onClick={() => void c.resendOtp()}
              >
                Resend
              </button>
            </div>

            <IonButton
              expand="block"
              className={`vl-otpverify__verify${canVerify ? ' vl-otpverify__verify--ready' : ''}`}
              disabled={!canVerify}
              onClick={() => void c.verifyOtp()}
            >
              {c.isLoading ? (
                <IonSpinner
                  name="circular"
                  aria-label="Verifying"
                  className="vl-otpverify__spinner"
                />
              ) : (
                <span className="vl-otpverify__verify-label">
                  <span className="vl-otpverify__verify-text">Verify OTP</span>
                  <Glyph icon={arrowForward} className="vl-otpverify__verify-arrow" />
                </span>
              )}
            </IonButton>

            <div
              role="link"
              tabIndex={0}
              className="vl-otpverify__back vl-touch-target"
              onClick={() => navigator.back()}
              onKeyDown={(e) => e.key === 'Enter' && navigator.back()}
            >
              <span className="vl-otpverify__back-question">Wrong Email? </span>
              <span className="vl-otpverify__back-link">Go Back</span>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * Four boxes over one real input, so the platform's one-time-code autofill,
 * pasting and deleting all work as in any text field. Only digits are taken.
 */
function OtpBoxes({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  // Focus only decides which box is marked, so it stays out of the controller.
  const [focused, setFocused] = useState(false);
  return (
    <div className="vl-otpverify__boxes">
      {Array.from({ length: OTP_LENGTH }, (_, i) => {
        // Reading past the end gives undefined: with "12", boxes 0 and 1 hold digits while 2 and 3
        // stay empty.
        const digit = value[i];
        // Marks the box the next digit will fill: with "12" that is index 2. A full code has
        // length 4, which matches no box, so the minimum keeps the mark on index 3.
        const active = focused && i === Math.min(value.length, OTP_LENGTH - 1);
        return (
          <div
            key={i}
            aria-hidden="true"
            data-testid="otp-box"
            className={`vl-otpverify__box${active || digit ? ' vl-otpverify__box--marked' : ''}`}
          >
            {digit ? (
              <span key={`${i}-${digit}`} className="vl-otpverify__digit">
                {digit}
              </span>
            ) : null}
          </div>
        );
      })}
      <input
        className="vl-otpverify__input"
        aria-label="One-time code"
        autoComplete="one-time-code"
        inputMode="numeric"
        pattern="[0-9]*"
        maxLength={OTP_LENGTH}
        value={value}
        onChange={(e) => onChange(e.target.value.replace(/\D/g, '').slice(0, OTP_LENGTH))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </div>
  );
}
