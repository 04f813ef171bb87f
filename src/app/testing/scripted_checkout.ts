/*
 * Lets a test play the payment window: presenting the checkout records its options and holds the
 * report callback until the test passes an outcome through answer or pay. One callback is held at
 * a time, so a second presentation replaces the first.
 */
import {
  type CheckoutDriver,
  type CheckoutOptions,
  type CheckoutOutcome,
  createCheckout,
} from '../platform/checkout';
import type { InProcessService } from './in_process_service';

/**
 * A checkout whose window the test answers: `pay` signs the latest order
 * through the development gateway, as the simulated sheet's "Pay" does.
 */
export function scriptedCheckout(service: InProcessService) {
  const opened: CheckoutOptions[] = [];
  let report: ((outcome: CheckoutOutcome) => void) | undefined;
  const driver: CheckoutDriver = {
    present(options, r) {
      opened.push(options);
      report = r;
    },
  };
  const answer = (outcome: CheckoutOutcome) => {
    report?.(outcome);
    // Dropping the callback makes isOpen false, and another answer does nothing until the checkout
    // is presented again.
    report = undefined;
  };
  return {
    checkout: createCheckout(async () => driver),
    opened,
    isOpen: () => report !== undefined,
    answer,
    async pay() {
      // Needs an earlier presentation: with opened empty, reading order_id throws.
      const orderId = String(opened[opened.length - 1].order_id);
      const signed = await service.dev<Record<string, string>>('POST', 'dev/gateway/pay', {
        orderId,
      });
      answer({
        event: 'payment.success',
        response: {
          orderId: signed.razorpay_order_id,
          paymentId: signed.razorpay_payment_id,
          signature: signed.razorpay_signature,
        },
      });
    },
  };
}
