import crypto from 'node:crypto';

import { validatePaymentVerification } from 'razorpay/dist/utils/razorpay-utils.js';

const BASE62 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** Identifiers in the gateway's own form: "order_" or "pay_" and 14 letters and digits. */
function gatewayId(prefix: string): string {
  let id = prefix;
  for (let i = 0; i < 14; i++) id += BASE62[crypto.randomInt(BASE62.length)];
  return id;
}

export const newOrderId = () => gatewayId('order_');
export const newPaymentId = () => gatewayId('pay_');

/** The signature the gateway gives a successful payment: HMAC-SHA256 of "order|payment", hex. */
export function paymentSignature(orderId: string, paymentId: string, secret: string): string {
  return crypto.createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');
}

/**
 * Checks a payment's signature. The gateway's SDK compares with `===`, which
 * stops at the first differing character; so the signature is first compared
 * in constant time and the SDK is asked only once that has passed.
 */
export function isPaymentSignatureValid(
  orderId: string,
  paymentId: string,
  signature: string,
  secret: string,
): boolean {
  if (!/^[0-9a-f]{64}$/.test(signature)) return false;
  const expected = Buffer.from(paymentSignature(orderId, paymentId, secret), 'hex');
  const given = Buffer.from(signature, 'hex');
  if (!crypto.timingSafeEqual(expected, given)) return false;
  return validatePaymentVerification(
    { order_id: orderId, payment_id: paymentId },
    signature,
    secret,
  );
}
