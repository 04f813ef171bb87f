/*
 * Drives the payment endpoints from order to purchase: a student orders an item, a simulated
 * gateway pays and signs the order, and verification turns it into a purchase. The helpers carry
 * out these steps in that order, so a test can change a single one and look at the outcome. Tests
 * that need to see stored rows share an in-memory database with the service. Later groups insert
 * purchases directly, move the service clock, apply coupons and use up rate limits.
 */
import { createHmac } from 'node:crypto';

import { addMonths } from 'date-fns';
import { validatePaymentVerification } from 'razorpay/dist/utils/razorpay-utils.js';
import { describe, expect, it, onTestFinished } from 'vitest';

import { seededCategoryId, seededCourseId, seededMockTestId } from '../seed/seeded_ids.ts';
import { configFromEnv, DEV_GATEWAY_KEY_ID, DEV_GATEWAY_SECRET } from '../src/config.ts';
import { type Db, openDatabase } from '../src/db/index.ts';
import { FREE_BY_COUPON_MESSAGE } from '../src/routes/payments.ts';
import { newId } from '../src/security.ts';
import type { BuildOptions } from '../src/server.ts';
import { type Json, startService, type TestService } from './helpers.ts';

/**
 * The id goes into request bodies and the token proves who is asking. They are separate so that a
 * test can combine one student's id with another's token, or with none.
 */
interface Student {
  id: string;
  token: string;
}

/**
 * The name feeds both the email and the phone label, so students with different names can exist
 * side by side in one service.
 */
async function student(s: TestService, name: string): Promise<Student> {
  const email = `${name}@example.com`;
  const id = await s.register(email, 'Secret@123', `${name}-phone`);
  const login = await s.login(email, 'Secret@123', `${name}-phone`);
  return { id, token: login.body.accessToken };
}

/**
 * Takes whichever course is listed first. Tests read its price and duration from the answer
 * instead of fixing numbers that depend on the seed.
 */
async function firstCourse(s: TestService): Promise<Json> {
  return (await s.get('admin/get/courses')).body.data[0];
}

/**
 * Places an order that is expected to succeed and checks the status here, so a broken set-up fails
 * at this step and not in a later assertion. Tests that expect a refusal look at the whole answer
 * instead.
 */
async function order(s: TestService, buyer: Student, courseId: string): Promise<string> {
  const res = await s.post(
    'users/paymentgateway/order',
    { userId: buyer.id, paymentType: 'course', paymentForId: courseId },
    buyer.token,
  );
  expect(res.status).toBe(200);
  return res.body.orderId;
}

/**
 * Returns the three razorpay_ fields, which can be handed to verify unchanged as its body.
 */
async function pay(s: TestService, orderId: string): Promise<Json> {
  const res = await s.post('dev/gateway/pay', { orderId });
  expect(res.status).toBe(200);
  return res.body;
}

/** A service over a database the test can read, to see what a payment granted. */
async function serviceWithDb(options: BuildOptions = {}): Promise<{ s: TestService; db: Db }> {
  // An in-memory database belongs to its connection, so the service must be given this same handle
  // for the test to see its writes.
  const db = openDatabase(':memory:');
  // Registered before the service starts, so the database is closed even when starting or a later
  // assertion fails.
  onTestFinished(() => void db.close());
  // The db entry comes last, so one in the options can't replace the handle returned to the test.
  return { s: await startService({ ...options, db }), db };
}

/**
 * Gives the raw rows with their column names, or an empty list when the student owns nothing.
 */
function purchasesOf(db: Db, userId: string): Json[] {
  return db.prepare('SELECT * FROM purchases WHERE user_id = ?').all(userId);
}

describe('order creation', () => {
  it('charges the course discounted price in paise with the configured key', async () => {
    const s = await startService({ gatewayKeyId: 'rzp_test_configured' });
    const buyer = await student(s, 'asha');
    const course = await firstCourse(s);
    const res = await s.post(
      'users/paymentgateway/order',
      { userId: buyer.id, paymentType: 'course', paymentForId: course._id },
      buyer.token,
    );
    expect(res.status).toBe(200);
    // The comparison covers the whole body, so an additional field would fail it too. Prices are
    // in rupees and the gateway amount is in paise, hence the factor 100.
    expect(res.body).toEqual({
      success: true,
      keyId: 'rzp_test_configured',
      amount: course.discountedPrice * 100,
      currency: 'INR',
      orderId: expect.stringMatching(/^order_[0-9A-Za-z]{14}$/),
    });
    // A second order for the same course is accepted while the first is unpaid, and it gets an id
    // of its own.
    expect(await order(s, buyer, course._id)).not.toBe(res.body.orderId);
  });

  // Each case changes the student's own order request: its body, or who asks.
  it.each([
    ['no token', {}, 'none', 401, 'Authentication required'],
    [
      'another student in the body',
      { userId: 'other' },
      'own',
      403,
      'You are not allowed to access this account',
    ],
    ['an unknown course', { paymentForId: 'nope' }, 'own', 404, 'Course not found'],
    ['an unknown payment type', { paymentType: 'book' }, 'own', 400, 'Unknown payment type "book"'],
    [
      'a category that does not exist',
      { paymentType: 'category', paymentForId: 'c1' },
      'own',
      404,
      'Category not found',
    ],
    ['a numeric item id', { paymentForId: 7 }, 'own', 400, undefined],
  ] as const)('refuses %s', async (_label, change, asker, status, message) => {
    const s = await startService();
    const buyer = await student(s, 'asha');
    const other = await student(s, 'bela');
    // The case's change overrides the valid defaults. The other student's id exists only after
    // registration, so the text 'other' in the table is a marker that the last spread replaces
    // with the real id.
    const body = {
      userId: buyer.id,
      paymentType: 'course',
      paymentForId: (await firstCourse(s))._id,
      ...change,
      ...('userId' in change ? { userId: other.id } : {}),
    };
    const res = await s.post(
      'users/paymentgateway/order',
      body,
      asker === 'own' ? buyer.token : undefined,
    );
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    // The numeric id case has no fixed message, so only its status and success flag are checked.
    if (message) expect(res.body.message).toBe(message);
  });
});

/**
 * The token is a separate argument, so a valid payment can be presented by its owner, by another
 * student or by nobody.
 */
const verify = (s: TestService, token: string | undefined, body: Record<string, string>) =>
  s.post('users/paymentgateway/verify', body, token);

describe('payment verification', () => {
  it('grants the course once, for the course length from the payment date', async () => {
    const { s, db } = await serviceWithDb();
    const buyer = await student(s, 'asha');
    const course = await firstCourse(s);
    const orderId = await order(s, buyer, course._id);
    const paid = await pay(s, orderId);
    // A SHA-256 HMAC has 32 bytes, which makes 64 lower-case hex digits.
    expect(paid).toEqual({
      razorpay_payment_id: expect.stringMatching(/^pay_[0-9A-Za-z]{14}$/),
      razorpay_order_id: orderId,
      razorpay_signature: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // The simulated gateway signs exactly as the gateway's SDK expects.
    expect(
      validatePaymentVerification(
        { order_id: orderId, payment_id: paid.razorpay_payment_id },
        paid.razorpay_signature,
        DEV_GATEWAY_SECRET,
      ),
    ).toBe(true);
    // Paying at the gateway grants nothing by itself; the purchase row appears only after
    // verification.
    expect(purchasesOf(db, buyer.id)).toEqual([]);

    // Moves the clock one minute past the payment step, so the dates below match only if they are
    // taken when the payment is verified.
    s.clock.advance(60_000);
    const res = await verify(s, buyer.token, paid);
    expect(res).toEqual({
      status: 200,
      body: { success: true, message: 'Payment verified successfully' },
    });
    // The end is counted in calendar months, not in blocks of 30 days. The whole list is compared,
    // so a second row would fail the test.
    expect(purchasesOf(db, buyer.id)).toEqual([
      expect.objectContaining({
        item_type: 'course',
        item_id: course._id,
        order_id: orderId,
        amount: course.discountedPrice * 100,
        purchased_at: s.clock.now,
        expires_at: addMonths(new Date(s.clock.now), course.duration).getTime(),
      }),
    ]);
    expect(db.prepare('SELECT status, payment_id FROM orders WHERE id = ?').get(orderId)).toEqual({
      status: 'paid',
      payment_id: paid.razorpay_payment_id,
    });

    // The same valid values are sent again: the signature still fits, so it must be the order's
    // paid state that stops a second grant.
    const replay = await verify(s, buyer.token, paid);
    expect(replay.status).toBe(409);
    expect(replay.body).toEqual({
      success: false,
      message: 'This payment has already been verified',
    });
    // A paid order can't be paid again at the simulated gateway either.
    expect((await s.post('dev/gateway/pay', { orderId })).status).toBe(409);
    expect(purchasesOf(db, buyer.id)).toHaveLength(1);
  });

  // Changes the first digit to one that surely differs: 'a' becomes 'b', anything else becomes
  // 'a', so '3f…' turns into 'af…'. Length and alphabet stay valid, which leaves only the
  // comparison of values to refuse it.
  const flip = (hex: string) => (hex[0] === 'a' ? 'b' : 'a') + hex.slice(1);
  // The upper-case signature stands for the same bytes, and the one with a tail begins with the
  // valid text. Both must fail, so the check has to cover the exact text, neither decoded bytes
  // nor a prefix. Replacing the payment id fails because the signature covers both ids.
  it.each([
    [
      'a forged signature',
      (p: Json) => ({ ...p, razorpay_signature: flip(p.razorpay_signature) }),
      'own',
      400,
      'Payment verification failed',
    ],
    [
      'an upper-case signature',
      (p: Json) => ({ ...p, razorpay_signature: p.razorpay_signature.toUpperCase() }),
      'own',
      400,
      'Payment verification failed',
    ],
    [
      'a signature with a tail',
      (p: Json) => ({ ...p, razorpay_signature: `${p.razorpay_signature}00` }),
      'own',
      400,
      'Payment verification failed',
    ],
    [
      'no signature',
      (p: Json) => ({ ...p, razorpay_signature: '' }),
      'own',
      400,
      'Payment verification failed',
    ],
    [
      'another payment id',
      (p: Json) => ({ ...p, razorpay_payment_id: 'pay_00000000000000' }),
      'own',
      400,
      'Payment verification failed',
    ],
    [
      'another secret',
      (p: Json) => ({
        ...p,
        razorpay_signature: createHmac('sha256', 'guess')
          .update(`${p.razorpay_order_id}|${p.razorpay_payment_id}`)
          .digest('hex'),
      }),
      'own',
      400,
      'Payment verification failed',
    ],
    [
      'an unknown order',
      (p: Json) => ({ ...p, razorpay_order_id: 'order_00000000000000' }),
      'own',
      404,
      'Order not found',
    ],
    [
      "another student's order",
      (p: Json) => p,
      'other',
      403,
      'This order belongs to another account',
    ],
    ['no token', (p: Json) => p, 'none', 401, 'Authentication required'],
  ] as const)('refuses %s and grants nothing', async (_label, change, who, status, message) => {
    const { s, db } = await serviceWithDb();
    const buyer = await student(s, 'asha');
    const other = await student(s, 'bela');
    const orderId = await order(s, buyer, (await firstCourse(s))._id);
    const paid = await pay(s, orderId);
    // Any asker other than 'own' and 'other' sends no token.
    const token = who === 'own' ? buyer.token : who === 'other' ? other.token : undefined;
    // The order is truly paid before the values are altered, so the refusal comes from the change
    // or the asker and not from an unpaid order.
    const res = await verify(s, token, change(paid));
    expect(res).toEqual({ status, body: { success: false, message } });
    // The seed holds the demo student's purchases; these two students own nothing.
    expect(
      db
        .prepare('SELECT COUNT(*) AS n FROM purchases WHERE user_id IN (?, ?)')
        .get(buyer.id, other.id),
    ).toEqual({ n: 0 });
    // The real payment still verifies afterwards for its own student.
    expect((await verify(s, buyer.token, paid)).status).toBe(200);
  });

  it('needs the three values as texts', async () => {
    const s = await startService();
    const buyer = await student(s, 'asha');
    const res = await verify(s, buyer.token, { razorpay_order_id: 'order_1' } as never);
    expect(res.status).toBe(400);
    expect(res.body.success).toBe(false);
  });

  it('checks signatures with the configured secret', async () => {
    // The simulated gateway signs with this secret and verification checks with it, so the setting
    // has to reach both.
    const { s, db } = await serviceWithDb({ gatewaySecret: 'another-secret' });
    const buyer = await student(s, 'asha');
    const orderId = await order(s, buyer, (await firstCourse(s))._id);
    const paid = await pay(s, orderId);
    // An independent check with the SDK. If gateway and verification both ignored the setting,
    // they would still agree with each other and the verify call alone would pass.
    expect(
      validatePaymentVerification(
        { order_id: orderId, payment_id: paid.razorpay_payment_id },
        paid.razorpay_signature,
        'another-secret',
      ),
    ).toBe(true);
    expect((await verify(s, buyer.token, paid)).status).toBe(200);
    expect(purchasesOf(db, buyer.id)).toHaveLength(1);
  });
});

describe('simulated gateway', () => {
  it('is absent outside development mode', async () => {
    const s = await startService({ devMode: false, gatewaySecret: 'a-production-secret' });
    expect((await s.post('dev/gateway/pay', { orderId: 'order_1' })).status).toBe(404);
  });

  it('refuses an unknown order', async () => {
    const s = await startService();
    const res = await s.post('dev/gateway/pay', { orderId: 'order_00000000000000' });
    // The message shows that the route ran and looked for the order, which a bare 404 would not
    // tell.
    expect(res).toEqual({ status: 404, body: { success: false, message: 'Order not found' } });
  });
});

describe('gateway settings', () => {
  it('reads the key id and secret from the environment, with development defaults', () => {
    // The settings come from the object passed in, so the test leaves the environment of the
    // process untouched. The empty object further down brings out the defaults.
    const configured = configFromEnv({
      VELMORA_GATEWAY_KEY_ID: 'rzp_live_k',
      VELMORA_GATEWAY_SECRET: 's',
    });
    expect([configured.gatewayKeyId, configured.gatewaySecret]).toEqual(['rzp_live_k', 's']);
    const defaults = configFromEnv({});
    expect([defaults.gatewayKeyId, defaults.gatewaySecret]).toEqual([
      DEV_GATEWAY_KEY_ID,
      DEV_GATEWAY_SECRET,
    ]);
  });
});

/**
 * One day in milliseconds, 86,400,000, the unit of the service clock.
 */
const DAY = 24 * 60 * 60 * 1000;
// Courses, tests and categories by their demo keys; seeded ids are random, see `seededIdOf`.
const CGL = 'ssc-cgl';
const IBPS = 'ibps-po';
const SBI = 'sbi-clerk';
const SSC_MOCK = 'ssc-full-1';
const SSC_SERIES = 'ssc-series';

/** The id a demo course got at this service's seeding. */
const courseIdOf = (s: TestService, key: string) =>
  seededCourseId(async (path) => (await s.get(path)).body, key);

/** The id a demo course, mock test or category (by its key) got at this service's seeding. */
function seededIdOf(s: TestService, type: string, key: string): Promise<string> {
  // The lookups go through the service's own endpoints and need only the body, so the service must
  // be running before an id can be asked for.
  const get = async (path: string) => (await s.get(path)).body;
  if (type === 'test') return seededMockTestId(get, key);
  if (type === 'category') return seededCategoryId(get, key);
  // Any type other than 'test' and 'category' is looked up as a course.
  return seededCourseId(get, key);
}

/** An order body with the item's key replaced by its seeded id. */
async function withSeededIds(
  s: TestService,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  // Needs paymentType as well as the key, because the type decides which list is searched.
  const id = await seededIdOf(s, body.paymentType as string, body.paymentForId as string);
  return { ...body, paymentForId: id };
}

/** A purchase as a verified payment (or an attempt) leaves it. */
function hold(
  db: Db,
  userId: string,
  item: { type: 'course' | 'test' | 'category'; id: string },
  change: { expiresAt?: number | null; used?: boolean } = {},
): void {
  // Writes the row directly, without an order or a payment, so a test can set up states such as an
  // ended purchase without moving the clock. Amount and purchase date are fixed. A missing
  // expiresAt is stored as null, meaning no end, and used becomes is_completed 1 or 0.
  db.prepare(
    `INSERT INTO purchases (id, user_id, item_type, item_id, amount, purchased_at, expires_at, is_completed)
     VALUES (?, ?, ?, ?, 100, ?, ?, ?)`,
  ).run(
    newId(),
    userId,
    item.type,
    item.id,
    Date.parse('2025-01-01T00:00:00Z'),
    change.expiresAt ?? null,
    change.used ? 1 : 0,
  );
}

/**
 * Lets a test show that a refused request left no order row behind, which the answer alone can't
 * prove.
 */
const ordersOf = (db: Db, userId: string) =>
  (db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?').get(userId) as { n: number }).n;

/**
 * Returns the full answer without asserting success, for tests that expect a refusal or need the
 * amount. The buyer's id is filled in, though a userId in the body would override it.
 */
const orderFor = (s: TestService, buyer: Student, body: Record<string, unknown>) =>
  s.post('users/paymentgateway/order', { userId: buyer.id, ...body }, buyer.token);

/**
 * Describes a purchase by demo key, because the table of cases is built before any service has
 * given out ids.
 */
interface Holding {
  /** The item by its demo key. */
  item: { type: 'course' | 'test' | 'category'; id: string };
  /** Ms from now until the purchase ends; no end when left out. */
  expiresIn?: number;
  /**
   * Left out, it counts as unused.
   */
  used?: boolean;
  /** Held by another student. */
  other?: boolean;
}

describe('orders for what the student already holds', () => {
  const course = { type: 'course', id: CGL } as const;
  const mock = { type: 'test', id: SSC_MOCK } as const;
  const series = { type: 'category', id: SSC_SERIES } as const;
  // Ownership works in one direction: a bought series covers the mock test in it, but buying that
  // test doesn't cover the series. One unused purchase is enough to block a test even beside a
  // used one. The last column is the word in the refusal, or null where the order must go through.
  it.each([
    ['a course held until tomorrow', course, [{ item: course, expiresIn: DAY }], 'course'],
    ['a course whose purchase has ended', course, [{ item: course, expiresIn: -1 }], null],
    ['a course held by another student', course, [{ item: course, other: true }], null],
    ['a test with an unused purchase', mock, [{ item: mock, used: true }, { item: mock }], 'test'],
    ['a test whose purchases are used up', mock, [{ item: mock, used: true }], null],
    ['a test held through a bought category', mock, [{ item: series }], 'test'],
    ['a bought category', series, [{ item: series }], 'category'],
    ['a category after buying one of its tests alone', series, [{ item: mock }], null],
  ] as const)('%s', async (_label, item, held, refusedAs) => {
    const { s, db } = await serviceWithDb();
    const buyer = await student(s, 'asha');
    const other = await student(s, 'bela');
    // Swaps the demo key for this service's id and keeps the type.
    const seeded = async (i: Holding['item']) => ({ ...i, id: await seededIdOf(s, i.type, i.id) });
    for (const h of held as readonly Holding[]) {
      // Ends are counted from the service clock: DAY gives a purchase that is still running, and
      // -1 gives one that ended a millisecond ago.
      hold(db, h.other ? other.id : buyer.id, await seeded(h.item), {
        expiresAt: h.expiresIn === undefined ? null : s.clock.now + h.expiresIn,
        used: h.used,
      });
    }
    const res = await orderFor(s, buyer, {
      paymentType: item.type,
      paymentForId: (await seeded(item)).id,
    });
    if (refusedAs === null) {
      expect(res.status).toBe(200);
      expect(res.body.success).toBe(true);
      // The count is exactly 1 because hold adds purchases only; the row comes from the order just
      // placed.
      expect(ordersOf(db, buyer.id)).toBe(1);
    } else {
      expect(res).toEqual({
        status: 409,
        body: { success: false, message: `You already own this ${refusedAs}` },
      });
      expect(ordersOf(db, buyer.id)).toBe(0);
    }
  });

  it('refuses a second order once the first is paid and verified', async () => {
    const s = await startService();
    const buyer = await student(s, 'asha');
    const cgl = await courseIdOf(s, CGL);
    // Goes through the real payment steps, unlike the table above, so it shows that the row
    // written by verification is one the ownership check recognises.
    const paid = await pay(s, await order(s, buyer, cgl));
    expect((await verify(s, buyer.token, paid)).status).toBe(200);
    const again = await orderFor(s, buyer, { paymentType: 'course', paymentForId: cgl });
    expect(again.body.message).toBe('You already own this course');
  });
});

describe('orders with a coupon', () => {
  // Asks for the price with a coupon as the course page would, without a token, so the answer can
  // be compared with what the order endpoint does.
  const priceCheck = async (s: TestService, courseKey: string, couponCode: string) =>
    s.post('users/getcurrentprice', { courseId: await courseIdOf(s, courseKey), couponCode });

  // Lower case and surrounding spaces are accepted, so 'cgl10' and '  SAVE500 ' must be read alike
  // by the price check and the order.
  it.each([
    [CGL, 'CGL10'],
    [CGL, 'cgl10'],
    [CGL, '  SAVE500 '],
    [IBPS, 'BANK25'],
  ])('charges what the coupon check answers: %s with %s', async (courseKey, couponCode) => {
    const { s, db } = await serviceWithDb();
    const buyer = await student(s, 'asha');
    const check = await priceCheck(s, courseKey, couponCode);
    expect(check.body.success).toBe(true);
    const res = await orderFor(s, buyer, {
      paymentType: 'course',
      paymentForId: await courseIdOf(s, courseKey),
      couponCode,
    });
    expect(res.status).toBe(200);
    // payableAmount is in rupees and the order amount in paise. Comparing the two answers, not
    // fixed numbers, catches any drift between the endpoints.
    expect(res.body.amount).toBe(check.body.data.payableAmount * 100);
    expect(ordersOf(db, buyer.id)).toBe(1);
  });

  // A code of another course gets the same message as an unknown one, so the answer doesn't reveal
  // that the code exists elsewhere.
  it.each([
    ['an unknown code', CGL, 'NOPE', 'Invalid coupon code'],
    ["another course's code", CGL, 'BANK25', 'Invalid coupon code'],
    ['an expired code', CGL, 'CGL2024', 'This coupon has expired'],
    ['a course without coupons', SBI, 'SBI10', 'Coupons cannot be applied to this course'],
  ])(
    'refuses %s with the coupon check message and records nothing',
    async (_label, courseKey, couponCode, message) => {
      const { s, db } = await serviceWithDb();
      const buyer = await student(s, 'asha');
      // Both endpoints must give the same message; this line pins the price check and the next
      // request pins the order.
      expect((await priceCheck(s, courseKey, couponCode)).body.message).toBe(message);
      const res = await orderFor(s, buyer, {
        paymentType: 'course',
        paymentForId: await courseIdOf(s, courseKey),
        couponCode,
      });
      expect(res).toEqual({ status: 400, body: { success: false, message } });
      expect(ordersOf(db, buyer.id)).toBe(0);
    },
  );

  it('refuses a coupon that expired between the price check and the order', async () => {
    const { s, db } = await serviceWithDb();
    // Sessions last 30 days: the student signs in shortly before the coupon ends.
    s.clock.advance(365 * DAY - 60_000);
    const buyer = await student(s, 'asha');
    expect((await priceCheck(s, CGL, 'CGL10')).body.success).toBe(true);
    // At 365 days less a minute the coupon is still accepted; this step reaches 365 days exactly,
    // where it is refused. The order therefore has to check the expiry itself and can't rely on
    // the earlier price check.
    s.clock.advance(60_000);
    const res = await orderFor(s, buyer, {
      paymentType: 'course',
      paymentForId: await courseIdOf(s, CGL),
      couponCode: 'CGL10',
    });
    expect(res).toEqual({
      status: 400,
      body: { success: false, message: 'This coupon has expired' },
    });
    expect(ordersOf(db, buyer.id)).toBe(0);
  });

  // An empty code is refused, not taken as an order without a coupon. A coupon that brings the
  // price to nothing is refused as well, with a message of its own.
  it.each([
    [
      'a coupon on a test',
      { paymentType: 'test', paymentForId: SSC_MOCK, couponCode: 'CGL10' },
      'Coupons can only be applied to courses',
    ],
    [
      'a coupon that makes the course free',
      { paymentType: 'course', paymentForId: CGL, couponCode: 'FREECGL' },
      FREE_BY_COUPON_MESSAGE,
    ],
    ['an empty code', { paymentType: 'course', paymentForId: CGL, couponCode: '' }, undefined],
  ])('refuses %s and records nothing', async (_label, body, message) => {
    const { s, db } = await serviceWithDb();
    const buyer = await student(s, 'asha');
    // The bodies in the table hold demo keys, so the ids are filled in once the service runs.
    const res = await orderFor(s, buyer, await withSeededIds(s, body));
    expect(res.status).toBe(400);
    expect(res.body.success).toBe(false);
    if (message) expect(res.body.message).toBe(message);
    expect(ordersOf(db, buyer.id)).toBe(0);
  });

  it('records the coupon price as paid: the purchase and the invoice show it', async () => {
    const { s, db } = await serviceWithDb();
    const buyer = await student(s, 'asha');
    const cgl = await courseIdOf(s, CGL);
    const res = await orderFor(s, buyer, {
      paymentType: 'course',
      paymentForId: cgl,
      couponCode: 'CGL10',
    });
    const paid = await pay(s, res.body.orderId);
    expect((await verify(s, buyer.token, paid)).status).toBe(200);
    // The row holds paise and the history below shows rupees: 224,900 / 100 = 2249. Both must show
    // the reduced price, not the price of the course.
    expect(purchasesOf(db, buyer.id)).toEqual([expect.objectContaining({ amount: 224_900 })]);
    const history = await s.get(`users/history/${buyer.id}/${cgl}?type=course`, buyer.token);
    expect(history.body.data).toEqual([
      expect.objectContaining({ transactionId: paid.razorpay_payment_id, amount: 2249 }),
    ]);
  });
});

describe('rate limits on orders and coupon checks', () => {
  // Both calls can be repeated with the same answer. The orders are left unpaid, so ownership
  // doesn't block the next one, and the price check answers 200 even for a code like GUESS1. A 429
  // can thus only come from the limit.
  const endpoints = {
    orders: async (s: TestService, who: Student) =>
      orderFor(s, who, { paymentType: 'course', paymentForId: await courseIdOf(s, IBPS) }),
    'coupon checks': async (s: TestService, who: Student) =>
      s.post(
        'users/getcurrentprice',
        { courseId: await courseIdOf(s, CGL), couponCode: 'GUESS1' },
        who.token,
      ),
  };
  // Object.keys is typed as plain strings, so the cast is needed to index endpoints by name.
  const names = Object.keys(endpoints) as (keyof typeof endpoints)[];
  // Accepts singular and plural, in seconds or minutes, because the waiting time depends on when
  // the request arrives.
  const TOO_MANY = /^Too many requests\. Please try again in \d+ (seconds?|minutes?)\.$/;

  it.each(names)('%s: each student has a limit of their own', async (name) => {
    // The address limit is set far above the number of calls made here, so the limit of 3 per
    // student is the one that is reached.
    const { s, db } = await serviceWithDb({
      rateLimit: true,
      rateLimitMax: 100,
      studentRateLimitMax: 3,
    });
    const call = endpoints[name];
    const asha = await student(s, 'asha');
    const bela = await student(s, 'bela');
    const statuses = [];
    // Sends the calls one after another, so the order of the statuses is certain: three pass and
    // the fourth is refused.
    for (let i = 0; i < 4; i++) statuses.push((await call(s, asha)).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    const refused = await call(s, asha);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ success: false, message: expect.stringMatching(TOO_MANY) });
    // Five calls were made but only three orders exist, so the refused ones wrote nothing.
    if (name === 'orders') expect(ordersOf(db, asha.id)).toBe(3);
    // Another student from the same address, and the other endpoint, still answer.
    expect((await call(s, bela)).status).toBe(200);
    // The student's count is kept per endpoint: having used up one, asha can still call the other.
    const other = name === 'orders' ? endpoints['coupon checks'] : endpoints.orders;
    expect((await other(s, asha)).status).toBe(200);
  });

  it.each(names)(
    '%s: one address has a limit over all its students, signed in or not',
    async (name) => {
      // The limits are the other way round from the test above: 3 per address and a student limit
      // too high to matter. Registering and signing in two students beforehand doesn't use up the
      // 3.
      const s = await startService({ rateLimit: true, rateLimitMax: 3, studentRateLimitMax: 100 });
      const call = endpoints[name];
      const asha = await student(s, 'asha');
      const bela = await student(s, 'bela');
      // Keeps asha's id but sends no usable token, so the request counts for the address without a
      // signed-in student.
      const nobody = { id: asha.id, token: '' };
      const statuses = [
        (await call(s, asha)).status,
        (await call(s, nobody)).status,
        (await call(s, bela)).status,
        (await call(s, bela)).status,
      ];
      // An order without a login gets 401 yet still uses up one of the three, so bela's second
      // call is the fourth and is refused. The price check needs no login and answers 200.
      expect(statuses).toEqual([200, name === 'orders' ? 401 : 200, 200, 429]);
      // Asha made only one call before this, but she shares the address and is refused too.
      expect((await call(s, asha)).body.message).toMatch(TOO_MANY);
    },
  );
});
