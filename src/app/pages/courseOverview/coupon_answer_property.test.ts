/*
 * Checks readCouponAnswer with generated bodies and a few written-out ones. The properties cover
 * three outcomes in turn: a typed failure for malformed input, an accepted verdict and a refusal.
 * The table at the end fixes concrete answers, including a free course.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { expectReadsOrFailsTyped, jsonAround } from '../../testing/json_properties';
import { readCouponAnswer } from './coupon_answer';

/**
 * Finite by construction, because the reader throws on NaN and infinities; 0 is included as a
 * valid price.
 */
const price = fc.double({ min: 0, max: 1e6, noNaN: true });

describe('price check answer under generated input', () => {
  it('reads a verdict or fails with a TypeError', () => {
    // Puts a second generated value under "data" when the outer one is an object, so the price and
    // flag checks are reached more often. Other outer values pass unchanged.
    const body = jsonAround(['success', 'message', 'data']).chain((outer) =>
      jsonAround(['originalPrice', 'payableAmount', 'isCouponApplied']).map((data) =>
        typeof outer === 'object' && outer !== null && !Array.isArray(outer)
          ? { ...outer, data }
          : outer,
      ),
    );
    expectReadsOrFailsTyped(body, readCouponAnswer, (error) => error instanceof TypeError);
  });

  it('an accepted answer with both prices gives those prices and its flag, false when absent', () => {
    const flag = fc.constantFrom(true, false, undefined, null);
    fc.assert(
      fc.property(
        price,
        price,
        flag,
        jsonAround(['extra']),
        (original, payable, applied, extra) => {
          // The generated "message" may have a wrong type; an accepted answer must not look at it.
          const data: Record<string, unknown> = { originalPrice: original, payableAmount: payable };
          // Undefined leaves the key out, while null is sent as null; both must read as false.
          if (applied !== undefined) data.isCouponApplied = applied;
          expect(readCouponAnswer({ success: true, message: extra, data })).toEqual({
            accepted: true,
            originalPrice: original,
            payableAmount: payable,
            isCouponApplied: applied === true,
          });
        },
      ),
    );
  });

  it('any other "success" is a refusal carrying its text message, none for an empty or missing one', () => {
    // Keeps lookalikes such as 1 or "true" in play, since the reader compares strictly with true.
    const notTrue = fc.jsonValue().filter((v) => v !== true);
    const message = fc.oneof(fc.string(), fc.constant(undefined), fc.constant(null));
    fc.assert(
      fc.property(notTrue, message, jsonAround(['payableAmount']), (success, text, data) => {
        expect(readCouponAnswer({ success, message: text, data })).toEqual({
          accepted: false,
          message: typeof text === 'string' && text !== '' ? text : undefined,
        });
      }),
    );
  });

  it.each([
    ['a body that is not an object', 'Coupon expired', { accepted: false, message: undefined }],
    ['no body at all', null, { accepted: false, message: undefined }],
    [
      'a refusal with a message',
      { success: false, message: 'Coupon expired' },
      { accepted: false, message: 'Coupon expired' },
    ],
    [
      'a coupon bringing the price to 0',
      { success: true, data: { originalPrice: 2499, payableAmount: 0, isCouponApplied: true } },
      { accepted: true, originalPrice: 2499, payableAmount: 0, isCouponApplied: true },
    ],
  ])('%s reads as written', (_, body, verdict) => {
    expect(readCouponAnswer(body)).toEqual(verdict);
  });
});
