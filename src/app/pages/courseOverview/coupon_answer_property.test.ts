import { describe, it } from 'vitest';

import { expectReadsOrFailsTyped, jsonAround } from '../../testing/json_properties';
import { readCouponAnswer } from './coupon_answer';

describe('price check answer under generated input', () => {
  it('reads a verdict or fails with a TypeError', () => {
    const body = jsonAround(['success', 'message', 'data']).chain((outer) =>
      jsonAround(['originalPrice', 'payableAmount', 'isCouponApplied']).map((data) =>
        typeof outer === 'object' && outer !== null && !Array.isArray(outer)
          ? { ...outer, data }
          : outer,
      ),
    );
    expectReadsOrFailsTyped(body, readCouponAnswer, (error) => error instanceof TypeError);
  });
});
