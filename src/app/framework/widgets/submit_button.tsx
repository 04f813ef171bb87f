import './submit_button.css';

import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';

interface SubmitButtonProps {
  /** While busy the button shows a ring and is named by `busyLabel`. */
  isBusy: boolean;
  busyLabel: string;
  /** The screen's own placement (margins). */
  className?: string;
  children: ReactNode;
}

/**
 * A form's submit button. While the form is sending, a tap does nothing, but
 * the button stays enabled so that focus stays on it and a screen reader
 * hears the busy name.
 */
export function SubmitButton({ isBusy, busyLabel, className, children }: SubmitButtonProps) {
  return (
    <button
      type="submit"
      className={className ? `vl-submit ${className}` : 'vl-submit'}
      aria-busy={isBusy}
      aria-label={isBusy ? busyLabel : undefined}
      onClick={(event) => {
        if (isBusy) event.preventDefault();
      }}
    >
      {isBusy ? (
        <IonSpinner name="crescent" className="vl-submit__spinner" aria-hidden="true" />
      ) : (
        children
      )}
    </button>
  );
}
