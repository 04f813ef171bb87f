import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';

/**
 * A button that cannot be pressed while its action runs, showing a small
 * progress ring (named `busyLabel`) in place of its label meanwhile.
 */
export function BusyButton({
  className,
  isBusy,
  busyLabel,
  onClick,
  children,
}: {
  className: string;
  isBusy: boolean;
  busyLabel: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={className} disabled={isBusy} onClick={onClick}>
      {isBusy ? (
        <IonSpinner name="circular" className="vl-small-ring" aria-label={busyLabel} />
      ) : (
        children
      )}
    </button>
  );
}
