import { Checkout as RazorpayPlugin } from 'capacitor-razorpay';

import {
  type CheckoutDriver,
  CheckoutEvents,
  CheckoutFailureCodes,
  type CheckoutOutcome,
} from './checkout';
import { readPaymentSuccess, textOf } from './checkout_fields';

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

/** Maps the plugin's rejection onto an error or external-wallet event. */
export function nativeFailure(error: unknown): CheckoutOutcome {
  const text =
    error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);
  let details: unknown;
  try {
    details = JSON.parse(text);
  } catch {
    // Not the gateway's error object: the plugin reports a wallet by its name alone.
    return { event: CheckoutEvents.externalWallet, response: { walletName: text } };
  }
  const fields = typeof details === 'object' && details !== null ? details : {};
  const { code, description, reason } = fields as Record<string, unknown>;
  const message = textOf(description);
  const cancelled =
    code === CheckoutFailureCodes.cancelled ||
    reason === 'payment_cancelled' ||
    /cancel/i.test(message ?? '');
  return {
    event: CheckoutEvents.error,
    response: {
      code: cancelled
        ? CheckoutFailureCodes.cancelled
        : typeof code === 'number' && Number.isInteger(code)
          ? code
          : undefined,
      message,
    },
  };
}
