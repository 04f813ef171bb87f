import { isJsonObject } from '../../data/function/answer_reader';

/** What the price check said about a coupon. */
export type CouponVerdict =
  | { accepted: true; originalPrice: number; payableAmount: number; isCouponApplied: boolean }
  | { accepted: false; message: string | undefined };

/**
 * Reads the price check's answer. Only "success": true accepts; an accepted
 * answer must carry both prices as numbers and, if any, a boolean flag; a
 * refusal's "message", if any, must be a text. Anything else throws.
 */
export function readCouponAnswer(body: unknown): CouponVerdict {
  const answer = isJsonObject(body) ? body : {};
  if (answer.success === true) {
    const data = isJsonObject(answer.data) ? answer.data : {};
    const flag = data.isCouponApplied ?? false;
    if (typeof flag !== 'boolean') throw new TypeError('"isCouponApplied" is not a boolean');
    return {
      accepted: true,
      originalPrice: requireNumber(data.originalPrice, 'originalPrice'),
      payableAmount: requireNumber(data.payableAmount, 'payableAmount'),
      isCouponApplied: flag,
    };
  }
  const message = answer.message ?? undefined;
  if (message !== undefined && typeof message !== 'string') {
    throw new TypeError('"message" is not a text');
  }
  return { accepted: false, message: message === '' ? undefined : message };
}

function requireNumber(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}" is not a number`);
  }
  return value;
}
