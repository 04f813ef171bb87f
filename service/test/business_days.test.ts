/*
 * Checks which calendar day a purchase and its expiry fall on when the service runs in a given
 * time zone. Each case starts its own service, sets that service's clock to a chosen instant, then
 * buys a course over the HTTP routes and reads back the owned course and the payment record. The
 * clock has to be set before the purchase, because the dates under test come from it.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_EMAIL } from '../src/config.ts';
import { startService, type TestService } from './helpers.ts';

/** Buys the first course as the demo student at the service's current time. */
async function buyFirstCourse(s: TestService) {
  // The token from this login authorises the order, the verification and both reads, so the login
  // has to come first.
  const login = await s.login(DEMO_EMAIL, 'Demo@1234', 'days-device');
  const token = login.body.accessToken as string;
  const userId = login.body.user._id as string;
  const course = (await s.get('admin/get/courses')).body.data[0];
  const order = await s.post(
    'users/paymentgateway/order',
    { userId, paymentType: 'course', paymentForId: course._id },
    token,
  );
  const paid = await s.post('dev/gateway/pay', { orderId: order.body.orderId });
  // The body the gateway route returns is passed on unchanged as the proof of payment. Checking
  // the status here makes a refused payment fail at this step and not later as a missing course.
  expect((await s.post('users/paymentgateway/verify', paid.body, token)).status).toBe(200);
  const owned = (await s.get(`users/owned/user/${userId}`, token)).body.courses;
  const history = (await s.get(`users/history/${userId}/${course._id}?type=course`, token)).body
    .data;
  return {
    owned: owned.find((c: { _id: string }) => c._id === course._id),
    payment: history[0],
    months: course.duration as number,
  };
}

describe('purchase and expiry days', () => {
  it.each([
    // 23:59:59 and 00:00:00 in India (the default zone), the two sides of its midnight.
    ['2026-12-20T18:29:59.999Z', 'default', '2026-12-20'],
    ['2026-12-20T18:30:00.000Z', 'default', '2026-12-21'],
    ['2026-12-20T23:59:00.000Z', 'default', '2026-12-21'],
    ['2026-12-20T18:30:00.000Z', 'UTC', '2026-12-20'],
    ['2026-12-21T04:59:00.000Z', 'America/New_York', '2026-12-20'],
  ])('a payment at %s is on the day of the business zone (%s): %s', async (at, zone, day) => {
    // An empty settings object leaves the zone to the service's default, so the default itself is
    // under test.
    const s = await startService(zone === 'default' ? {} : { timeZone: zone });
    s.clock.now = Date.parse(at);
    const { owned, payment } = await buyFirstCourse(s);
    expect(owned.purchasedAt).toBe(day);
    // The payment record keeps the instant; the invoice prints it in the same zone.
    expect(payment.createdAt).toBe(new Date(at).toISOString());
  });

  it.each([
    ['2026-12-20T18:30:00.000Z', 'default', '2026-12-21'],
    ['2026-12-20T18:29:00.000Z', 'default', '2026-12-20'],
    // 00:30 on 31 January in India: a month without a 31st ends on its last day.
    ['2027-01-30T19:00:00.000Z', 'default', '2027-01-31'],
  ])(
    'a course bought at %s (%s) ends on the same calendar day its months later',
    async (at, zone, day) => {
      const s = await startService(zone === 'default' ? {} : { timeZone: zone });
      s.clock.now = Date.parse(at);
      const { owned, months } = await buyFirstCourse(s);
      expect(owned.purchasedAt).toBe(day);
      const [y, m, d] = day.split('-').map(Number);
      // Day 1 keeps the month sum from spilling over, and Date.UTC carries extra months into the
      // year: December 2026 plus 12 months is month index 23, which is December 2027.
      const end = new Date(Date.UTC(y, m - 1 + months, 1));
      // Day 0 of the following month is the last day of the month wanted.
      const lastDay = new Date(
        Date.UTC(end.getUTCFullYear(), end.getUTCMonth() + 1, 0),
      ).getUTCDate();
      // The day is capped at the month's length: 31 January plus one month would give 2027-02-28,
      // while a month with 31 days keeps the 31.
      const expected = `${end.getUTCFullYear()}-${String(end.getUTCMonth() + 1).padStart(2, '0')}-${String(Math.min(d, lastDay)).padStart(2, '0')}`;
      expect(owned.expiresAt).toBe(expected);
    },
  );

  it('refuses a time zone it does not know', async () => {
    await expect(startService({ timeZone: 'Asia/Nowhere' })).rejects.toThrow(
      /VELMORA_TIME_ZONE "Asia\/Nowhere"/,
    );
  });
});
