import type { Db } from '../db/index.ts';

export interface CouponRow {
  id: string;
  code: string;
  course_id: string;
  kind: 'percent' | 'flat';
  amount: number;
  expires_at: number | null;
  is_active: number;
  created_at: number;
}

/** What a coupon does to a course's selling price, or why it does nothing. */
export type CouponOutcome =
  { accepted: true; payableAmount: number } | { accepted: false; message: string };

export const COUPON_MESSAGES = {
  unknown: 'Invalid coupon code',
  expired: 'This coupon has expired',
  notAllowed: 'Coupons cannot be applied to this course',
} as const;

/** The price after the coupon, in whole rupees, never below 0. */
export function discountedBy(coupon: Pick<CouponRow, 'kind' | 'amount'>, price: number): number {
  const off = coupon.kind === 'percent' ? Math.round((price * coupon.amount) / 100) : coupon.amount;
  return Math.max(0, price - off);
}

export function findCoupon(db: Db, courseId: string, code: string): CouponRow | undefined {
  return db
    .prepare('SELECT * FROM coupons WHERE course_id = ? AND code = ? AND is_active = 1')
    .get(courseId, code) as CouponRow | undefined;
}

/**
 * Applies `code` to a course's selling price. Only courses that take coupons
 * accept one, and only a live coupon issued for that course.
 */
export function applyCoupon(
  db: Db,
  course: { id: string; discounted_price: number; is_coupon_code: number },
  code: string,
  now: number,
): CouponOutcome {
  if (course.is_coupon_code !== 1) return { accepted: false, message: COUPON_MESSAGES.notAllowed };
  const coupon = findCoupon(db, course.id, code.trim());
  if (!coupon) return { accepted: false, message: COUPON_MESSAGES.unknown };
  if (coupon.expires_at !== null && coupon.expires_at <= now) {
    return { accepted: false, message: COUPON_MESSAGES.expired };
  }
  return { accepted: true, payableAmount: discountedBy(coupon, course.discounted_price) };
}
