/*
 * Provides the simulated checkout with its fixed outcomes, its payment call and its price text.
 * The payment call turns an HTTP answer or a thrown error into the same outcome shape that the
 * fixed outcomes have, so the sheet handles them alike.
 */
import { isJsonObject } from '../data/function/answer_reader';
import { apiPost } from '../data/function/api_post';
import {
  CheckoutEvents,
  CheckoutFailureCodes,
  type CheckoutOptions,
  type CheckoutOutcome,
} from './checkout';
import { readPaymentSuccess, textOf } from './checkout_fields';

/** What the simulated checkout's buttons report, besides "Pay". */
export const SimulatedOutcomes = {
  failed: {
    event: CheckoutEvents.error,
    response: {
      code: CheckoutFailureCodes.unknownError,
      message: 'The bank declined the test payment.',
    },
  },
  closed: {
    event: CheckoutEvents.error,
    response: { code: CheckoutFailureCodes.cancelled, message: 'Payment cancelled by user' },
  },
  externalWallet: { event: CheckoutEvents.externalWallet, response: { walletName: 'paytm' } },
} as const satisfies Record<string, CheckoutOutcome>;

/**
 * Pays an order at the development service's simulated gateway, which signs
 * the payment as the real gateway would.
 */
export async function payAtSimulatedGateway(options: CheckoutOptions): Promise<CheckoutOutcome> {
  try {
    // A missing order id is sent as empty text, leaving the refusal to the service.
    const answer = await apiPost({ orderId: textOf(options.order_id) ?? '' }, 'dev/gateway/pay');
    // Both conditions are needed: a 200 whose body is not an object falls through to the error
    // below.
    if (answer.statusCode === 200 && isJsonObject(answer.data)) {
      return { event: CheckoutEvents.success, response: readPaymentSuccess(answer.data) };
    }
    // The service's own message is preferred; the status text is the fallback.
    const message = isJsonObject(answer.data) ? textOf(answer.data.message) : undefined;
    return {
      event: CheckoutEvents.error,
      response: {
        code: CheckoutFailureCodes.unknownError,
        message: message ?? `The test payment failed (status ${answer.statusCode}).`,
      },
    };
  } catch (error) {
    // Anything thrown above ends here, so the caller gets an outcome instead of a rejection.
    return {
      event: CheckoutEvents.error,
      response: {
        code: CheckoutFailureCodes.networkError,
        message: `Network error: ${error instanceof Error ? error.message : String(error)}`,
      },
    };
  }
}

/** The order's amount, in paise, as rupees for the sheet ("₹499" or "₹499.50"). */
export function rupeesText(amountInPaise: unknown): string {
  // Text, null, NaN and infinities give an empty string rather than "₹NaN".
  if (typeof amountInPaise !== 'number' || !Number.isFinite(amountInPaise)) return '';
  const rupees = amountInPaise / 100;
  // 49900 gives 499 and prints "₹499"; 49950 gives 499.5 and prints "₹499.50".
  return `₹${Number.isInteger(rupees) ? rupees : rupees.toFixed(2)}`;
}
