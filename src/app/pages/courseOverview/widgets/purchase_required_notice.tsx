import '../course_overview.css';

import { IonIcon } from '@ionic/react';
import { lockClosed } from 'ionicons/icons';

import { OutcomeNotice, showNotice } from '../../../framework/notices';

/** Tells a student who does not own the course that its modules are locked. */
export function showPurchaseRequiredNotice(): void {
  showNotice('Purchase Required', 'Please purchase this course to access the content', {
    ...OutcomeNotice.failure,
    position: 'top',
    durationMs: 3000,
    margin: 16,
    borderRadius: 12,
    icon: <IonIcon icon={lockClosed} className="vl-pulsing-lock" aria-hidden="true" />,
  });
}
