import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { navigator } from '../../../framework/navigation';
import { h, r, sp, w } from '../../../framework/scaling';
import { useFind } from '../../../framework/use_controller';
import { OTP_LENGTH, OtpverifyController } from '../controllers/otpverify_controller';

const ORANGE = '#FF9800';

export const OtpverifyView = observer(function OtpverifyView() {
  const c = useFind(OtpverifyController);
  const canVerify = c.isOtpComplete && !c.isLoading;

  return (
    <IonPage>
      <IonContent style={{ '--background': '#F5F5F5' }}>
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: `${h(24)}px ${w(16)}px`,
            boxSizing: 'border-box',
          }}
        >
          <div
            style={{
              width: '100%',
              padding: `${h(28)}px ${w(20)}px`,
              background: '#FFFFFF',
              borderRadius: r(20),
              boxShadow: '0 6px 18px rgba(0, 0, 0, 0.08)',
              boxSizing: 'border-box',
            }}
          >
            <div style={{ fontSize: sp(24), fontWeight: 700, color: '#212121' }}>Enter the OTP</div>
            <div
              style={{
                marginTop: h(8),
                fontSize: sp(14),
                color: '#616161',
                overflowWrap: 'anywhere',
              }}
            >
              Email sent to <b style={{ color: '#212121' }}>{c.email}</b>
            </div>

            <OtpBoxes value={c.otp} onChange={c.onOtpChanged} />

            <div
              style={{
                marginTop: h(18),
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'center',
                fontSize: sp(14),
              }}
            >
              <span
                data-testid="otp-countdown"
                style={{ color: '#757575', fontWeight: 600, fontVariantNumeric: 'tabular-nums' }}
              >
                {c.countdownText}
              </span>
              <button
                type="button"
                disabled={!c.canResend}
                onClick={() => void c.resendOtp()}
                style={{
                  padding: `${h(4)}px ${w(2)}px`,
                  background: 'none',
                  border: 0,
                  fontSize: sp(14),
                  fontWeight: 700,
                  color: c.canResend ? 'var(--vl-text-accent)' : 'var(--vl-text-faint)',
                  textDecoration: c.canResend ? 'underline' : 'none',
                  cursor: c.canResend ? 'pointer' : 'default',
                }}
              >
                Resend
              </button>
            </div>

            <IonButton
              expand="block"
              disabled={!canVerify}
              onClick={() => void c.verifyOtp()}
              style={{
                marginTop: h(24),
                height: h(50),
                opacity: 1,
                '--background': canVerify ? 'var(--vl-button-orange)' : '#BDBDBD',
                '--background-activated': '#F57C00',
                '--border-radius': `${r(14)}px`,
                '--box-shadow': 'none',
                '--color': '#FFFFFF',
                textTransform: 'none',
              }}
            >
              {c.isLoading ? (
                <IonSpinner
                  name="circular"
                  aria-label="Verifying"
                  style={{ width: w(22), height: w(22), color: '#FFFFFF' }}
                />
              ) : (
                <span style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
                  <span style={{ fontSize: sp(16), fontWeight: 700 }}>Verify OTP</span>
                  <IonIcon aria-hidden="true" icon={arrowForward} style={{ fontSize: sp(20) }} />
                </span>
              )}
            </IonButton>

            <div
              role="link"
              tabIndex={0}
              onClick={() => navigator.back()}
              onKeyDown={(e) => e.key === 'Enter' && navigator.back()}
              style={{ marginTop: h(20), textAlign: 'center', fontSize: sp(14), cursor: 'pointer' }}
            >
              <span style={{ color: '#424242' }}>Wrong Email? </span>
              <span
                style={{
                  color: 'var(--vl-text-accent)',
                  fontWeight: 700,
                  textDecoration: 'underline',
                }}
              >
                Go Back
              </span>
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
const OtpBoxes = observer(function OtpBoxes({
  value,
  onChange,
}: {
  value: string;
  onChange: (value: string) => void;
}) {
  const [focused, setFocused] = useState(false);
  const size = w(58);
  return (
    <div
      style={{
        position: 'relative',
        marginTop: h(26),
        display: 'flex',
        justifyContent: 'space-between',
        gap: w(10),
      }}
    >
      {Array.from({ length: OTP_LENGTH }, (_, i) => {
        const digit = value[i];
        const active = focused && i === Math.min(value.length, OTP_LENGTH - 1);
        return (
          <div
            key={i}
            aria-hidden="true"
            data-testid="otp-box"
            style={{
              width: size,
              height: size,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: r(12),
              border: `2px solid ${active || digit ? ORANGE : '#E0E0E0'}`,
              background: '#FFF3E0',
              fontSize: sp(24),
              fontWeight: 700,
              color: '#212121',
              transition: 'border-color 150ms ease-out',
              boxSizing: 'border-box',
            }}
          >
            {digit ? (
              <span key={`${i}-${digit}`} style={{ animation: 'vl-fade-in 300ms ease-out' }}>
                {digit}
              </span>
            ) : null}
          </div>
        );
      })}
      <input
        aria-label="One-time code"
        autoComplete="one-time-code"
        inputMode="numeric"
        pattern="[0-9]*"
        maxLength={OTP_LENGTH}
        value={value}
        onChange={(e) => onChange(e.target.value.replace(/\D/g, '').slice(0, OTP_LENGTH))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 0,
          padding: 0,
          fontSize: sp(16),
          caretColor: 'transparent',
          cursor: 'text',
        }}
      />
    </div>
  );
});
