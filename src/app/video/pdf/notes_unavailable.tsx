import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';

/** The notes area when the document (or the viewer's code) could not be loaded. */
export function NotesUnavailable({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="vl-pdf__status" role="alert">
      <IonIcon icon={alertCircleOutline} className="vl-pdf__status-icon" aria-hidden="true" />
      <p>The notes could not be loaded.</p>
      <button type="button" className="vl-pdf__retry" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
