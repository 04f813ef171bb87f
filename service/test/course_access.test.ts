/*
 * Checks over the API what a coupon code does to a course's price, and who may learn whether a
 * course is owned. Nearly every test starts its own in-memory service, looks up the course's id by
 * its key, sends a request and compares status and body. The service clock stands still until a
 * test advances it, so expiry is tested to the millisecond. The ownership tests need a registered,
 * logged-in student first, because that endpoint goes by the token.
 */
import { describe, expect, it } from 'vitest';

import { seededCourseId } from '../seed/seeded_ids.ts';
import { openDatabase } from '../src/db/index.ts';
import { type Json, startService, type TestService } from './helpers.ts';

const DAY = 24 * 60 * 60 * 1000;
const CGL = 'ssc-cgl';
const SBI = 'sbi-clerk';
const IBPS = 'ibps-po';

/** The seeded id of a demo course, by its key. */
const idOf = async (s: TestService, key: string) =>
  seededCourseId(async (path) => (await s.get(path)).body, key);

/**
 * `register` gives back just the user id, so a login with the same password and device follows to
 * get the token.
 */
async function loggedIn(s: TestService, email: string, device: string) {
  const userId = await s.register(email, 'secret123', device);
  const login = await s.login(email, 'secret123', device);
  return { userId, token: login.body.accessToken as string };
}

/**
 * Sends no token: a price can be asked for without logging in.
 */
const price = (s: TestService, courseId: string, couponCode: string) =>
  s.post('users/getcurrentprice', { courseId, couponCode });

describe('users/getcurrentprice', () => {
  // The last column is what remains after rounding the discount to a whole number: 10 % of 2499 is
  // 249.9, taken as 250, which leaves 2249; 25 % of 2999 is 749.75, taken as 750, which also
  // leaves 2249.
  it.each([
    ['a percentage off the selling price', CGL, 'CGL10', 2499 - 250],
    ['a flat amount off', CGL, 'SAVE500', 1999],
    ['the code in any case', CGL, 'cgl10', 2249],
    ['a code with spaces around it', CGL, '  SAVE500 ', 1999],
    ['a full discount down to 0', CGL, 'FREECGL', 0],
    ['a percentage that rounds', IBPS, 'BANK25', 2999 - 750],
  ])('accepts %s', async (_label, courseKey, code, payable) => {
    const s = await startService();
    const courseId = await idOf(s, courseKey);
    const course = (await s.get(`admin/get/courseById/${courseId}`)).body.data as Json;
    expect(await price(s, courseId, code)).toEqual({
      status: 200,
      body: {
        success: true,
        message: 'Coupon applied successfully',
        data: {
          originalPrice: course.originalPrice,
          payableAmount: payable,
          isCouponApplied: true,
        },
      },
    });
  });

  // A refused code is a normal answer with status 200, so a client has to read `success` and not
  // the status. A code of another course gets the same message as one that doesn't exist.
  it.each([
    ['an unknown code', CGL, 'NOPE', 'Invalid coupon code'],
    ["another course's code", CGL, 'BANK25', 'Invalid coupon code'],
    ['an expired code', CGL, 'CGL2024', 'This coupon has expired'],
    [
      'any code on a course without coupons',
      SBI,
      'SBI10',
      'Coupons cannot be applied to this course',
    ],
  ])('refuses %s with a message and status 200', async (_label, courseKey, code, message) => {
    const s = await startService();
    expect(await price(s, await idOf(s, courseKey), code)).toEqual({
      status: 200,
      body: { success: false, message },
    });
  });

  it('stops accepting a coupon the moment it expires', async () => {
    const s = await startService();
    const cgl = await idOf(s, CGL);
    // One millisecond short of 365 days the code still works; at exactly 365 days it is refused,
    // so the moment of expiry itself already counts as expired.
    s.clock.advance(365 * DAY - 1);
    expect((await price(s, cgl, 'CGL10')).body.success).toBe(true);
    s.clock.advance(1);
    expect((await price(s, cgl, 'CGL10')).body.message).toBe('This coupon has expired');
  });

  // The bodies are functions because the table is built before any service runs, while the course
  // id is known only afterwards.
  it.each([
    ['an unknown course', (_cgl: string) => ({ courseId: 'missing', couponCode: 'CGL10' }), 404],
    ['an empty code', (cgl: string) => ({ courseId: cgl, couponCode: '' }), 400],
    ['a number for the code', (cgl: string) => ({ courseId: cgl, couponCode: 10 }), 400],
  ])('answers %s with a failure status', async (_label, body, status) => {
    const s = await startService();
    const res = await s.post('users/getcurrentprice', body(await idOf(s, CGL)));
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
  });
});

describe('users/isPurchased', () => {
  it("answers the token's own student: false, then true once the course is granted", async () => {
    const s = await startService();
    const cgl = await idOf(s, CGL);
    const { userId, token } = await loggedIn(s, 'riya@example.com', 'dev-1');
    expect(await s.get(`users/isPurchased/${cgl}/${userId}`, token)).toEqual({
      status: 200,
      body: { success: true, purchased: false },
    });
    await s.post('dev/admin/grant-course', { email: 'riya@example.com', courseId: cgl });
    expect((await s.get(`users/isPurchased/${cgl}/${userId}`, token)).body.purchased).toBe(true);
    // The grant covers one course only: the same student still gets false for another.
    expect(
      (await s.get(`users/isPurchased/${await idOf(s, SBI)}/${userId}`, token)).body.purchased,
    ).toBe(false);
  });

  it("never tells about another student's courses", async () => {
    const s = await startService();
    const cgl = await idOf(s, CGL);
    const owner = await loggedIn(s, 'owner@example.com', 'dev-1');
    const other = await loggedIn(s, 'other@example.com', 'dev-2');
    await s.post('dev/admin/grant-course', { email: 'owner@example.com', courseId: cgl });
    // The token is valid but belongs to someone else. Besides the 403, the body must not carry
    // `purchased` at all, or the refusal would give the answer away.
    const asOther = await s.get(`users/isPurchased/${cgl}/${owner.userId}`, other.token);
    expect(asOther.status).toBe(403);
    expect(asOther.body).not.toHaveProperty('purchased');
    const anonymous = await s.get(`users/isPurchased/${cgl}/${owner.userId}`);
    expect(anonymous.status).toBe(401);
  });

  it('counts a purchase only until it expires', async () => {
    // The test opens the database itself and passes it in, so that it can change a row behind the
    // service's back.
    const db = openDatabase(':memory:');
    const s = await startService({ db });
    const cgl = await idOf(s, CGL);
    const { userId, token } = await loggedIn(s, 'riya@example.com', 'dev-1');
    await s.post('dev/admin/grant-course', { email: 'riya@example.com', courseId: cgl });
    // The expiry is counted from the service's clock, not the machine's. This new student has one
    // purchase, so filtering by user is enough.
    db.prepare('UPDATE purchases SET expires_at = ? WHERE user_id = ?').run(
      s.clock.now + DAY,
      userId,
    );
    const owned = async () =>
      (await s.get(`users/isPurchased/${cgl}/${userId}`, token)).body.purchased as boolean;
    expect(await owned()).toBe(true);
    // The clock now equals `expires_at` exactly, and the course no longer counts as owned.
    s.clock.advance(DAY);
    expect(await owned()).toBe(false);
    db.close();
  });
});
