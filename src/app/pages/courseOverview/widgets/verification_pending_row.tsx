import { observer } from 'mobx-react-lite';

import { h, r, sp, w } from '../../../framework/scaling';
import { BusyButton } from './busy_button';

/**
 * Shown after a payment the service has not confirmed yet: the student can
 * ask once more whether the course is theirs.
 */
export const VerificationPendingRow = observer(function VerificationPendingRow({
  isChecking,
  onCheck,
}: {
  isChecking: boolean;
  onCheck: () => void;
}) {
  return (
    <div
      className="vl-pending-row"
      role="region"
      aria-label="Payment verification"
      style={{ padding: `${h(10)}px ${w(12)}px`, borderRadius: r(10), marginBottom: h(16) }}
    >
      <p style={{ fontSize: sp(14) }}>Payment received. Access will be granted shortly.</p>
      <BusyButton
        className="vl-pending-row__check"
        isBusy={isChecking}
        busyLabel="Checking access"
        onClick={onCheck}
        style={{ height: h(40), minWidth: w(110), fontSize: sp(14), borderRadius: r(8) }}
      >
        Check again
      </BusyButton>
    </div>
  );
});
