import { Checkout as RazorpayPlugin } from 'capacitor-razorpay';

import { type CheckoutDriver, CheckoutEvents } from './checkout';
import { nativeFailure, readPaymentSuccess } from './checkout_fields';

/**
 * Android: the gateway's own Capacitor plugin. It resolves with the payment's
 * data, and rejects with the gateway's error object as JSON text, or with the
 * bare name of an external wallet the student picked.
 */
export const nativeCheckout: CheckoutDriver = {
  async present(options, report) {
    try {
      // The plugin's typing names two options only; it forwards the whole map.
      const result = (await RazorpayPlugin.open(options as { key: string; amount: string })) as {
        response?: unknown;
      };
      report({ event: CheckoutEvents.success, response: readPaymentSuccess(result.response) });
    } catch (error) {
      report(nativeFailure(error));
    }
  },
};
