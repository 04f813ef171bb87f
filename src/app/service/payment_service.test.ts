/*
 * Drives the payment functions against a service started in this process, with a scripted driver
 * in place of the checkout window. The setup before a test resets the service, reads a seeded
 * course, logs the demo student in and stores that session, so the module variables hold values
 * only once a test runs and cannot be used in the `it.each` tables. Faults registered with the
 * service produce refusals, odd bodies and dropped connections. Results are read from return
 * values, notices, log lines and the options the driver received.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from '../../../service/src/config.ts';
import { getBox, SessionKeys } from '../data/config/app_cons';
import { setLogSink } from '../data/function/debug_log';
import { notices } from '../framework/notices';
import {
  type Checkout,
  type CheckoutDriver,
  type CheckoutOptions,
  type CheckoutOutcome,
  createCheckout,
} from '../platform/checkout';
import { payAtSimulatedGateway } from '../platform/simulated_gateway';
import { type InProcessService, startInProcessService } from '../testing/in_process_service';
import { until } from '../testing/real_time';
import {
  buildCheckoutOptions,
  createRazorpayOrder,
  handleCheckoutEvents,
  type PurchaseRequest,
  startPurchase,
  verifyRazorpayPayment,
} from './payment_service';

let service: InProcessService;
let courseId: string;
let courseName: string;
let coursePrice: number;
let login: { token: string; userId: string };
/**
 * Filled by the log sink for the whole run and emptied in place before each test, so the sink goes
 * on writing to the array the assertions read.
 */
const logLines: string[] = [];

beforeAll(async () => {
  service = await startInProcessService();
  setLogSink((line) => logLines.push(line));
});

afterAll(() => service.close());

beforeEach(async () => {
  // A fresh catalogue and demo student each time: the service sells no course twice.
  await service.dev('POST', 'dev/reset');
  // Seeded ids are random: read the course after each seeding.
  const courses = await fetch(`${service.url}/api/admin/get/courses`);
  const first = (
    (await courses.json()) as { data: { _id: string; name: string; discountedPrice: number }[] }
  ).data[0];
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ _id: courseId, name: courseName, discountedPrice: coursePrice } = first);
  const answer = await fetch(`${service.url}/api/users/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: DEMO_EMAIL,
      password: DEFAULT_DEMO_PASSWORD,
      deviceId: 'unit-phone',
    }),
  });
  const body = (await answer.json()) as { accessToken: string; user: { _id: string } };
  login = { token: body.accessToken, userId: body.user._id };
  const box = getBox();
  // Erasing first gives back a full session to tests that follow one which removed the user id or
  // the e-mail.
  await box.erase();
  await box.write(SessionKeys.loginTrue, true);
  await box.write(SessionKeys.token, login.token);
  await box.write(SessionKeys.userId, login.userId);
  await box.write(SessionKeys.userEmail, DEMO_EMAIL);
  // `shown()` is compared as a complete list, so a notice left from an earlier test would fail the
  // next one.
  for (const n of notices.notices) notices.dismiss(n.id);
  logLines.length = 0;
});

/**
 * Flattens notices to "title: message", so an empty list means that nothing was shown. Position
 * and kind of a notice are not part of the comparison.
 */
const shown = () => notices.notices.map((n) => `${n.title}: ${n.message}`);

/** Waits for work started by an event handler to settle. */
/**
 * A checkout whose window is replaced by a script: it records the options it
 * was opened with and reports what `answer` makes of them.
 */
function scriptedCheckout(
  answer: (options: CheckoutOptions) => CheckoutOutcome | Promise<CheckoutOutcome>,
) {
  const opened: CheckoutOptions[] = [];
  const driver: CheckoutDriver = {
    // The options are recorded before the script runs, so `opened` has an entry even when `answer`
    // throws. Awaiting the answer lets a script return either a plain outcome or a promise.
    async present(options, report) {
      opened.push(options);
      report(await answer(options));
    },
  };
  // `opened` is the live array: it is empty when returned and fills as the driver is called, so
  // tests read it after the purchase.
  return { checkout: createCheckout(async () => driver), opened };
}

/**
 * Keeps verdicts in a list, so a second call or a wrong order would show as well as a wrong value.
 * `void` drops the number that `push` returns, leaving the handler without a result.
 */
function reactionsSpy() {
  const verdicts: boolean[] = [];
  return { verdicts, reactions: { onVerified: (v: boolean) => void verdicts.push(v) } };
}

/**
 * Spreading `extra` last lets a test replace any default, including the log prefix. The course id
 * and name are read at the call, after the setup has assigned them.
 */
const purchase = (checkout: Checkout, extra: Partial<PurchaseRequest> = {}) =>
  startPurchase({
    checkout,
    itemId: courseId,
    paymentType: 'course',
    description: courseName,
    refusal: { title: 'Error', defaultMessage: 'Failed to create order' },
    failureLogPrefix: 'Payment Error: ',
    ...extra,
  });

describe('createRazorpayOrder', () => {
  it('returns the service order for the student', async () => {
    // The order amount is in hundredths of the course price: a price of 499 gives 49900. The key
    // and the order id differ between runs, so only their type or prefix is checked.
    const order = await createRazorpayOrder(courseId, 'course', login.userId);
    expect(order).toEqual({
      success: true,
      keyId: expect.any(String),
      amount: coursePrice * 100,
      currency: 'INR',
      orderId: expect.stringMatching(/^order_/),
    });
  });

  // `createRazorpayOrder` looks at the shape of the answer, not at its status, so a 400 with a
  // JSON object comes back whole. Text and lists are not JSON objects and give `undefined`, as
  // does a dropped connection, which ends in its `catch`.
  it.each([
    [
      'a refusal object with another status',
      { status: 400, body: { success: false, message: 'No' } },
      { success: false, message: 'No' },
    ],
    ['a text body', { rawBody: 'gateway down' }, undefined],
    ['a list', { body: [{ success: true }] }, undefined],
    ['a 500 with a text body', { status: 500, rawBody: '<html>' }, undefined],
    ['a dropped connection', { drop: true }, undefined],
  ])('gives back %s as it came, or nothing', async (_label, fault, expected) => {
    await service.fault({ path: 'users/paymentgateway/order', ...fault });
    expect(await createRazorpayOrder(courseId, 'course', login.userId)).toEqual(expected);
  });

  // The empty code matters because the request tests the coupon for truthiness: '' must leave the
  // key out, not send an empty coupon.
  it.each([
    ['no coupon', undefined, {}],
    ['an empty code', '', {}],
    ['an accepted coupon', 'CGL10', { couponCode: 'CGL10' }],
  ])('with %s, the request carries the coupon only when there is one', async (_, code, extra) => {
    // The spy has no replacement implementation, so the request still reaches the service; only
    // its arguments are recorded.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    try {
      await createRazorpayOrder(courseId, 'course', login.userId, code);
      const call = fetchSpy.mock.calls.find(([url]) =>
        String(url).endsWith('users/paymentgateway/order'),
      );
      expect(JSON.parse(String(call?.[1]?.body))).toEqual({
        userId: login.userId,
        paymentType: 'course',
        paymentForId: courseId,
        ...extra,
      });
    } finally {
      // Done in `finally` so that a failed expectation does not leave `fetch` wrapped for the
      // tests after it.
      fetchSpy.mockRestore();
    }
  });
});

describe('verifyRazorpayPayment', () => {
  // Confirmation needs all three conditions: status exactly 200, an object body, and `success` as
  // the boolean true. Thus 201 with true fails on the status, and 'true' fails on the strict
  // comparison. A dropped connection counts as unverified instead of throwing.
  it.each([
    ['status 200 with success true', { body: { success: true } }, true],
    ['success as the text "true"', { body: { success: 'true' } }, false],
    ['success true with status 201', { status: 201, body: { success: true } }, false],
    ['a refusal', { status: 400, body: { success: false } }, false],
    ['a text body', { rawBody: 'true' }, false],
    ['a dropped connection', { drop: true }, false],
  ])('%s -> %s', async (_label, fault, expected) => {
    await service.fault({ path: 'users/paymentgateway/verify', ...fault });
    expect(await verifyRazorpayPayment('order_1', 'pay_1', 'sig')).toBe(expected);
  });
});

describe('buildCheckoutOptions', () => {
  it('puts the keys in the gateway order and defaults the currency to INR', () => {
    const options = buildCheckoutOptions(
      { success: true, keyId: 'rzp_k', amount: 49900, orderId: 'order_9' },
      'Physics',
      'a@b.c',
    );
    // Comparing entries as a list checks the key order too, which `toEqual` on two objects would
    // ignore. The order passed in has no currency, so 'INR' here comes from the default.
    expect(Object.entries(options)).toEqual([
      ['key', 'rzp_k'],
      ['amount', 49900],
      ['currency', 'INR'],
      ['name', 'Velmora Education'],
      ['description', 'Physics'],
      ['order_id', 'order_9'],
      ['prefill', { email: 'a@b.c' }],
      ['theme', { color: '#FF6600' }],
    ]);
  });
});

describe('startPurchase', () => {
  it('pays, verifies and hands the verdict to the screen, with the order in the checkout', async () => {
    const { checkout, opened } = scriptedCheckout((options) => payAtSimulatedGateway(options));
    const { verdicts, reactions } = reactionsSpy();
    const steps: string[] = [];
    // Handlers are registered before the purchase starts, so that they are in place when the
    // outcome is reported.
    handleCheckoutEvents(checkout, { ...reactions, onVerifying: () => steps.push('verifying') });
    expect(
      await purchase(checkout, {
        onOrderCreated: () => steps.push('created'),
      }),
    ).toBe('opened');
    // `opened` only says that the checkout was asked to open. Payment and verification go on after
    // `startPurchase` has resolved, so the verdict has to be waited for.
    await until(() => verdicts.length > 0);
    expect(verdicts).toEqual([true]);
    expect(steps).toEqual(['created', 'verifying']);
    expect(opened).toEqual([
      expect.objectContaining({
        amount: coursePrice * 100,
        currency: 'INR',
        description: courseName,
        order_id: expect.stringMatching(/^order_/),
        prefill: { email: DEMO_EMAIL },
      }),
    ]);
    expect(shown()).toEqual([]);
    expect(logLines).toContain(`✅ Payment Success: orderId=${String(opened[0].order_id)}`);
    // No run of 64 hex digits, the length of a SHA-256 digest, may reach the log; the success line
    // names the order id alone.
    expect(logLines.join('\n')).not.toMatch(/[0-9a-f]{64}/);
  });

  // An answer that is not a created order ends in one of two notices. A missing message, or no
  // usable answer at all, falls back to the screen's own default. A message that is present but
  // not text makes `startPurchase` throw inside its `try`, so the general initiation text appears
  // instead.
  it.each([
    [
      '"success" as the text "true"',
      { body: { success: 'true', keyId: 'k', amount: 1, orderId: 'o' } },
      'Error: Failed to create order',
    ],
    [
      'a refusal with a message',
      { status: 409, body: { success: false, message: 'Already owned' } },
      'Error: Already owned',
    ],
    [
      'a refusal without a message',
      { status: 400, body: { success: false } },
      'Error: Failed to create order',
    ],
    [
      'a refusal whose body is not JSON',
      { status: 502, rawBody: 'Bad gateway' },
      'Error: Failed to create order',
    ],
    ['an unreachable service', { drop: true }, 'Error: Failed to create order'],
    [
      'a message that is not text',
      { status: 400, body: { success: false, message: { text: 'x' } } },
      'Error: Payment initiation failed. Please try again.',
    ],
  ])('%s opens no checkout and shows %s', async (_label, fault, notice) => {
    await service.fault({ path: 'users/paymentgateway/order', ...fault });
    // The empty `opened` list is the real proof: the driver records the options before calling
    // this script, so an opening would show there whatever became of the throw.
    const { checkout, opened } = scriptedCheckout(() => {
      throw new Error('must not open');
    });
    await purchase(checkout);
    expect(opened).toEqual([]);
    expect(shown()).toEqual([notice]);
  });

  it("logs an unexpected failure with the screen's prefix", async () => {
    // The number 7 is neither absent nor text, so reading the message raises a TypeError, which
    // the `catch` turns into 'failed' and a log line. The checkout is never reached, so it needs
    // no scripted driver.
    await service.fault({ path: 'users/paymentgateway/order', status: 400, body: { message: 7 } });
    expect(
      await purchase(createCheckout(), { failureLogPrefix: 'Payment initiation error: ' }),
    ).toBe('failed');
    expect(logLines.some((l) => l.startsWith('Payment initiation error: '))).toBe(true);
  });

  it('asks for a login and sends nothing without a stored user id', async () => {
    await getBox().remove(SessionKeys.userId);
    // This fault works as a tripwire: still being listed with `times: 1` at the end shows that no
    // order request used it up.
    await service.fault({ path: 'users/paymentgateway/order', status: 500, times: 1 });
    const created = vi.fn();
    expect(await purchase(createCheckout(), { onOrderCreated: created })).toBe('no-user');
    expect(shown()).toEqual(['Error: Please login to continue']);
    expect(created).not.toHaveBeenCalled();
    expect(await service.dev('GET', 'dev/faults')).toEqual([
      expect.objectContaining({ path: 'users/paymentgateway/order', times: 1 }),
    ]);
  });

  it('prefills an empty e-mail when none is stored', async () => {
    await getBox().remove(SessionKeys.userEmail);
    const { checkout, opened } = scriptedCheckout(() => ({
      event: 'payment.error',
      response: { code: 2 },
    }));
    await purchase(checkout);
    // `startPurchase` does not wait for the driver, which is obtained asynchronously, so
    // `opened[0]` may not exist yet when the purchase resolves.
    await until(() => opened.length > 0);
    expect(opened[0].prefill).toEqual({ email: '' });
  });

  it('opens no checkout when the screen closed while the order was made', async () => {
    const abort = new AbortController();
    await service.fault({ path: 'users/paymentgateway/order', delayMs: 50 });
    const { checkout, opened } = scriptedCheckout(() => ({
      event: 'payment.error',
      response: { code: 2 },
    }));
    // Not awaited, so the abort on the next line happens while the purchase is still pending. The
    // order request is still sent; the signal is checked once its answer arrives, and the attempt
    // then ends as 'abandoned'.
    const started = purchase(checkout, { signal: abort.signal });
    abort.abort();
    expect(await started).toBe('abandoned');
    // Opening is asynchronous, so an immediate check would pass even if the checkout had been
    // opened; the short wait gives a wrong opening time to show.
    await new Promise((r) => setTimeout(r, 20));
    expect(opened).toEqual([]);
  });
});

describe('shared checkout event handling', () => {
  // Builds an order that counts as created but lacks one key, so the purchase gets past the
  // success check and the gap reaches the checkout options.
  const orderWithout = (key: string) => {
    const order: Record<string, unknown> = {
      success: true,
      keyId: 'rzp_k',
      amount: 100,
      currency: 'INR',
      orderId: 'order_x',
    };
    delete order[key];
    return order;
  };

  it('reports a missing key as code 1 without opening, shown as "Payment Failed"', async () => {
    await service.fault({ path: 'users/paymentgateway/order', body: orderWithout('keyId') });
    const { checkout, opened } = scriptedCheckout(() => {
      throw new Error('must not open');
    });
    const failures: unknown[] = [];
    handleCheckoutEvents(checkout, {
      onVerified: () => undefined,
      onPaymentError: (f) => failures.push(f),
    });
    // 'opened' is the result even though no window appears: `startPurchase` has handed over the
    // options, and the checkout reports the missing key through its error event. Code 1 is not the
    // cancelled code, so the shared handler shows a notice.
    expect(await purchase(checkout)).toBe('opened');
    await until(() => failures.length > 0);
    expect(failures).toEqual([
      { code: 1, message: 'Key is required. Please check if key is present in options.' },
    ]);
    expect(opened).toEqual([]);
    expect(shown()).toEqual([
      'Payment Failed: Key is required. Please check if key is present in options.',
    ]);
  });

  it('opens with "INR" when the order names no currency', async () => {
    await service.fault({ path: 'users/paymentgateway/order', body: orderWithout('currency') });
    const { checkout, opened } = scriptedCheckout(() => ({
      event: 'payment.error',
      response: { code: 2 },
    }));
    await purchase(checkout);
    await until(() => opened.length > 0);
    expect(opened[0].currency).toBe('INR');
  });

  // The explicit tuple type keeps `outcome` a union, so the checks on `event` below narrow its
  // response. Code 2 returns before any notice, while an empty response falls back to the default
  // failure text.
  it.each<[string, CheckoutOutcome, string[]]>([
    [
      'a closed checkout',
      { event: 'payment.error', response: { code: 2, message: 'Payment cancelled by user' } },
      [],
    ],
    [
      'a failure with a message',
      { event: 'payment.error', response: { code: 100, message: 'Card declined' } },
      ['Payment Failed: Card declined'],
    ],
    [
      'a failure without code or message',
      { event: 'payment.error', response: {} },
      ['Payment Failed: Payment could not be completed'],
    ],
    [
      'an external wallet',
      { event: 'payment.external_wallet', response: { walletName: 'paytm' } },
      ['Redirecting: Redirecting to paytm...'],
    ],
  ])('%s shows %j', async (_label, outcome, expected) => {
    const { checkout } = scriptedCheckout(() => outcome);
    const { verdicts, reactions } = reactionsSpy();
    const failures: unknown[] = [];
    let wallets = 0;
    handleCheckoutEvents(checkout, {
      ...reactions,
      onPaymentError: (f) => failures.push(f),
      onExternalWallet: () => wallets++,
    });
    checkout.open({ key: 'k' });
    // A fixed wait, because the closed checkout expects no notice and so offers no condition to
    // poll for.
    await new Promise((r) => setTimeout(r, 20));
    expect(shown()).toEqual(expected);
    expect(verdicts).toEqual([]);
    expect(failures).toEqual(outcome.event === 'payment.error' ? [outcome.response] : []);
    // Either way the screen hears that the checkout is over.
    expect(wallets).toBe(outcome.event === 'payment.external_wallet' ? 1 : 0);
    if (outcome.event === 'payment.error') {
      // The line is logged before the cancelled code is tested, so a closed checkout is logged
      // too. Without a message, nothing follows the colon and space.
      expect(logLines).toContain(`❌ Payment Error: ${outcome.response.message ?? ''}`);
    }
  });

  // A missing signature does not skip the request: it is sent as an empty string, and the
  // service's answer decides the verdict. The ids are made up, so that verdict is false.
  it('verifies a success without a signature with "" and reports it unverified', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const { checkout } = scriptedCheckout(() => ({
      event: 'payment.success',
      response: { paymentId: 'pay_1', orderId: 'order_1' },
    }));
    const { verdicts, reactions } = reactionsSpy();
    handleCheckoutEvents(checkout, reactions);
    checkout.open({ key: 'k' });
    await until(() => verdicts.length > 0);
    expect(verdicts).toEqual([false]);
    const call = fetchSpy.mock.calls.find(([url]) =>
      String(url).endsWith('users/paymentgateway/verify'),
    );
    expect(JSON.parse(String(call?.[1]?.body))).toEqual({
      razorpay_order_id: 'order_1',
      razorpay_payment_id: 'pay_1',
      razorpay_signature: '',
    });
  });
});
