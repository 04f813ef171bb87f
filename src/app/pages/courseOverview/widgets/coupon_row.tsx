/*
 * Draws the coupon entry without keeping state: the text, the busy flag and the applied flag come
 * from the caller, and typing or applying only calls back. Applying starts from the button or the
 * Enter key.
 */
import { BusyButton } from './busy_button';

/** The coupon field with "Apply Coupon", and the green line once a coupon holds. */
export function CouponRow({
  code,
  isApplying,
  isApplied,
  onChange,
  onApply,
}: {
  code: string;
  isApplying: boolean;
  isApplied: boolean;
  onChange: (text: string) => void;
  onApply: () => void;
}) {
  return (
    <div className="vl-coupon">
      <div className="vl-coupon__row">
        <input
          className="vl-coupon__field"
          type="text"
          aria-label="Coupon code"
          placeholder="Enter Coupon Code"
          autoCapitalize="characters"
          autoComplete="off"
          value={code}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={(event) => {
            // The button is disabled during a check but the field stays live, so Enter needs its
            // own guard.
            if (event.key === 'Enter' && !isApplying) onApply();
          }}
        />
        <BusyButton
          className="vl-coupon__apply"
          isBusy={isApplying}
          busyLabel="Checking coupon"
          onClick={onApply}
        >
          Apply Coupon
        </BusyButton>
      </div>
      {isApplied ? <p className="vl-coupon__applied">Coupon applied successfully!</p> : null}
    </div>
  );
}
