import { BusyButton } from './busy_button';

/**
 * Shown after a payment the service has not confirmed yet: the student can
 * ask once more whether the course is theirs.
 */
export function VerificationPendingRow({
  isChecking,
  onCheck,
}: {
  isChecking: boolean;
  onCheck: () => void;
}) {
  return (
    <div className="vl-pending-row" role="region" aria-label="Payment verification">
      <p className="vl-pending-row__text">Payment received. Access will be granted shortly.</p>
      <BusyButton
        className="vl-pending-row__check"
        isBusy={isChecking}
        busyLabel="Checking access"
        onClick={onCheck}
      >
        Check again
      </BusyButton>
    </div>
  );
}
