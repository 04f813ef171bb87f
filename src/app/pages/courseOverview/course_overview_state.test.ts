/*
 * Drives the course page's state against an in-process service, with a scripted checkout in place
 * of the real payment window. Each test starts from a reset service, an erased local store, no
 * notices and an empty route stack, then opens a page and acts through the state's methods. Faults
 * placed on a service path make single requests fail, lag or answer oddly. Results are read from
 * the state's fields, the notices shown, the routes pushed and the checkouts opened. The groups
 * follow a student's path: loading, ownership, coupons, modules and payment.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { seededCourseId } from '../../../../service/seed/seeded_ids.ts';
import { getBox } from '../../data/config/app_cons';
import { setLogSink } from '../../data/function/debug_log';
import { navigator } from '../../framework/navigation';
import { notices } from '../../framework/notices';
import { Course } from '../../modules/home/models/course';
import { Module } from '../../modules/home/models/module';
import { logInDemoStudent } from '../../testing/demo_student';
import { type InProcessService, startInProcessService } from '../../testing/in_process_service';
import { until } from '../../testing/real_time';
import { scriptedCheckout } from '../../testing/scripted_checkout';
import { _CourseOverviewPageState } from './course_overview_state';
import { TopicPage } from './topics/topic_page';

const DEMO_EMAIL = 'demo@velmora.example';
/** The SSC CGL course's id in the current seeding (ids are random on every reset). */
let CGL: string;

/**
 * One service serves the whole file; the reset before each test keeps the tests apart.
 */
let service: InProcessService;

beforeAll(async () => {
  service = await startInProcessService();
  setLogSink(() => undefined);
  // The topic list's code loads on first use; loaded here, a module opens it at once.
  await TopicPage.preload();
}, 60_000);
afterAll(() => service.close());

// The reset must come before the id lookup, because it gives the courses new ids. Erasing the box
// removes the stored student, so a test that needs one has to log in itself.
beforeEach(async () => {
  await service.dev('POST', 'dev/reset');
  CGL = await seededCourseId((path) => service.dev('GET', path), 'ssc-cgl');
  await getBox().erase();
  for (const n of notices.notices) notices.dismiss(n.id);
  navigator.setRoutes([]);
});

const logIn = () => logInDemoStudent(service, 'unit-tests');

/**
 * Flattens the notices to "title: message", so a test can compare the whole list, its order and
 * the absence of further notices.
 */
const shown = () => notices.notices.map((n) => `${n.title}: ${n.message}`);

/**
 * Opens a page the way the app does, with the catalogue's record as the tapped course, and returns
 * once the course load has settled, whether loaded or failed. The ownership check may still be
 * running then, so tests that need ownership wait for isPurchased separately.
 */
async function openPage(courseId = CGL, checkout = scriptedCheckout(service)) {
  const catalogue = (
    await service.dev<{ data: unknown }>('GET', `admin/get/courseById/${courseId}`)
  ).data;
  const state = new _CourseOverviewPageState(Course.fromJson(catalogue), checkout.checkout);
  state.onInit();
  await until(() => state.courseFuture.state !== 'waiting');
  return { state, checkout };
}

/** The page's fields the screen draws from. */
const snapshot = (state: _CourseOverviewPageState) => ({
  courseFuture: state.courseFuture,
  originalPrice: state.originalPrice,
  currentPrice: state.currentPrice,
  isCouponApplied: state.isCouponApplied,
  isPurchased: state.isPurchased,
  isApplyingCoupon: state.isApplyingCoupon,
  isPaying: state.isPaying,
  isVerificationPending: state.isVerificationPending,
  isCheckingAgain: state.isCheckingAgain,
});

describe('loading the course', () => {
  it('shows the loaded course and its own prices', async () => {
    const { state } = await openPage();
    expect(state.detail?.course.id).toBe(CGL);
    expect(state.detail!.subjects.length).toBeGreaterThan(0);
    // The seeded prices, 4999 and 2499, are what the page shows before any coupon has been tried.
    expect([state.shownOriginalPrice, state.shownCurrentPrice]).toEqual([4999, 2499]);
  });

  // The 500 is refused by the HTTP client, so its text has one "Exception: ". The 203 passes the
  // client and fails the service's own check for exactly 200, which is why its text carries a
  // second, nested "Exception: ".
  it.each([
    [
      'a status outside 2xx',
      { status: 500 },
      /^Exception: Error fetching course by id: Request to .* failed with status 500$/,
    ],
    [
      'another 2xx status',
      { status: 203, body: { course: {} } },
      (courseId: string) =>
        new RegExp(
          `^Exception: Error fetching course by id: Exception: Failed to load course ${courseId}: 203$`,
        ),
    ],
    [
      'an answer without "course"',
      { body: { subjects: [] } },
      /^Exception: Error fetching course by id: .*"course"/,
    ],
    ['a text body', { rawBody: 'busy' }, /^Exception: Error fetching course by id: /],
    [
      'a dropped connection',
      { drop: true },
      /^Exception: Error fetching course by id: Connection error/,
    ],
  ])('fails on %s with the cause in its text', async (_label, fault, text) => {
    // Set before the page opens, because onInit starts the load straight away.
    await service.fault({ path: 'users/get/course/', ...fault });
    const { state } = await openPage();
    expect(state.courseFuture.state).toBe('failed');
    // The case table is built before any reset has run, so a pattern that contains the random
    // course id has to be a function called here.
    const pattern = typeof text === 'function' ? text(CGL) : text;
    expect(state.courseFuture.state === 'failed' && state.courseFuture.description).toMatch(
      pattern,
    );
  });
});

describe('ownership', () => {
  it('asks the service for the stored student and shows the course owned', async () => {
    await logIn();
    await service.dev('POST', 'dev/admin/grant-course', { email: DEMO_EMAIL, courseId: CGL });
    const { state } = await openPage();
    await until(() => state.isPurchased);
  });

  // The course is granted in both cases, so a false result comes from the missing id or the failed
  // answer and not from a course that was never bought.
  it.each([
    ['no stored user id', false],
    ['a failed ownership answer', true],
  ])('%s leaves the course not owned', async (_label, loggedIn) => {
    if (loggedIn) {
      await logIn();
      await service.fault({ path: 'users/isPurchased/', status: 500 });
    }
    await service.dev('POST', 'dev/admin/grant-course', { email: DEMO_EMAIL, courseId: CGL });
    const { state } = await openPage();
    // Nothing signals that a flag stays false, so a fixed pause gives the check time to finish.
    await new Promise((r) => setTimeout(r, 50));
    expect(state.isPurchased).toBe(false);
  });
});

describe('ownership only moves to true', () => {
  it.each([
    // Both made before the payment, when the course was not the student's yet.
    ['a late "not purchased"', { delayMs: 400, body: { success: true, purchased: false } }],
    ['a late failed check', { delayMs: 400, status: 500 }],
  ])('%s after a verified payment takes nothing away', async (_label, fault) => {
    await logIn();
    // Holds back the ownership check made on opening for 400 ms, so that the payment can finish
    // first.
    await service.fault({ path: 'users/isPurchased/', ...fault });
    const { state, checkout } = await openPage();
    await state.initiatePayment();
    await until(checkout.isOpen);
    await checkout.pay();
    await until(() => state.isPurchased);
    // The held answer arrives now.
    await new Promise((r) => setTimeout(r, 500));
    // The pause outlasts the 400 ms delay, so the outdated answer has come in by now; writing it
    // into isPurchased would take a paid course away from the student.
    expect(state.isPurchased).toBe(true);
  });
});

describe('applyCoupon', () => {
  // Types a code and applies it with the course's selling price, the amount shown again after a
  // refusal. The busy flag must be off after each outcome, failures included.
  async function apply(state: _CourseOverviewPageState, code: string) {
    state.setCouponField(code);
    await state.applyCoupon(state.detail!.course.discountedPrice);
    expect(state.isApplyingCoupon).toBe(false);
  }

  it('accepts a coupon, then a refused one brings the selling price back and keeps the list price', async () => {
    const { state } = await openPage();
    await service.fault({
      path: 'users/getcurrentprice',
      body: {
        success: true,
        data: { originalPrice: 6000, payableAmount: 1999.9, isCouponApplied: true },
      },
    });
    await apply(state, '  SAVE500  ');
    expect([state.shownOriginalPrice, state.shownCurrentPrice, state.isCouponApplied]).toEqual([
      6000,
      1999.9,
      true,
    ]);
    expect(shown()).toEqual(['Success: Coupon applied successfully']);

    await apply(state, 'NOPE');
    // The refusal restores 2499, but the 6000 from the earlier accepted answer stays as the list
    // price.
    expect([state.shownOriginalPrice, state.shownCurrentPrice, state.isCouponApplied]).toEqual([
      6000,
      2499,
      false,
    ]);
    // Looks for the refusal among the notices, because the earlier success notice may still be in
    // the list.
    expect(shown()).toContain('Invalid Coupon: Invalid coupon code');
  });

  it('shows 0 for a coupon that makes the course free', async () => {
    const { state } = await openPage();
    await apply(state, 'FREECGL');
    // Zero is a real price here; a truthiness test on it would wrongly fall back to 2499.
    expect(state.shownCurrentPrice).toBe(0);
    expect(state.shownOriginalPrice).toBe(4999);
  });

  // Two kinds of failure are kept apart. An answer that reads as a refusal shows "Invalid Coupon"
  // with its message or a default text; "success": "true" lands here because only the boolean
  // accepts. An answer that cannot be read, or a request that fails, shows "Could not verify
  // coupon". The 400 belongs to the second kind despite its message, since the client raises
  // before the body is read.
  it.each([
    [
      'a refusal with a message',
      { body: { success: false, message: 'Limit reached' } },
      'Invalid Coupon: Limit reached',
    ],
    [
      'a refusal without one',
      { body: { success: false } },
      'Invalid Coupon: This coupon is not valid',
    ],
    [
      '"success" as a text',
      { body: { success: 'true', data: { payableAmount: 1 } } },
      'Invalid Coupon: This coupon is not valid',
    ],
    [
      'a status outside 2xx with a message',
      { status: 400, body: { success: false, message: 'Bad' } },
      'Error: Could not verify coupon',
    ],
    [
      'an accepted answer without a price',
      { body: { success: true, data: { originalPrice: 10 } } },
      'Error: Could not verify coupon',
    ],
    [
      'a price as text',
      { body: { success: true, data: { originalPrice: 10, payableAmount: '5' } } },
      'Error: Could not verify coupon',
    ],
    [
      'a flag that is not a boolean',
      {
        body: { success: true, data: { originalPrice: 10, payableAmount: 5, isCouponApplied: 1 } },
      },
      'Error: Could not verify coupon',
    ],
    [
      'a message that is not text',
      { body: { success: false, message: 42 } },
      'Error: Could not verify coupon',
    ],
    ['a dropped connection', { drop: true }, 'Error: Could not verify coupon'],
  ])('%s', async (_label, fault, notice) => {
    const { state } = await openPage();
    await service.fault({ path: 'users/getcurrentprice', ...fault });
    await apply(state, 'CGL10');
    expect(shown()).toEqual([notice]);
    expect(state.isCouponApplied).toBe(false);
  });

  // A missing flag reads as false, yet the payable amount still counts: the price becomes 2000
  // with no coupon line.
  it('an accepted answer without the flag applies no coupon line', async () => {
    const { state } = await openPage();
    await service.fault({
      path: 'users/getcurrentprice',
      body: { success: true, data: { originalPrice: 4999, payableAmount: 2000 } },
    });
    await apply(state, 'CGL10');
    expect([state.shownCurrentPrice, state.isCouponApplied]).toEqual([2000, false]);
  });

  it('asks nothing for an empty code', async () => {
    const { state } = await openPage();
    // Works as a probe: a request to the coupon check would use up this one-time fault, so finding
    // it still listed afterwards proves that nothing was sent.
    await service.fault({ path: 'users/getcurrentprice', status: 500, times: 1 });
    await apply(state, '   ');
    expect(shown()).toEqual(['Invalid: Please enter a coupon code']);
    expect(await service.dev('GET', 'dev/faults')).toHaveLength(1);
  });
});

describe('module taps', () => {
  const module = (topicCount: number) =>
    Module.fromJson({ _id: 'm1', courseId: CGL, subjectId: 's1', name: 'Syllogism', topicCount });

  // Running it with 0 topics as well shows that ownership is checked before the topic count; an
  // unowned empty module still gets the notice.
  it.each([0, 3])('a course not owned shows the purchase notice (%i topics)', async (topics) => {
    const { state } = await openPage();
    state.openModule(module(topics));
    expect(shown()).toEqual([
      'Purchase Required: Please purchase this course to access the content',
    ]);
    expect(navigator.stack).toHaveLength(0);
  });

  it('an owned course opens the topics of a module with topics, and ignores one without', async () => {
    await logIn();
    await service.dev('POST', 'dev/admin/grant-course', { email: DEMO_EMAIL, courseId: CGL });
    const { state } = await openPage();
    await until(() => state.isPurchased);
    // An empty module does nothing at all, neither a route nor a notice; the empty notice list at
    // the end covers this tap too.
    state.openModule(module(0));
    expect(navigator.stack).toHaveLength(0);
    state.openModule(module(3));
    // The route is there without waiting because the topic page's code was preloaded before the
    // tests.
    expect(navigator.stack).toHaveLength(1);
    expect(navigator.current?.name).toBe('TopicPage');
    expect(navigator.current?.args).toEqual({
      courseId: CGL,
      subjectId: 's1',
      moduleId: 'm1',
      moduleName: 'Syllogism',
    });
    expect(shown()).toEqual([]);
  });
});

describe('buying the course', () => {
  it('pays, verifies and marks the course owned', async () => {
    await logIn();
    const { state, checkout } = await openPage();
    await state.initiatePayment();
    // Busy until the checkout reports its outcome, not just until it was asked to open.
    expect(state.isPaying).toBe(true);
    await until(checkout.isOpen);
    expect(state.isPaying).toBe(true);
    expect(checkout.opened).toHaveLength(1);
    // The checkout takes the amount in hundredths of a rupee, so the price of 2499 becomes 249900.
    expect(checkout.opened[0]).toMatchObject({
      amount: 249900,
      currency: 'INR',
      description: state.course.name,
      prefill: { email: DEMO_EMAIL },
    });
    await until(checkout.isOpen);
    await checkout.pay();
    // Ownership follows from the verified payment; no grant is made on the service by the test
    // itself.
    await until(() => state.isPurchased);
    expect(state.isPaying).toBe(false);
    expect(shown()).toEqual([`Payment Successful: You now have access to ${state.course.name}!`]);
  });

  it('asks a student without a stored id to log in', async () => {
    const { state, checkout } = await openPage();
    await state.initiatePayment();
    expect(shown()).toEqual(['Error: Please login to continue']);
    expect(checkout.opened).toEqual([]);
  });

  // A text message from a JSON refusal is shown as it is. A body that is not JSON, or a "success"
  // that is not the boolean true, gives the fixed order text, and a message of the wrong type ends
  // in the general payment failure.
  it.each([
    [
      'a JSON refusal',
      { status: 400, body: { success: false, message: 'Sales are closed' } },
      'Error: Sales are closed',
    ],
    [
      'a refusal that is not JSON',
      { status: 502, rawBody: '<html>Bad gateway</html>' },
      'Error: Failed to create order',
    ],
    [
      '"success" as a text',
      { body: { success: 'true', keyId: 'k', orderId: 'o', amount: 1 } },
      'Error: Failed to create order',
    ],
    [
      'a message that is not text',
      { status: 400, body: { success: false, message: 7 } },
      'Error: Payment initiation failed. Please try again.',
    ],
  ])('an order refused with %s opens no checkout', async (_label, fault, notice) => {
    await logIn();
    const { state, checkout } = await openPage();
    await service.fault({ path: 'users/paymentgateway/order', ...fault });
    await state.initiatePayment();
    expect(shown()).toEqual([notice]);
    expect(checkout.opened).toEqual([]);
    // The busy flag has to be released on a refusal, or the student could not try again.
    expect(state.isPaying).toBe(false);
  });

  it('a closed checkout shows nothing and leaves the course not owned', async () => {
    await logIn();
    const { state, checkout } = await openPage();
    await state.initiatePayment();
    await until(checkout.isOpen);
    checkout.answer({ event: 'payment.error', response: { code: 2, message: 'closed' } });
    await new Promise((r) => setTimeout(r, 20));
    expect(shown()).toEqual([]);
    // No money moved, so the page must not wait for a confirmation; all three flags return to
    // false and buying is possible again.
    expect([state.isPurchased, state.isPaying, state.isVerificationPending]).toEqual([
      false,
      false,
      false,
    ]);
  });

  /** Pays with the verification refused: the page waits for the service's confirmation. */
  async function payUnconfirmed() {
    await logIn();
    const { state, checkout } = await openPage();
    await state.initiatePayment();
    await until(checkout.isOpen);
    // Placed after the checkout has opened and before it is paid, so that the order succeeds and
    // only the verification fails.
    await service.fault({ path: 'users/paymentgateway/verify', status: 500 });
    await checkout.pay();
    await until(() => state.isVerificationPending);
    // A pending payment is neither owned nor busy, yet canBuy stays false so that the student does
    // not pay twice.
    expect([state.isPurchased, state.isPaying, state.canBuy]).toEqual([false, false, false]);
    expect(shown()).toEqual([
      'Verification Pending: Payment received. Access will be granted shortly. Contact support if needed.',
    ]);
    return { state, checkout };
  }

  it('a refused verification is pending until "Check again" finds the course granted', async () => {
    const { state } = await payUnconfirmed();
    // Stands for the service confirming the payment on its own side, after the app's verification
    // has failed.
    await service.dev('POST', 'dev/admin/grant-course', { email: DEMO_EMAIL, courseId: CGL });
    await state.checkAgain();
    expect([state.isPurchased, state.isVerificationPending, state.isCheckingAgain]).toEqual([
      true,
      false,
      false,
    ]);
    expect(shown()).toContain(`Payment Successful: You now have access to ${state.course.name}!`);
  });

  it('while a payment is pending no new purchase starts; only a clear "not yours" offers one', async () => {
    const { state, checkout } = await payUnconfirmed();
    // The call must return without a new order; the count stays at the one checkout already paid.
    await state.initiatePayment();
    expect(checkout.opened).toHaveLength(1);

    // A check that gets no answer leaves the payment pending.
    await service.fault({ path: 'users/isPurchased/', status: 500 });
    await state.checkAgain();
    expect([state.isVerificationPending, state.canBuy]).toEqual([true, false]);
    expect(shown()).toContain('Error: Could not check your access. Please try again.');

    // This time the service answers, and it says the course is not owned. That clear answer ends
    // the pending state and allows buying, whereas the failed check before it changed neither.
    await state.checkAgain();
    expect([state.isPurchased, state.isVerificationPending, state.canBuy]).toEqual([
      false,
      false,
      true,
    ]);
    expect(shown()).toContain(
      'Verification Pending: Your payment is not confirmed yet. If money was taken, please contact support before paying again.',
    );
    await state.initiatePayment();
    await until(() => checkout.opened.length === 2);
  });

  // Both calls start before either can await an answer, so the state has to mark itself busy
  // synchronously, before its first await. A mark set later would let the second tap create
  // another order.
  it('two taps in the same instant make one order and one checkout', async () => {
    await logIn();
    const { state, checkout } = await openPage();
    // The spy records calls and still passes them through, so the service really answers while the
    // order requests are counted.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    try {
      await Promise.all([state.initiatePayment(), state.initiatePayment()]);
      await until(checkout.isOpen);
      await new Promise((r) => setTimeout(r, 20));
      const orders = fetchSpy.mock.calls.filter(([url]) =>
        String(url).endsWith('users/paymentgateway/order'),
      );
      expect(orders).toHaveLength(1);
      expect(checkout.opened).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, so that the spy does not leak into later tests.
      fetchSpy.mockRestore();
    }
    checkout.answer({ event: 'payment.external_wallet', response: { walletName: 'paytm' } });
    // Choosing an external wallet also ends the busy state, though no payment result has come.
    expect(state.isPaying).toBe(false);
  });

  // The order carries the code the service last accepted. A later refusal clears it, and text
  // merely typed into the field has no effect on it.
  it.each([
    ['an accepted coupon goes with the order', ['CGL10'], 'CGL10'],
    ['a coupon refused after an accepted one does not', ['CGL10', 'NOPE'], undefined],
    ['no coupon, no code', [], undefined],
  ])('%s', async (_label, codes, sent) => {
    await logIn();
    const { state, checkout } = await openPage();
    for (const code of codes) {
      state.setCouponField(code);
      await state.applyCoupon(state.detail!.course.discountedPrice);
    }
    // The code typed after the check is not what the service accepted.
    state.setCouponField('SOMETHING ELSE');
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    try {
      await state.initiatePayment();
      await until(checkout.isOpen);
      const order = fetchSpy.mock.calls.find(([url]) =>
        String(url).endsWith('users/paymentgateway/order'),
      );
      // Parsed JSON cannot hold undefined, so an expected undefined means the key is absent from
      // the order's body.
      expect((JSON.parse(String(order?.[1]?.body)) as { couponCode?: string }).couponCode).toBe(
        sent,
      );
    } finally {
      fetchSpy.mockRestore();
    }
  });

  const expired = { success: false, message: 'This coupon has expired' };
  // After an order refused with a coupon, the page checks the coupon again. Only a clear refusal
  // drops it, bringing back 2499; a check that fails leaves both price and code alone. The middle
  // case needs no faults, because the service itself refuses a free order while still accepting
  // the coupon.
  it.each([
    [
      'a coupon that no longer holds drops it: the course price again, no coupon line',
      [{ path: 'users/paymentgateway/order', status: 400, body: expired }],
      [{ path: 'users/getcurrentprice', body: expired }],
      'Error: This coupon has expired',
      { price: 2499, applied: false, nextCoupon: undefined },
    ],
    [
      'a coupon that still holds (the free one, refused as an order) keeps it',
      [],
      [],
      'Error: This coupon makes the course free, which cannot be paid online. Please contact support.',
      { price: 0, applied: true, nextCoupon: 'FREECGL' },
    ],
    [
      'a check that gets no answer keeps it',
      [{ path: 'users/paymentgateway/order', status: 400, body: expired }],
      [{ path: 'users/getcurrentprice', status: 500 }],
      'Error: This coupon has expired',
      { price: 0, applied: true, nextCoupon: 'FREECGL' },
    ],
  ])(
    'an order refused with a coupon: %s',
    async (_label, orderFault, recheckFault, notice, after) => {
      await logIn();
      const { state, checkout } = await openPage();
      state.setCouponField('FREECGL');
      await state.applyCoupon(state.detail!.course.discountedPrice);
      expect([state.shownCurrentPrice, state.isCouponApplied]).toEqual([0, true]);
      // Set after the coupon was accepted, since a fault on the check placed earlier would have
      // hit that first request.
      await service.fault([...orderFault, ...recheckFault]);
      // Clears the coupon's success notice, so that the exact comparison below sees what the
      // refused order shows.
      for (const n of notices.notices) notices.dismiss(n.id);

      const fetchSpy = vi.spyOn(globalThis, 'fetch');
      try {
        await state.initiatePayment();
        // A single notice is expected: the order's refusal is told, while the second coupon check
        // stays silent.
        expect(shown()).toEqual([notice]);
        expect(checkout.opened).toEqual([]);
        expect(snapshot(state)).toMatchObject({ isPaying: false, isApplyingCoupon: false });
        expect([state.shownCurrentPrice, state.isCouponApplied]).toEqual([
          after.price,
          after.applied,
        ]);
        expect(state.shownOriginalPrice).toBe(4999);

        // The next order carries the coupon only when the page still shows its price.
        await service.fault({ path: 'users/paymentgateway/order', status: 400, body: expired });
        await state.initiatePayment();
        const orders = fetchSpy.mock.calls
          .filter(([url]) => String(url).endsWith('users/paymentgateway/order'))
          .map(
            ([, init]) => (JSON.parse(String(init?.body)) as { couponCode?: string }).couponCode,
          );
        // The first order carried the coupon in each case; the second carries it only if the
        // coupon was kept.
        expect(orders).toEqual(['FREECGL', after.nextCoupon]);
      } finally {
        fetchSpy.mockRestore();
      }
    },
  );

  // A payment already made must be reported even if the student leaves, so the notice still
  // appears. The closed page's own fields must no longer change.
  it('closing the page while the payment is verified keeps its state and still tells the outcome', async () => {
    await logIn();
    const { state, checkout } = await openPage();
    await state.initiatePayment();
    await until(checkout.isOpen);
    // The delay keeps the verification running long enough for the page to be closed in the middle
    // of it.
    await service.fault({ path: 'users/paymentgateway/verify', delayMs: 150 });
    await checkout.pay();
    await until(() => state.isPaying);
    state.onClose();
    const atClose = snapshot(state);
    await until(() => shown().length > 0);
    expect(shown()).toEqual([`Payment Successful: You now have access to ${state.course.name}!`]);
    expect(snapshot(state)).toEqual(atClose);
    // Confirms that the page was closed in mid-payment; isPaying stays true afterwards because
    // nothing writes to the closed state.
    expect(atClose).toMatchObject({ isPurchased: false, isPaying: true });
  });
});
