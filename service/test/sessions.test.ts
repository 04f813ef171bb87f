/*
 * Checks how long a login session is accepted and which answers a student gets once it has ended,
 * through a login, a password reset, age or deactivation, and when the profile form of a newly
 * verified account is open. Each test starts its own service and talks to it through requests, so
 * a clock moved in one test does not reach the next. Codes and reset links are read back from the
 * service's mailbox instead of being made up here.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_EMAIL } from '../src/config.ts';
import { startService, type TestService } from './helpers.ts';

const DEMO_PASSWORD = 'Demo@1234';
const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

/**
 * The default device is the same on each call, so a second login differs from the first only in
 * being later. The status is checked here so that a failed login shows up before its missing token
 * does.
 */
const demoLogin = async (s: TestService, deviceId = 'phone') => {
  const res = await s.login(DEMO_EMAIL, DEMO_PASSWORD, deviceId);
  expect(res.status).toBe(200);
  return res.body as { accessToken: string; user: { _id: string } };
};

/**
 * The token exists only in the mailed link, so it is cut out of that link's query. The reset mail
 * has to be the first one the mailbox lists.
 */
async function resetToken(s: TestService): Promise<string> {
  await s.post('users/forgot-password', { email: DEMO_EMAIL });
  const mails = (await s.get(`dev/mailbox?to=${DEMO_EMAIL}`)).body;
  return new URL(mails[0].link).searchParams.get('token')!;
}

/**
 * Posts what an HTML form would send, outside the /api paths. URLSearchParams also escapes the
 * password, so the blanks in ' 12345 ' reach the service.
 */
const submitReset = (s: TestService, token: string, password: string) =>
  s.app.inject({
    method: 'POST',
    url: '/reset-password',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token, password, confirm: password }).toString(),
  });

describe('sessions', () => {
  it('a login ends the earlier session', async () => {
    const s = await startService();
    const first = await demoLogin(s);
    const second = await demoLogin(s);
    expect((await s.get('users/ping', first.accessToken)).status).toBe(401);
    expect((await s.get('users/ping', second.accessToken)).status).toBe(200);
  });

  it('a password reset ends the sessions', async () => {
    const s = await startService();
    const { accessToken } = await demoLogin(s);
    // The token is awaited before the form is sent, so the mail is already there when the reset
    // starts.
    expect((await submitReset(s, await resetToken(s), 'Fresh@5678')).statusCode).toBe(200);
    const ping = await s.get('users/ping', accessToken);
    expect(ping.status).toBe(401);
    expect(ping.body.message).toBe('Session expired. Please login again.');
  });

  // The limit itself is outside: 30 days is 2,592,000,000 ms, and a session of exactly that age is
  // refused while one 60,000 ms younger still passes.
  it.each([
    ['a minute before 30 days', 200, 30 * DAY - MINUTE],
    ['at 30 days', 401, 30 * DAY],
    ['after 31 days', 401, 31 * DAY],
  ])('a session %s old is answered %i', async (_name, status, age) => {
    const s = await startService();
    const { accessToken } = await demoLogin(s);
    s.clock.advance(age);
    expect((await s.get('users/ping', accessToken)).status).toBe(status);
  });
});

describe('the reset page', () => {
  // Blanks around a password do not count. ' 12345 ' is 7 characters as typed but 5 after
  // trimming, so it is refused.
  it.each([
    ['5 characters', 400, '12345'],
    ['5 characters inside blanks', 400, ' 12345 '],
    ['6 characters', 200, '123456'],
  ])('a new password of %s is answered %i', async (_name, status, password) => {
    const s = await startService();
    const res = await submitReset(s, await resetToken(s), password);
    expect(res.statusCode).toBe(status);
    // After a refused reset this login must fail too, which shows that the old password was left
    // in place.
    const loginWithNew = await s.login(DEMO_EMAIL, password.trim(), 'phone');
    expect(loginWithNew.status).toBe(status === 200 ? 200 : 401);
  });
});

describe('deactivation', () => {
  it('ends the sessions, and their tokens keep getting the deactivated answer', async () => {
    const s = await startService();
    const { accessToken } = await demoLogin(s);
    await s.post('dev/admin/deactivate', { email: DEMO_EMAIL });
    // With the account active again, a 401 can only mean that deactivation ended the session for
    // good.
    await s.post('dev/admin/activate', { email: DEMO_EMAIL });
    expect((await s.get('users/ping', accessToken)).status).toBe(401);

    // The first session is gone, so a new one is needed to see what a token gets while its account
    // is off: 403 with a code, not the plain 401.
    const again = await demoLogin(s);
    await s.post('dev/admin/deactivate', { email: DEMO_EMAIL });
    const ping = await s.get('users/ping', again.accessToken);
    expect(ping).toMatchObject({ status: 403, body: { code: 'USER_DEACTIVATED' } });
  });

  // The list mixes API, developer, media and page paths with one that does not exist. That one
  // would be a 404 by itself, so the account check has to come before the route's own answer.
  it.each([
    ['GET', '/api/dev/mailbox'],
    ['GET', '/api/dev/faults'],
    ['POST', '/api/dev/admin/activate'],
    ['GET', '/dev/mailbox'],
    ['GET', '/media/banners/placeholder.svg'],
    ['GET', '/reset-password'],
    ['GET', '/api/no-such-path'],
  ] as const)(
    'answers %s %s with the deactivated body for a deactivated bearer',
    async (method, url) => {
      const s = await startService();
      const { accessToken } = await demoLogin(s);
      await s.post('dev/admin/deactivate', { email: DEMO_EMAIL });
      const res = await s.app.inject({
        method,
        url,
        headers: { authorization: `Bearer ${accessToken}` },
        payload: method === 'POST' ? { email: DEMO_EMAIL } : undefined,
      });
      expect(res.statusCode).toBe(403);
      expect(res.json()).toMatchObject({ code: 'USER_DEACTIVATED' });
    },
  );
});

describe('the profile form before the first login', () => {
  const profile = { firstName: 'Riya', lastName: 'Verma', phone: '9123456780' };

  // Stops after the code is verified and does not log in, because a login would close the form.
  // The id from the verify answer is what the profile path needs.
  async function verifiedSignup(s: TestService, email: string): Promise<string> {
    await s.post('users/signup', { email, password: 'Secret#99', deviceId: 'd' });
    const verified = await s.post('users/verify-otp', { email, otp: await s.latestCode(email) });
    return verified.body.userId;
  }

  it('takes one save, even one that leaves the names empty', async () => {
    const s = await startService();
    const id = await verifiedSignup(s, 'first.save@example.in');
    // The empty names are accepted and still use up the one save, so the full profile sent next
    // gets a 401.
    const empty = { firstName: '', lastName: '', phone: '9123456780' };
    expect((await s.post(`users/profile/${id}`, empty)).status).toBe(200);
    expect((await s.post(`users/profile/${id}`, profile)).status).toBe(401);
    expect((await s.post(`users/profile/${id}`, empty)).status).toBe(401);
  });

  it('closes at the first login', async () => {
    const s = await startService();
    const email = 'logs.in@example.in';
    const id = await verifiedSignup(s, email);
    expect((await s.login(email, 'Secret#99', 'd')).status).toBe(200);
    expect((await s.post(`users/profile/${id}`, profile)).status).toBe(401);
  });

  it('never opens for a deactivated account', async () => {
    const s = await startService();
    const email = 'off@example.in';
    const id = await verifiedSignup(s, email);
    await s.post('dev/admin/deactivate', { email });
    const res = await s.post(`users/profile/${id}`, profile);
    expect(res).toMatchObject({ status: 403, body: { code: 'USER_DEACTIVATED' } });
  });

  it('refuses a deactivated account with a failure like the login gives', async () => {
    const s = await startService();
    const email = 'off.again@example.in';
    const id = await verifiedSignup(s, email);
    await s.post('dev/admin/deactivate', { email });
    const save = await s.post(`users/profile/${id}`, profile);
    const login = await s.login(email, 'Secret#99', 'd');
    // Comparing the whole body rules out extra fields. The login must then repeat the very same
    // message, whatever its wording is.
    expect(save.body).toEqual({
      success: false,
      code: 'USER_DEACTIVATED',
      message: expect.any(String),
    });
    expect(login.body).toEqual(save.body);
  });

  // The form stays open for about an hour. The wait starts after the sign-up helper returns, so it
  // counts from the verified code.
  it.each([
    ['59 minutes', 200, 59 * MINUTE],
    ['61 minutes', 401, 61 * MINUTE],
  ])('%s after the code is verified, a save is answered %i', async (_name, status, wait) => {
    const s = await startService();
    const id = await verifiedSignup(s, 'window@example.in');
    s.clock.advance(wait);
    expect((await s.post(`users/profile/${id}`, profile)).status).toBe(status);
  });
});
