/*
 * Checks the rules around signing up: who holds an unconfirmed address, which passwords pass, and
 * how many codes may be sent or guessed. The tests sign up by request, read the codes from the
 * mailbox and move the service's clock to let holds and hourly limits run out. The timings
 * interact, since a pending code blocks a new sign-up for 10 minutes while the limits count over
 * an hour.
 */
import { describe, expect, it } from 'vitest';

import { startService, type TestService } from './helpers.ts';

const MINUTE = 60 * 1000;

const signup = (s: TestService, email: string, password: string, deviceId = 'd') =>
  s.post('users/signup', { email, password, deviceId });

describe('a second sign-up of an unconfirmed e-mail', () => {
  it('cannot set the password while the first sign-up waits for its code', async () => {
    const s = await startService();
    const email = 'owner@example.in';
    await signup(s, email, 'owner-pass', 'owner-phone');
    // Read before the second sign-up, so this is surely the code that belongs to the owner's
    // attempt.
    const ownersCode = await s.latestCode(email);

    const stranger = await signup(s, email, 'stranger-pass', 'stranger-phone');
    expect(stranger.status).toBe(409);
    expect(stranger.body.message).toMatch(/waiting for its code.*10 minutes/);
    // Still one mail, so the refused sign-up sent no second code to the owner.
    expect((await s.get(`dev/mailbox?to=${email}`)).body).toHaveLength(1);

    // The owner's code confirms the owner's own password and device.
    expect((await s.post('users/verify-otp', { email, otp: ownersCode })).status).toBe(200);
    // The three logins separate password from device: a wrong password gives 401, the right one
    // from another device 403, and only the owner's pair passes. Neither value of the refused
    // sign-up was stored.
    expect((await s.login(email, 'stranger-pass', 'stranger-phone')).status).toBe(401);
    expect((await s.login(email, 'owner-pass', 'stranger-phone')).status).toBe(403);
    expect((await s.login(email, 'owner-pass', 'owner-phone')).status).toBe(200);
  });

  // Lower-casing alone handles the first variant. Full-width letters are different Unicode
  // characters that become plain ones only under compatibility normalisation.
  it.each([
    ['the e-mail in capitals', 'OWNER@EXAMPLE.IN'],
    ['the e-mail with full-width letters', 'ｏｗｎｅｒ@example.in'],
  ])('holds the address against %s', async (_name, variant) => {
    const s = await startService();
    await signup(s, 'owner@example.in', 'owner-pass');
    expect((await signup(s, variant, 'stranger-pass')).status).toBe(409);
  });

  it('answers two sign-ups of one new address at the same moment with one 200 and one 409', async () => {
    const s = await startService();
    const answers = await Promise.all([
      signup(s, 'race@example.in', 'first-pass'),
      signup(s, 'RACE@example.in', 'second-pass'),
    ]);
    // Either request may win, so the statuses are sorted before comparing.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    expect((await s.get('dev/mailbox?to=race@example.in')).body).toHaveLength(1);
  });

  it('keeps holding while a resent code lives, and after wrong tries', async () => {
    const s = await startService();
    const email = 'holder@example.in';
    await signup(s, email, 'owner-pass');
    // The resend at minute 9 starts a new 10 minutes. At minute 18 the address is still held, and
    // 1 ms past minute 19 it is free.
    s.clock.advance(9 * MINUTE);
    await s.post('users/resend-otp', { email });
    const code = await s.latestCode(email);
    // Picks a value that is sure to differ from the real code.
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i++) await s.post('users/verify-otp', { email, otp: wrong });
    s.clock.advance(9 * MINUTE);
    expect((await signup(s, email, 'stranger-pass')).status).toBe(409);
    s.clock.advance(MINUTE + 1);
    expect((await signup(s, email, 'later-pass')).status).toBe(200);
  });
});

describe('sign-up passwords', () => {
  // Length counts without outer blanks: '  12345  ' is 9 characters as sent, but 5 count.
  it.each([
    ['5 characters', 400, '12345', 'Password must be at least 6 characters'],
    ['5 characters inside blanks', 400, '  12345  ', 'Password must be at least 6 characters'],
    ['6 characters', 200, '123456', 'OTP sent to your email'],
  ])('a password of %s is answered %i', async (_name, status, password, message) => {
    const s = await startService();
    const res = await signup(s, 'pw@example.in', password);
    expect(res).toMatchObject({ status, body: { message } });
  });
});

describe('sign-up codes', () => {
  it('are drawn at random: a sample of codes has many different values', async () => {
    const s = await startService();
    const codes: string[] = [];
    // Resends draw codes without the cost of hashing a password for each.
    for (let i = 0; i < 4; i++) {
      const email = `sample${i}@example.in`;
      await signup(s, email, 'Secret#99');
      codes.push(await s.latestCode(email));
      // One code from the sign-up and four resends stay within the cap of five per account, and 4
      // accounts x 5 codes give the 20 expected below.
      for (let r = 0; r < 4; r++) {
        await s.post('users/resend-otp', { email });
        codes.push(await s.latestCode(email));
      }
    }
    expect(codes).toHaveLength(20);
    for (const code of codes) expect(code).toMatch(/^\d{4}$/);
    // 20 draws from 10,000 values: fewer than 15 distinct is vanishingly unlikely.
    expect(new Set(codes).size).toBeGreaterThanOrEqual(15);
  });

  it('are capped at five per account and hour, with a 429 and a message', async () => {
    const s = await startService();
    const email = 'resender@example.in';
    await signup(s, email, 'Secret#99');
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await s.post('users/resend-otp', { email })).status);
    // The sign-up's own code counts as the first of the five, so four resends pass and the fifth
    // is refused.
    expect(statuses).toEqual([200, 200, 200, 200, 429]);
    const refused = await s.post('users/resend-otp', { email });
    expect(refused.body.message).toBe(
      'Too many codes were sent to this email. Please try again in 60 minutes.',
    );
    expect((await s.get(`dev/mailbox?to=${email}`)).body).toHaveLength(5);
    // The cap follows the account, not the request: a new sign-up after the hold is capped too.
    s.clock.advance(10 * MINUTE + 1);
    // The extra 1 ms gets past the hold on the address, which would otherwise answer 409 before
    // the cap could show.
    expect((await signup(s, email, 'Other#99')).status).toBe(429);
    // Now 60 minutes and 1 ms after the first codes, so they no longer count.
    s.clock.advance(50 * MINUTE);
    expect((await s.post('users/resend-otp', { email })).status).toBe(200);
  });

  it('allow ten wrong tries per account and hour over all its codes, then refuse even the right one', async () => {
    const s = await startService();
    const email = 'guess@example.in';
    await signup(s, email, 'Secret#99');
    const wrongFor = (code: string) => (code === '0000' ? '1111' : '0000');
    // Two rounds of five wrong tries on different codes make ten, which shows that a new code does
    // not reset the count.
    for (let round = 0; round < 2; round++) {
      const code = await s.latestCode(email);
      for (let i = 0; i < 5; i++) {
        expect((await s.post('users/verify-otp', { email, otp: wrongFor(code) })).status).toBe(400);
      }
      await s.post('users/resend-otp', { email });
    }
    // This third code has had no wrong try, so the refusal comes from the account's count and not
    // from the code.
    const code = await s.latestCode(email);
    const capped = await s.post('users/verify-otp', { email, otp: code });
    expect(capped.status).toBe(429);
    expect(capped.body.message).toMatch(
      /^Too many wrong codes were entered for this email\. Please try again in \d+ minutes?\.$/,
    );
    // After an hour the tries no longer count, but the last code has outlived its 10 minutes, so a
    // new one is needed.
    s.clock.advance(60 * MINUTE);
    await s.post('users/resend-otp', { email });
    expect(
      (await s.post('users/verify-otp', { email, otp: await s.latestCode(email) })).status,
    ).toBe(200);
  });
});
