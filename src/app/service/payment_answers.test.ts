import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { answerObject, answerText } from '../data/function/answer_fields';
import { CheckoutEvents } from '../platform/checkout';
import { nativeFailure, readPaymentSuccess } from '../platform/checkout_fields';
import { jsonAround } from '../testing/json_properties';
import { buildCheckoutOptions, DEFAULT_CURRENCY, isOrderCreated } from './payment_service';

const ORDER_KEYS = ['success', 'message', 'keyId', 'amount', 'currency', 'orderId'];
const GATEWAY_KEYS = ['razorpay_payment_id', 'razorpay_order_id', 'razorpay_signature'];
const ERROR_KEYS = ['code', 'description', 'reason'];

const textOrUndefined = (value: unknown) => value === undefined || typeof value === 'string';

/** A gateway value as it may come: decoded JSON, or JSON text (the native plugin's form). */
function decodedOrText(keys: readonly string[]) {
  return fc.oneof(
    jsonAround(keys),
    jsonAround(keys).map((value) => JSON.stringify(value) ?? ''),
    fc.string(),
  );
}

describe('payment answers under generated input', () => {
  it('an order answer object always gives checkout options; only true means created', () => {
    const order = jsonAround(ORDER_KEYS).filter(
      (v): v is Record<string, unknown> => answerObject(v) !== undefined,
    );
    fc.assert(
      fc.property(order, (answer) => {
        const options = buildCheckoutOptions(answer, 'A course', 'a@b.example');
        expect(options.order_id).toBe(answer.orderId);
        expect(options.currency).toBe(answer.currency ?? DEFAULT_CURRENCY);
        expect(isOrderCreated(answer)).toBe(answer.success === true);
      }),
    );
  });

  it('a successful payment reads its three identifiers as text or nothing', () => {
    fc.assert(
      fc.property(decodedOrText(GATEWAY_KEYS), (data) => {
        const read = readPaymentSuccess(data);
        expect(textOrUndefined(read.paymentId)).toBe(true);
        expect(textOrUndefined(read.orderId)).toBe(true);
        expect(textOrUndefined(read.signature)).toBe(true);
      }),
    );
  });

  it('a native failure of any shape becomes an error or an external wallet, never a crash', () => {
    fc.assert(
      fc.property(decodedOrText(ERROR_KEYS), (error) => {
        const outcome = nativeFailure(error);
        if (outcome.event === CheckoutEvents.externalWallet) {
          // Only a text that is not the gateway's JSON names a wallet, and never an empty one.
          expect((outcome.response as { walletName: string }).walletName.trim()).not.toBe('');
        } else {
          expect(outcome.event).toBe(CheckoutEvents.error);
        }
      }),
    );
  });

  it.each<[string, unknown, unknown]>([
    ['an empty rejection', new Error(''), { event: CheckoutEvents.error, response: {} }],
    [
      'the error object itself',
      { code: 2, description: 'Card declined' },
      { event: CheckoutEvents.error, response: { code: 2, message: 'Card declined' } },
    ],
    [
      'an object without a prototype',
      Object.assign(Object.create(null) as object, { description: 'x' }),
      { event: CheckoutEvents.error, response: { code: undefined, message: 'x' } },
    ],
  ])(
    'a native rejection that is %s is a payment error, not a wallet',
    (_label, error, expected) => {
      expect(nativeFailure(error)).toEqual(expected);
    },
  );

  it('a "message" is read only as non-empty text', () => {
    fc.assert(
      fc.property(jsonAround(['message', 'success']), (body) => {
        const text = answerText(body, 'message');
        expect(text === undefined || (typeof text === 'string' && text !== '')).toBe(true);
      }),
    );
  });
});
