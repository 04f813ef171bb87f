/*
 * Tests the readers of payment data against generated input instead of a few samples. The data
 * covers the order answer from the service, the gateway's success and failure values, and message
 * texts. Properties over arbitrary JSON show that odd shapes are tolerated, while fixed examples
 * pin down exact results such as the cancel code. The key lists steer the generators towards the
 * field names that the readers look for, since purely random keys would hardly ever match them.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { answerObject, answerText } from '../data/function/answer_reader';
import { CheckoutEvents } from '../platform/checkout';
import { nativeFailure, readPaymentSuccess } from '../platform/checkout_fields';
import { jsonAround } from '../testing/json_properties';
import { buildCheckoutOptions, isOrderCreated } from './payment_service';

const ORDER_KEYS = ['success', 'message', 'keyId', 'amount', 'currency', 'orderId'];
const GATEWAY_KEYS = ['razorpay_payment_id', 'razorpay_order_id', 'razorpay_signature'];
const ERROR_KEYS = ['code', 'description', 'reason'];

/**
 * Guards against a number, null or object from the input passing through as an identifier.
 */
const textOrUndefined = (value: unknown) => value === undefined || typeof value === 'string';

/** A gateway value as it may come: decoded JSON, or JSON text (the native plugin's form). */
function decodedOrText(keys: readonly string[]) {
  // The plain strings add texts that are mostly not valid JSON. `JSON.stringify` returns undefined
  // for an undefined value, hence the fallback to an empty string.
  return fc.oneof(
    jsonAround(keys),
    jsonAround(keys).map((value) => JSON.stringify(value) ?? ''),
    fc.string(),
  );
}

describe('payment answers under generated input', () => {
  it('an order answer object always gives checkout options with its order id', () => {
    // Keeps only values that `answerObject` accepts; the type guard then lets them be passed on as
    // records.
    const order = jsonAround(ORDER_KEYS).filter(
      (v): v is Record<string, unknown> => answerObject(v) !== undefined,
    );
    fc.assert(
      fc.property(order, (answer) => {
        const options = buildCheckoutOptions(answer, 'A course', 'a@b.example');
        // `toBe` demands the very same value, so the order id must be passed on unconverted, even
        // when it is missing or not text.
        expect(options.order_id).toBe(answer.orderId);
        // Checks only the fixed fields; the key, amount and currency depend on the generated
        // answer and are not compared here.
        expect(options).toMatchObject({
          name: 'Velmora Education',
          description: 'A course',
          prefill: { email: 'a@b.example' },
          theme: { color: '#FF6600' },
        });
      }),
    );
  });

  it('an order without a currency is charged in rupees; one with a currency keeps it', () => {
    // Covers both ways of having no currency: undefined becomes an object without the key, null
    // stays as an explicit null.
    const withoutCurrency = fc
      .record({ currency: fc.constantFrom(undefined, null), orderId: fc.string() })
      .map(({ currency, orderId }) =>
        currency === undefined ? { orderId } : { currency, orderId },
      );
    fc.assert(
      fc.property(withoutCurrency, (answer) => {
        expect(buildCheckoutOptions(answer, 'A course', '').currency).toBe('INR');
      }),
    );
    // The empty string is in the list on purpose: it must be kept, so the rupee default may apply
    // to missing or null values but not to everything falsy.
    fc.assert(
      fc.property(fc.constantFrom('INR', 'USD', 'EUR', ''), (currency) => {
        expect(buildCheckoutOptions({ currency }, 'A course', '').currency).toBe(currency);
      }),
    );
  });

  it('only the JSON value true means the order was created', () => {
    const notTrue = fc.jsonValue().filter((v) => v !== true);
    fc.assert(
      fc.property(notTrue, jsonAround(ORDER_KEYS), (success, rest) => {
        // `success` comes after the spread so that it replaces any `success` the generated object
        // already had.
        const answer = { ...(answerObject(rest) ?? {}), success };
        expect(isOrderCreated(answer)).toBe(false);
        expect(isOrderCreated({ ...answer, success: true })).toBe(true);
      }),
    );
    // These are all truthy, so a plain truthiness test in `isOrderCreated` would fail here.
    for (const success of ['true', 1, 'yes', [true], { value: true }])
      expect(isOrderCreated({ success })).toBe(false);
    // An answer that could not be read as an object arrives as undefined and must count as not
    // created.
    expect(isOrderCreated(undefined)).toBe(false);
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

  it('a successful payment keeps the identifiers the gateway gave, as an object or as JSON text', () => {
    const ids = fc.record({
      razorpay_payment_id: fc.string(),
      razorpay_order_id: fc.string(),
      razorpay_signature: fc.string(),
    });
    // The boolean picks the form, so the same identifiers are tried both as an object and as JSON
    // text.
    fc.assert(
      fc.property(ids, fc.boolean(), (gateway, asText) => {
        const read = readPaymentSuccess(asText ? JSON.stringify(gateway) : gateway);
        expect(read).toEqual({
          paymentId: gateway.razorpay_payment_id,
          orderId: gateway.razorpay_order_id,
          signature: gateway.razorpay_signature,
        });
      }),
    );
    // A number and a null are dropped, not converted to "7" or "null". `toEqual` treats an
    // undefined property like a missing one.
    expect(readPaymentSuccess({ razorpay_payment_id: 7, razorpay_order_id: null })).toEqual({
      paymentId: undefined,
      orderId: undefined,
      signature: undefined,
    });
  });

  it("a gateway error keeps its code and description; the student's cancelling is code 2", () => {
    // Code 2 and descriptions that mention cancelling are left out, so this property covers only
    // failures that must keep their own code.
    const declined = fc.record({
      code: fc.constantFrom(0, 1, 100),
      description: fc.string().filter((d) => !/cancel/i.test(d)),
    });
    fc.assert(
      fc.property(declined, fc.boolean(), (error, asText) => {
        expect(nativeFailure(asText ? JSON.stringify(error) : error)).toEqual({
          event: CheckoutEvents.error,
          response: { code: error.code, message: error.description },
        });
      }),
    );
    // The reason alone leads to code 2 here, as the value has neither a code nor a description.
    expect(nativeFailure(JSON.stringify({ reason: 'payment_cancelled' }))).toEqual({
      event: CheckoutEvents.error,
      response: { code: 2, message: undefined },
    });
    // Text that is not JSON is taken as the name of a wallet.
    expect(nativeFailure('paytm')).toEqual({
      event: CheckoutEvents.externalWallet,
      response: { walletName: 'paytm' },
    });
  });

  it('a native failure of any shape becomes an error or an external wallet, never a crash', () => {
    fc.assert(
      fc.property(decodedOrText(ERROR_KEYS), (error) => {
        // An exception thrown here fails the property, which is how "never a crash" is tested.
        const outcome = nativeFailure(error);
        if (outcome.event === CheckoutEvents.externalWallet) {
          // Only a text that is not the gateway's JSON names a wallet, and never an empty one.
          expect((outcome.response as { walletName: string }).walletName.trim()).not.toBe('');
        } else {
          // Together with the branch above this allows just two events, so a failure can never be
          // reported as a success.
          expect(outcome.event).toBe(CheckoutEvents.error);
        }
      }),
    );
  });

  // Covers rejections that arrive as objects instead of text. The one without a prototype has no
  // inherited methods such as `toString`, so code that converts it to text would throw.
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
      // Because `toEqual` ignores undefined properties, the empty `response` in the first row also
      // matches one whose code and message are undefined.
      expect(nativeFailure(error)).toEqual(expected);
    },
  );

  it('a "message" is read only as non-empty text', () => {
    fc.assert(
      fc.property(jsonAround(['message', 'success']), (body) => {
        // The generated body may be any JSON value, not just an object, and still has to give
        // undefined or real text.
        const text = answerText(body, 'message');
        expect(text === undefined || (typeof text === 'string' && text !== '')).toBe(true);
      }),
    );
    // Text of at least one character comes back unchanged, including text made only of spaces, so
    // nothing is trimmed.
    fc.assert(
      fc.property(fc.string({ minLength: 1 }), fc.jsonValue(), (message, success) => {
        expect(answerText({ success, message }, 'message')).toBe(message);
      }),
    );
    // An array or object holding the text does not count either; the reader must not dig into it
    // or join it.
    for (const message of ['', 3, null, ['Order refused'], { text: 'Order refused' }])
      expect(answerText({ message }, 'message')).toBeUndefined();
  });
});
