import type { PaymentSuccessResponse } from './checkout';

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
