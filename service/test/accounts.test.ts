/*
 * Exercises the account endpoints from sign-up to password reset, checking statuses and messages
 * as a client would see them. Each test starts its own service, so bound devices, used codes and
 * changed passwords do not leak from one test into another. Time moves by advancing the service's
 * clock instead of waiting. Codes and reset links are read back from the mailbox, and device
 * approval and deactivation go through the dev routes, so the service has to run in development
 * mode. In the tables, the first cell only names the case.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_EMAIL } from '../src/config.ts';
import { startService } from './helpers.ts';

/**
 * Has to equal the password the service seeds for the demo student, since the tests log in with
 * it.
 */
const DEMO_PASSWORD = 'Demo@1234';
/**
 * In milliseconds, the unit of the test clock: 10 * MINUTE is 600,000.
 */
const MINUTE = 60 * 1000;

describe('sign-up, verification, profile and login', () => {
  it('takes a new student from sign-up to a logged-in session', async () => {
    const s = await startService();
    const email = 'new.student@example.in';

    const signup = await s.post('users/signup', {
      email,
      password: 'Secret#99',
      deviceId: 'phone-a',
    });
    expect(signup).toMatchObject({
      status: 200,
      body: { success: true, message: expect.any(String) },
    });

    const code = await s.latestCode(email);
    // Codes are text, not numbers: newOtpCode pads with zeros, so a draw of 42 is mailed as
    // "0042".
    expect(code).toMatch(/^\d{4}$/);
    const verified = await s.post('users/verify-otp', { email, otp: code });
    expect(verified.status).toBe(200);
    expect(verified.body).toMatchObject({
      message: expect.any(String),
      userId: expect.stringMatching(/^[0-9a-f]{24}$/),
    });
    const userId = verified.body.userId;

    // The profile form runs before any login: no token.
    const saved = await s.post(`users/profile/${userId}`, {
      firstName: 'Riya',
      lastName: 'Verma',
      phone: '9123456780',
    });
    expect(saved).toMatchObject({ status: 200, body: { message: 'Profile updated successfully' } });

    const login = await s.login(email, 'Secret#99', 'phone-a');
    expect(login.status).toBe(200);
    expect(login.body).toMatchObject({
      message: 'Login successful',
      accessToken: expect.any(String),
      user: {
        _id: userId,
        email,
        firstName: 'Riya',
        lastName: 'Verma',
        phone: '9123456780',
        profileUpdated: true,
      },
    });
    // Searches the whole serialised answer, so a leaked field is caught at any depth and under any
    // name that contains "password" or "salt", as is the plain password itself.
    expect(JSON.stringify(login.body)).not.toMatch(/password|salt|Secret#99/i);

    const profile = await s.get(`users/profile/${userId}`, login.body.accessToken);
    expect(profile).toMatchObject({
      status: 200,
      body: { user: { _id: userId, email, phone: '9123456780' } },
    });
    // The ping shows that the token opens a live session, not merely that a string was returned.
    expect((await s.get('users/ping', login.body.accessToken)).status).toBe(200);
  });

  it('answers a sign-up for a verified e-mail with 404 "user already exists"', async () => {
    const s = await startService();
    // The upper-case address still finds the account, because addresses are normalised before they
    // are compared.
    const res = await s.post('users/signup', {
      email: DEMO_EMAIL.toUpperCase(),
      password: 'whatever1',
      deviceId: 'x',
    });
    // toEqual is exact, so an extra field in the body would fail the test too.
    expect(res).toEqual({ status: 404, body: { success: false, message: 'user already exists' } });
  });

  it('lets an unverified e-mail sign up again once the earlier code has lapsed', async () => {
    const s = await startService();
    const email = 'twice@example.in';
    await s.post('users/signup', { email, password: 'first-pass', deviceId: 'd1' });
    const first = await s.latestCode(email);
    // One millisecond past the ten minutes a code lives, so the first sign-up has lapsed when the
    // second arrives.
    s.clock.advance(10 * MINUTE + 1);
    expect(
      (await s.post('users/signup', { email, password: 'second-pass', deviceId: 'd2' })).status,
    ).toBe(200);
    const mails = (await s.get(`dev/mailbox?to=${email}`)).body;
    // The newest mail comes first: index 0 belongs to the second sign-up and index 1 to the first,
    // which had nothing to replace.
    expect(mails[0].text).toMatch(/replaced an earlier sign-up/);
    expect(mails[1].text).not.toMatch(/replaced/);
    let second = await s.latestCode(email);
    // Draw again in the rare case (1 in 10,000) that the new code repeats the old digits.
    for (let i = 0; i < 2 && second === first; i++) {
      await s.post('users/resend-otp', { email });
      second = await s.latestCode(email);
    }
    expect(second).not.toBe(first);
    expect((await s.post('users/verify-otp', { email, otp: first })).status).toBe(400);
    expect((await s.post('users/verify-otp', { email, otp: second })).status).toBe(200);
    // Both logins use the device of the second sign-up, so the password alone decides: the first
    // one was replaced, not kept beside the new one.
    expect((await s.login(email, 'first-pass', 'd2')).status).toBe(401);
    expect((await s.login(email, 'second-pass', 'd2')).status).toBe(200);
  });

  // "12345" is one character short of MIN_PASSWORD_LENGTH. The e-mail 42 reaches validation as a
  // number, because buildServer switches type coercion off.
  it.each([
    ['malformed e-mail', { email: 'not-an-email', password: 'Secret#99', deviceId: 'd' }, 400],
    ['short password', { email: 'a@b.in', password: '12345', deviceId: 'd' }, 400],
    ['missing device id', { email: 'a@b.in', password: 'Secret#99' }, 400],
    ['wrong type', { email: 42, password: 'Secret#99', deviceId: 'd' }, 400],
  ])('refuses a sign-up with %s', async (_name, body, status) => {
    const s = await startService();
    const res = await s.post('users/signup', body);
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
  });
});

describe('login refusals', () => {
  // A wrong password and an unknown account share the status 401. The third row has the right
  // password, so its 403 comes from the device alone.
  it.each([
    ['a wrong password', DEMO_EMAIL, 'Wrong@1234', 'phone-1', 401],
    ['an unknown account', 'nobody@example.in', DEMO_PASSWORD, 'phone-1', 401],
    ['another device', DEMO_EMAIL, DEMO_PASSWORD, 'phone-2', 403],
  ])('refuses %s with a message', async (_name, email, password, deviceId, status) => {
    const s = await startService();
    // The demo student has no device yet: the first login binds phone-1.
    expect((await s.login(DEMO_EMAIL, DEMO_PASSWORD, 'phone-1')).status).toBe(200);
    const res = await s.login(email, password, deviceId);
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
    // A refusal must not hand out a token next to its message.
    expect(res.body.accessToken).toBeUndefined();
  });

  it('suggests a device change when the device differs', async () => {
    const s = await startService();
    await s.login(DEMO_EMAIL, DEMO_PASSWORD, 'phone-1');
    const res = await s.login(DEMO_EMAIL, DEMO_PASSWORD, 'phone-2');
    expect(res.body.message).toMatch(/device change/i);
  });

  it('refuses a login before the e-mail is verified', async () => {
    const s = await startService();
    // The later login repeats this password and device exactly, which leaves the unverified
    // address as the one reason for the 403.
    await s.post('users/signup', {
      email: 'late@example.in',
      password: 'Secret#99',
      deviceId: 'd',
    });
    const res = await s.login('late@example.in', 'Secret#99', 'd');
    expect(res.status).toBe(403);
    expect(res.body.message).toMatch(/verify/i);
  });
});

describe('device change', () => {
  it('moves the account to the new device once approved', async () => {
    const s = await startService();
    // This login binds old-phone and yields the token whose end is checked after the approval.
    const old = await s.login(DEMO_EMAIL, DEMO_PASSWORD, 'old-phone');
    const request = await s.post('users/request-device-change', {
      email: DEMO_EMAIL,
      newDeviceId: 'new-phone',
      reason: 'Purchased a new phone',
    });
    expect(request).toMatchObject({
      status: 200,
      body: { success: true, message: 'Device change request submitted' },
    });
    // Asking is not enough: while the request is pending, the new device stays locked out.
    expect((await s.login(DEMO_EMAIL, DEMO_PASSWORD, 'new-phone')).status).toBe(403);

    const listed = await s.get('dev/admin/device-requests');
    expect(listed.body[0]).toMatchObject({
      email: DEMO_EMAIL,
      newDeviceId: 'new-phone',
      status: 'pending',
    });

    expect((await s.post('dev/admin/approve-device-change', { email: DEMO_EMAIL })).status).toBe(
      200,
    );
    // Approval moves the binding instead of adding a device: new-phone gets in and old-phone is
    // refused from then on.
    expect((await s.login(DEMO_EMAIL, DEMO_PASSWORD, 'new-phone')).status).toBe(200);
    expect((await s.login(DEMO_EMAIL, DEMO_PASSWORD, 'old-phone')).status).toBe(403);
    // 401, not 403: the session opened on the old phone has ended, so its token no longer counts
    // as a login.
    expect((await s.get('users/ping', old.body.accessToken)).status).toBe(401);
    // The approval used up the request, so a second one finds nothing pending and answers 404.
    expect((await s.post('dev/admin/approve-device-change', { email: DEMO_EMAIL })).status).toBe(
      404,
    );
  });

  it('approves only the latest of several pending requests', async () => {
    const s = await startService();
    // The order of the ids matters, because the approval names just the e-mail and the service has
    // to pick the later request, phone-y.
    for (const id of ['phone-x', 'phone-y']) {
      await s.post('users/request-device-change', {
        email: DEMO_EMAIL,
        newDeviceId: id,
        reason: 'lost phone',
      });
    }
    await s.post('dev/admin/approve-device-change', { email: DEMO_EMAIL });
    // Tried first on purpose: no device was bound before, so if the approval had bound none, this
    // login would bind phone-x and succeed.
    expect((await s.login(DEMO_EMAIL, DEMO_PASSWORD, 'phone-x')).status).toBe(403);
    expect((await s.login(DEMO_EMAIL, DEMO_PASSWORD, 'phone-y')).status).toBe(200);
  });

  // The reason of three blanks shows that blanks do not count as text. "unable-to-fetch" is a
  // non-empty string and is still refused as a device id.
  it.each([
    ['an e-mail without "@"', { email: 'demo', newDeviceId: 'p', reason: 'r' }, 400],
    ['an empty reason', { email: DEMO_EMAIL, newDeviceId: 'p', reason: '   ' }, 400],
    [
      'an unreadable device id',
      { email: DEMO_EMAIL, newDeviceId: 'unable-to-fetch', reason: 'r' },
      400,
    ],
    ['an unknown account', { email: 'ghost@example.in', newDeviceId: 'p', reason: 'r' }, 404],
  ])('refuses a request with %s, with a message', async (_name, body, status) => {
    const s = await startService();
    const res = await s.post('users/request-device-change', body);
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
  });
});

describe('one-time codes', () => {
  it('expires a code after 10 minutes', async () => {
    const s = await startService();
    const email = 'slow@example.in';
    await s.post('users/signup', { email, password: 'Secret#99', deviceId: 'd' });
    const code = await s.latestCode(email);
    // One millisecond beyond the limit; the next test stops a second short of it, at 599,000 ms,
    // and together they pin the lifetime from both sides.
    s.clock.advance(10 * MINUTE + 1);
    const res = await s.post('users/verify-otp', { email, otp: code });
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/expired/i);
  });

  it('accepts a code just before it expires', async () => {
    const s = await startService();
    const email = 'justintime@example.in';
    await s.post('users/signup', { email, password: 'Secret#99', deviceId: 'd' });
    s.clock.advance(10 * MINUTE - 1000);
    expect(
      (await s.post('users/verify-otp', { email, otp: await s.latestCode(email) })).status,
    ).toBe(200);
  });

  it('invalidates the old code on resend', async () => {
    const s = await startService();
    const email = 'resend@example.in';
    await s.post('users/signup', { email, password: 'Secret#99', deviceId: 'd' });
    const old = await s.latestCode(email);
    const resent = await s.post('users/resend-otp', { email });
    expect(resent).toMatchObject({ status: 200, body: { message: expect.any(String) } });
    const fresh = await s.latestCode(email);
    const mails = (await s.get(`dev/mailbox?to=${email}`)).body;
    // The resend adds a second mail and leaves the first in the mailbox, although its code no
    // longer works.
    expect(mails.filter((m: { kind: string }) => m.kind === 'otp')).toHaveLength(2);
    // Two draws can give the same digits, and then the old code is also the valid one, so its
    // refusal can't be tested.
    if (old !== fresh)
      expect((await s.post('users/verify-otp', { email, otp: old })).status).toBe(400);
    expect((await s.post('users/verify-otp', { email, otp: fresh })).status).toBe(200);
  });

  it('stops accepting a code after five wrong tries', async () => {
    const s = await startService();
    const email = 'guesser@example.in';
    await s.post('users/signup', { email, password: 'Secret#99', deviceId: 'd' });
    const code = await s.latestCode(email);
    // Picks a guess that cannot be the real code: "0000", or "1111" when the code happens to be
    // "0000".
    const wrong = code === '0000' ? '1111' : '0000';
    // All five tries get the ordinary message; the limit shows from the sixth on.
    for (let i = 0; i < 5; i++) {
      const res = await s.post('users/verify-otp', { email, otp: wrong });
      expect(res.body).toMatchObject({ message: 'Invalid OTP', error: 'Invalid OTP' });
    }
    // The sixth try carries the right code and is refused nevertheless, so the count of wrong
    // tries outranks a correct answer.
    const res = await s.post('users/verify-otp', { email, otp: code });
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/too many/i);
  });

  // 404 means that no account has the address, while 400 covers a verified account that has no use
  // for a code, and a code of the wrong length.
  it.each([
    [
      'verify for an unknown e-mail',
      'users/verify-otp',
      { email: 'ghost@example.in', otp: '1234' },
      404,
    ],
    ['verify for a verified account', 'users/verify-otp', { email: DEMO_EMAIL, otp: '1234' }, 400],
    ['verify with a 3-digit code', 'users/verify-otp', { email: DEMO_EMAIL, otp: '123' }, 400],
    ['resend for an unknown e-mail', 'users/resend-otp', { email: 'ghost@example.in' }, 404],
    ['resend for a verified account', 'users/resend-otp', { email: DEMO_EMAIL }, 400],
  ])('refuses %s', async (_name, path, body, status) => {
    const s = await startService();
    const res = await s.post(path, body);
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
  });
});

describe('token ownership and profile', () => {
  it('answers 403 when student A reads or writes student B', async () => {
    const s = await startService();
    const a = await s.register('a@example.in', 'Secret#99', 'dev-a');
    const b = await s.register('b@example.in', 'Secret#99', 'dev-b');
    const tokenA = (await s.login('a@example.in', 'Secret#99', 'dev-a')).body.accessToken;
    // Reading its own profile first proves that the token works, so the 403s below are about whose
    // profile it is.
    expect((await s.get(`users/profile/${a}`, tokenA)).status).toBe(200);
    expect((await s.get(`users/profile/${b}`, tokenA)).status).toBe(403);
    // The body is a valid profile, which rules out a 400 and leaves ownership as the ground for
    // refusal.
    const write = await s.post(
      `users/profile/${b}`,
      { firstName: 'X', lastName: 'Y', phone: '9000000000' },
      tokenA,
    );
    expect(write.status).toBe(403);
  });

  // Without a usable token the answer is 401; the 403 of the test above is kept for a known
  // student asking for someone else's data.
  it.each([
    ['no token', undefined, 401],
    ['an unknown token', 'not-a-real-token', 401],
  ])('refuses a profile read with %s', async (_name, token, status) => {
    const s = await startService();
    const id = (await s.login(DEMO_EMAIL, DEMO_PASSWORD, 'p')).body.user._id;
    expect((await s.get(`users/profile/${id}`, token)).status).toBe(status);
  });

  it('allows a save without token only for a fresh account with an empty profile', async () => {
    const s = await startService();
    const demoId = (await s.login(DEMO_EMAIL, DEMO_PASSWORD, 'p')).body.user._id;
    const body = { firstName: 'Eve', lastName: 'Intruder', phone: '9000000000' };
    // The demo account is refused without a token even though the body itself is valid.
    expect((await s.post(`users/profile/${demoId}`, body)).status).toBe(401);

    const email = 'late.profile@example.in';
    await s.post('users/signup', { email, password: 'Secret#99', deviceId: 'd' });
    const id = (await s.post('users/verify-otp', { email, otp: await s.latestCode(email) })).body
      .userId;
    // The profile is still empty here, so the age of the account alone turns the save away. The
    // sign-up test covers the accepted case, a save right after verification.
    s.clock.advance(61 * MINUTE);
    expect((await s.post(`users/profile/${id}`, body)).status).toBe(401);
  });

  // 9 and 11 digits sit on either side of the accepted length. "abcdefghij" has exactly ten
  // characters, so it fails for its letters and not for its length.
  it.each([
    ['9 digits', '912345678'],
    ['11 digits', '91234567801'],
    ['letters', 'abcdefghij'],
  ])('refuses a phone of %s', async (_name, phone) => {
    const s = await startService();
    const login = await s.login(DEMO_EMAIL, DEMO_PASSWORD, 'p');
    const res = await s.post(
      `users/profile/${login.body.user._id}`,
      { firstName: 'A', lastName: 'B', phone },
      login.body.accessToken,
    );
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/10 digits/);
  });

  it('keeps profileUpdated false while a name is empty', async () => {
    const s = await startService();
    const email = 'noname@example.in';
    await s.post('users/signup', { email, password: 'Secret#99', deviceId: 'd' });
    const id = (await s.post('users/verify-otp', { email, otp: await s.latestCode(email) })).body
      .userId;
    const res = await s.post(`users/profile/${id}`, {
      firstName: '',
      lastName: '',
      phone: '9123456780',
    });
    // The save goes through and keeps the phone number; just the flag stays false, so an accepted
    // save does not by itself mean a complete profile.
    expect(res.body.user).toMatchObject({
      firstName: '',
      phone: '9123456780',
      profileUpdated: false,
    });
  });
});

describe('deactivated accounts', () => {
  it('answers every bearer request with USER_DEACTIVATED and refuses the login', async () => {
    const s = await startService();
    const login = await s.login(DEMO_EMAIL, DEMO_PASSWORD, 'p');
    const token = login.body.accessToken;
    await s.post('dev/admin/deactivate', { email: DEMO_EMAIL });

    // The course list is in here although it needs no login: a deactivated student's token is
    // refused even on a public route.
    for (const path of [
      'users/ping',
      `users/profile/${login.body.user._id}`,
      'admin/get/courses',
    ]) {
      const res = await s.get(path, token);
      expect(res.status).toBe(403);
      expect(res.body).toMatchObject({ code: 'USER_DEACTIVATED', message: expect.any(String) });
    }
    // The same route without a token answers 200, so the refusal above came from the token and not
    // from the route.
    expect((await s.get('admin/get/courses')).status).toBe(200);
    const again = await s.login(DEMO_EMAIL, DEMO_PASSWORD, 'p');
    expect(again.status).toBe(403);
    expect(again.body.accessToken).toBeUndefined();

    // Deactivation ended the session: once active again the student logs in anew.
    await s.post('dev/admin/activate', { email: DEMO_EMAIL });
    // The old token now gets 401 instead of 403: the account is active again, but the session did
    // not come back with it.
    expect((await s.get('users/ping', token)).status).toBe(401);
    expect((await s.login(DEMO_EMAIL, DEMO_PASSWORD, 'p')).status).toBe(200);
  });
});

describe('password reset', () => {
  // Requests a reset and returns the mailed link as a URL. The mail is picked by kind, since the
  // mailbox can hold other mails for the same address.
  const resetLink = async (s: Awaited<ReturnType<typeof startService>>) => {
    expect((await s.post('users/forgot-password', { email: DEMO_EMAIL })).status).toBe(200);
    const mail = (await s.get(`dev/mailbox?to=${DEMO_EMAIL}`)).body.find(
      (m: { kind: string }) => m.kind === 'password-reset',
    );
    return new URL(mail.link);
  };
  // Posts the form as a browser would, URL-encoded and outside /api. The confirmation repeats the
  // password unless a test passes a different one.
  const submit = (
    s: Awaited<ReturnType<typeof startService>>,
    token: string,
    password: string,
    confirm = password,
  ) =>
    s.app.inject({
      method: 'POST',
      url: '/reset-password',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token, password, confirm }).toString(),
    });

  it('mails a single-use link whose page sets the new password', async () => {
    const s = await startService();
    const link = await resetLink(s);
    expect(link.pathname).toBe('/reset-password');
    const token = link.searchParams.get('token')!;

    // Opening the page does not use up the link; the submissions below still work with the same
    // token.
    const page = await s.app.inject({ method: 'GET', url: `${link.pathname}${link.search}` });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toContain('<form method="post" action="/reset-password">');

    // A mismatched confirmation is refused without spending the token, as the next line succeeds
    // with it.
    expect((await submit(s, token, 'Fresh@5678', 'Other@5678')).statusCode).toBe(400);
    expect((await submit(s, token, 'Fresh@5678')).statusCode).toBe(200);
    // The old password has to stop working, not just the new one start.
    expect((await s.login(DEMO_EMAIL, DEMO_PASSWORD, 'p')).status).toBe(401);
    expect((await s.login(DEMO_EMAIL, 'Fresh@5678', 'p')).status).toBe(200);

    // The successful reset consumed the token, so using it again gets 410 even with a valid new
    // password.
    expect((await submit(s, token, 'Again@5678')).statusCode).toBe(410);
  });

  it('refuses an expired link', async () => {
    const s = await startService();
    const token = (await resetLink(s)).searchParams.get('token')!;
    // After 31 minutes both the page and a direct submission have to refuse, since a form opened
    // earlier could still be sent late.
    s.clock.advance(31 * MINUTE);
    expect(
      (await s.app.inject({ method: 'GET', url: `/reset-password?token=${token}` })).statusCode,
    ).toBe(410);
    expect((await submit(s, token, 'Fresh@5678')).statusCode).toBe(410);
  });

  it('answers an unknown address with 404', async () => {
    const s = await startService();
    const res = await s.post('users/forgot-password', { email: 'ghost@example.in' });
    expect(res.status).toBe(404);
    expect(res.body.message).toEqual(expect.any(String));
  });
});
