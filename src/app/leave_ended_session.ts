import { navigator } from './framework/navigation';
import { OutcomeNotice, showNotice } from './framework/notices';
import { overlays } from './framework/overlays';

/** Replaces every screen with the login and says why: the service deactivated the account. */
export function leaveEndedSession(): void {
  overlays.closeAll();
  navigator.offAllNamed('/login');
  showNotice(
    'Account Deactivated',
    'Your account has been deactivated. Please contact support.',
    OutcomeNotice.failure,
  );
}
