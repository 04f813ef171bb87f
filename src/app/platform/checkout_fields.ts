import {
  CheckoutEvents,
  CheckoutFailureCodes,
  type CheckoutOutcome,
  type PaymentSuccessResponse,
} from './checkout';

/** A text value, or `undefined` for anything else. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The three identifiers of a successful payment, as the gateway names them. */
export function readPaymentSuccess(data: unknown): PaymentSuccessResponse {
  let fields = data;
  if (typeof fields === 'string') {
    try {
      fields = JSON.parse(fields);
    } catch {
      fields = {};
    }
  }
  const record = (typeof fields === 'object' && fields !== null ? fields : {}) as Record<
    string,
    unknown
  >;
  return {
    paymentId: textOf(record.razorpay_payment_id),
    orderId: textOf(record.razorpay_order_id),
    signature: textOf(record.razorpay_signature),
  };
}

/**
 * The native plugin rejects with the gateway's error object as JSON text, or
 * with the bare name of an external wallet the student picked. A rejection
 * that is already an object (not an Error) is read as that error object.
 */
export function nativeFailure(error: unknown): CheckoutOutcome {
  if (typeof error === 'object' && error !== null && !(error instanceof Error))
    return gatewayError(error);
  const text =
    error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);
  // A rejection without any text names no wallet: it is a failure we know nothing of.
  if (text.trim() === '') return { event: CheckoutEvents.error, response: {} };
  let details: unknown;
  try {
    details = JSON.parse(text);
  } catch {
    // Not the gateway's error object: the plugin reports a wallet by its name alone.
    return { event: CheckoutEvents.externalWallet, response: { walletName: text } };
  }
  return gatewayError(details);
}

function gatewayError(details: unknown): CheckoutOutcome {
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
