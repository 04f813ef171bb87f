/*
 * Checks the shared checkout logic against hand-made drivers, then the mapping of native plugin
 * rejections, then the simulated driver with its sheet. The shared tests capture the `report`
 * callback that a driver receives and call it themselves, which lets them choose when and how
 * often an outcome arrives. Outcomes are read from a recorder that has to subscribe before the
 * checkout is opened or reports. Since opening works through promises, the tests let pending work
 * finish before they look at the result.
 */
import { describe, expect, it } from 'vitest';

import { overlays } from '../framework/overlays';
import {
  type CheckoutDriver,
  type CheckoutEventName,
  type CheckoutOutcome,
  createCheckout,
} from './checkout';
import { simulatedCheckout } from './checkout.simulated';
import { nativeFailure } from './checkout_fields';
import { rupeesText, SimulatedOutcomes } from './simulated_gateway';

/**
 * A zero timeout runs after the promise callbacks already queued, so the chain of loading the
 * driver, presenting and catching has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Every event the checkout delivered, by name. */
function recorder(checkout: ReturnType<typeof createCheckout>) {
  // One array serves all three events, so it shows their order and also reveals an event that a
  // test did not expect. The caller gets this live array, which keeps filling after the return.
  const seen: [CheckoutEventName, unknown][] = [];
  for (const name of ['payment.success', 'payment.error', 'payment.external_wallet'] as const) {
    checkout.on(name, (response) => seen.push([name, response]));
  }
  return seen;
}

describe('checkout', () => {
  it('returns from open at once and delivers only the first outcome of an opening', async () => {
    let report: ((o: CheckoutOutcome) => void) | undefined;
    // Keeps the callback instead of reporting; `void` makes the arrow function return nothing, as
    // `present` requires.
    const driver: CheckoutDriver = { present: (_options, r) => void (report = r) };
    const checkout = createCheckout(async () => driver);
    const seen = recorder(checkout);
    checkout.open({ key: 'k' });
    // Still empty because `present` is only called from a promise callback, after `open` has
    // returned.
    expect(seen).toEqual([]);
    await settle();
    report!({ event: 'payment.success', response: { paymentId: 'p' } });
    // Swallowed by the flag that each `open` call keeps for itself, so the success above remains
    // the only event.
    report!({ event: 'payment.error', response: { code: 2 } });
    expect(seen).toEqual([['payment.success', { paymentId: 'p' }]]);
  });

  it.each([
    ['no key', {}],
    ['a null key', { key: null }],
  ])('with %s reports code 1 and never asks the driver', async (_label, options) => {
    let loaded = false;
    const checkout = createCheckout(async () => {
      loaded = true;
      return { present: () => undefined };
    });
    const seen = recorder(checkout);
    checkout.open(options);
    // The missing-key error is deferred as well, so a caller never receives an event while still
    // inside `open`.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual([
      [
        'payment.error',
        { code: 1, message: 'Key is required. Please check if key is present in options.' },
      ],
    ]);
    expect(loaded).toBe(false);
  });

  it('drops an outcome that arrives after clear()', async () => {
    let report: ((o: CheckoutOutcome) => void) | undefined;
    const checkout = createCheckout(async () => ({ present: (_o, r) => void (report = r) }));
    const seen = recorder(checkout);
    checkout.open({ key: 'k' });
    await settle();
    // Clearing empties the handler map but does not cancel the opening: the late report still goes
    // through and finds no one to call.
    checkout.clear();
    report!({ event: 'payment.success', response: {} });
    expect(seen).toEqual([]);
  });

  it('reports a driver that cannot be loaded as a failure, and tries again next time', async () => {
    let attempts = 0;
    const checkout = createCheckout(async () => {
      attempts += 1;
      throw new Error('offline');
    });
    const seen = recorder(checkout);
    checkout.open({ key: 'k' });
    await settle();
    checkout.open({ key: 'k' });
    await settle();
    // A failed load discards the remembered driver promise. If the rejected promise were kept, the
    // second opening would reuse it and the count would stay at 1.
    expect(attempts).toBe(2);
    expect(seen).toEqual([
      ['payment.error', { code: 0, message: 'Could not open the checkout: offline' }],
      ['payment.error', { code: 0, message: 'Could not open the checkout: offline' }],
    ]);
  });
});

describe('native plugin results', () => {
  // Rows are label, rejection and expected outcome. A cancellation is recognised by code 2, by the
  // reason, or by "cancel" in the description; "Closed" matches only through its reason. Text
  // codes such as BAD_REQUEST_ERROR are not integers and become undefined, while 0 is kept as a
  // real code. Text that is not JSON, like `paytm`, is taken as a wallet name.
  it.each<[string, unknown, CheckoutOutcome]>([
    [
      'a cancellation by description',
      new Error(
        JSON.stringify({ code: 'BAD_REQUEST_ERROR', description: 'Payment cancelled by user' }),
      ),
      { event: 'payment.error', response: { code: 2, message: 'Payment cancelled by user' } },
    ],
    [
      'a cancellation by reason',
      new Error(JSON.stringify({ description: 'Closed', reason: 'payment_cancelled' })),
      { event: 'payment.error', response: { code: 2, message: 'Closed' } },
    ],
    [
      'a numeric code',
      new Error(JSON.stringify({ code: 0, description: 'No network' })),
      { event: 'payment.error', response: { code: 0, message: 'No network' } },
    ],
    [
      'a declined payment',
      new Error(JSON.stringify({ code: 'BAD_REQUEST_ERROR', description: 'Card declined' })),
      { event: 'payment.error', response: { code: undefined, message: 'Card declined' } },
    ],
    [
      'a wallet name',
      new Error('paytm'),
      { event: 'payment.external_wallet', response: { walletName: 'paytm' } },
    ],
  ])('maps %s', (_label, rejection, expected) => {
    expect(nativeFailure(rejection)).toEqual(expected);
  });
});

describe('simulated checkout', () => {
  it.each<[string, CheckoutOutcome | undefined, CheckoutOutcome]>([
    ['"Fail"', SimulatedOutcomes.failed, SimulatedOutcomes.failed],
    ['"External wallet"', SimulatedOutcomes.externalWallet, SimulatedOutcomes.externalWallet],
    ['a dismissed sheet', undefined, SimulatedOutcomes.closed],
  ])('reports %s', async (_label, chosen, expected) => {
    const reports: CheckoutOutcome[] = [];
    // Not awaited yet, because the promise settles only once the sheet has a result; awaiting it
    // here would hang the test.
    const presented = simulatedCheckout.present({ key: 'k', amount: 100 }, (o) => reports.push(o));
    const sheet = overlays.items[overlays.items.length - 1];
    expect(sheet.kind).toBe('sheet');
    // Closing with undefined is what a dismissal looks like, and the driver then substitutes the
    // closed outcome.
    sheet.close(chosen);
    await presented;
    expect(reports).toEqual([expected]);
  });

  // Code 2 is what marks a student closing the checkout, so a simulated failure must carry another
  // code to be told apart.
  it('codes a failure other than 2 and a closing as 2', () => {
    expect(SimulatedOutcomes.failed.response.code).not.toBe(2);
    expect(SimulatedOutcomes.failed.response.message).not.toBe('');
    expect(SimulatedOutcomes.closed.response.code).toBe(2);
  });

  // 100 paise make a rupee: 49900 is shown without decimals and 49950 with two. An amount that is
  // not a number, even the text `100`, gives an empty string.
  it.each([
    [49900, '₹499'],
    [49950, '₹499.50'],
    [0, '₹0'],
    ['100', ''],
    [undefined, ''],
  ])('shows %j paise as %j', (amount, text) => {
    expect(rupeesText(amount)).toBe(text);
  });
});
