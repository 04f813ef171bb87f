import { alertCircleOutline } from 'ionicons/icons';

import { Glyph } from '../../framework/widgets/glyph';

/** The notes area when the document (or the viewer's code) could not be loaded. */
export function NotesUnavailable({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="vl-pdf__status" role="alert">
      <Glyph icon={alertCircleOutline} className="vl-pdf__status-icon" />
      <p>The notes could not be loaded.</p>
      <button type="button" className="vl-pdf__retry" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
