import '../course_overview.css';

import { OutcomeNotice, showNotice } from '../../../framework/notices';

/** A closed padlock, drawn inline so that the notice needs nothing downloaded. */
function PulsingLock() {
  return (
    <svg
      className="vl-pulsing-lock"
      width="22"
      height="22"
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
    >
      <path d="M12 2a5 5 0 00-5 5v3H6a2 2 0 00-2 2v8a2 2 0 002 2h12a2 2 0 002-2v-8a2 2 0 00-2-2h-1V7a5 5 0 00-5-5zm-3 8V7a3 3 0 016 0v3H9zm3 4a2 2 0 011 3.73V19h-2v-1.27A2 2 0 0112 14z" />
    </svg>
  );
}

/** Tells a student who does not own the course that its modules are locked. */
export function showPurchaseRequiredNotice(): void {
  showNotice('Purchase Required', 'Please purchase this course to access the content', {
    ...OutcomeNotice.failure,
    position: 'top',
    durationMs: 3000,
    margin: 16,
    borderRadius: 12,
    icon: <PulsingLock />,
  });
}
