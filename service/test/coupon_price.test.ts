/*
 * Checks the price arithmetic of coupons directly, without starting a service.
 */
import { describe, expect, it } from 'vitest';

import { type CouponRow, discountedBy } from '../src/commerce/coupons.ts';

describe('the price after a coupon', () => {
  // Columns are label, kind, amount, price and expected result. For 15 % off 999 the discount is
  // 149.85, which leaves 849.15 and so 849. Discounts above the price stop at 0.
  it.each<[string, CouponRow['kind'], number, number, number]>([
    ['10 % off', 'percent', 10, 2499, 2249],
    ['a percentage rounds to whole rupees', 'percent', 15, 999, 849],
    ['100 % off', 'percent', 100, 2499, 0],
    ['more than 100 % off', 'percent', 150, 2499, 0],
    ['a flat amount off', 'flat', 500, 2499, 1999],
    ['a flat amount equal to the price', 'flat', 2499, 2499, 0],
    ['a flat amount larger than the price', 'flat', 5000, 2499, 0],
    ['a flat amount off a price of 0', 'flat', 100, 0, 0],
  ])('%s: %s %i off ₹%i is ₹%i, never below 0', (_label, kind, amount, price, payable) => {
    expect(discountedBy({ kind, amount }, price)).toBe(payable);
  });
});
