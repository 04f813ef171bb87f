import { OutcomeNotice, showNotice } from '../framework/notices';
import type {
  Checkout,
  CheckoutEventMap,
  CheckoutEventName,
  CheckoutOutcome,
} from '../platform/checkout';
import { type CheckoutReactions, handleCheckoutEvents } from './payment_service';

export const RestoredPaymentTexts = {
  verifiedTitle: 'Payment Successful',
  verifiedMessage: 'Your purchase is confirmed. You will find it on the Owned tab.',
  pendingTitle: 'Verification Pending',
  pendingMessage: 'Payment received. Access will be granted shortly. Contact support if needed.',
} as const;

/**
 * The buying screen of a payment whose activity Android recreated is gone,
 * so the app itself settles it: the same shared handling as a live outcome
 * (a success is verified with the service, a failure shows its notice), with
 * notices that name no screen.
 */
const restoredReactions: CheckoutReactions = {
  onVerified(verified) {
    if (verified) {
      showNotice(RestoredPaymentTexts.verifiedTitle, RestoredPaymentTexts.verifiedMessage, {
        ...OutcomeNotice.success,
        position: 'top',
        durationMs: 5000,
      });
    } else {
      showNotice(RestoredPaymentTexts.pendingTitle, RestoredPaymentTexts.pendingMessage, {
        ...OutcomeNotice.warning,
        position: 'top',
        durationMs: 5000,
      });
    }
  },
};

type Handler = (response: never) => void;

/** Runs one outcome through the handlers that buying screens register on their checkout. */
export function settleCheckoutOutcome(
  outcome: CheckoutOutcome,
  reactions: CheckoutReactions = restoredReactions,
): void {
  const handlers = new Map<CheckoutEventName, Handler[]>();
  const replay: Checkout = {
    on(event, handler) {
      handlers.set(event, [...(handlers.get(event) ?? []), handler as Handler]);
    },
    open: () => undefined,
    clear: () => handlers.clear(),
  };
  handleCheckoutEvents(replay, reactions);
  for (const handler of handlers.get(outcome.event) ?? []) {
    (handler as (response: CheckoutEventMap[CheckoutEventName]) => void)(outcome.response);
  }
}
