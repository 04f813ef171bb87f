import { observer } from 'mobx-react-lite';

import { h, r, sp, w } from '../../../framework/scaling';
import { BusyButton } from './busy_button';

/** The coupon field with "Apply Coupon", and the green line once a coupon holds. */
export const CouponRow = observer(function CouponRow({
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
    <div className="vl-coupon" style={{ marginBottom: h(16) }}>
      <div className="vl-coupon__row" style={{ gap: w(8) }}>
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
            if (event.key === 'Enter' && !isApplying) onApply();
          }}
          style={{ height: h(44), fontSize: sp(15), borderRadius: r(8), padding: `0 ${w(12)}px` }}
        />
        <BusyButton
          className="vl-coupon__apply"
          isBusy={isApplying}
          busyLabel="Checking coupon"
          onClick={onApply}
          style={{ height: h(44), minWidth: w(116), fontSize: sp(14), borderRadius: r(8) }}
        >
          Apply Coupon
        </BusyButton>
      </div>
      {isApplied ? (
        <p className="vl-coupon__applied" style={{ fontSize: sp(14), marginTop: h(6) }}>
          Coupon applied successfully!
        </p>
      ) : null}
    </div>
  );
});
