/*
 * Exercises the profile save through the service's HTTP API: which first and last names it takes,
 * how it stores them and what it answers when it refuses one. Each test starts its own service,
 * obtains a user, posts names and then checks the reply, in several cases by reading the profile
 * back. Most cases work on a registered, logged-in user with a token; the last one walks the
 * sign-up steps and saves the profile without a token.
 */
import { describe, expect, it } from 'vitest';

import { startService, type TestService } from './helpers.ts';

/**
 * Registers and then logs in with the same device id, since the token comes from the login reply
 * and not from the registration. Both values are needed afterwards: the id goes into the profile
 * path, the token into the request.
 */
async function loggedIn(s: TestService) {
  const userId = await s.register('names@example.com', 'secret123', 'names-device');
  const login = await s.login('names@example.com', 'secret123', 'names-device');
  return { userId, token: login.body.accessToken as string };
}

/**
 * The phone number is the same valid one in each save, so a refusal can be put down to the names
 * alone.
 */
const save = (s: TestService, userId: string, token: string, firstName: string, lastName: string) =>
  s.post(`users/profile/${userId}`, { firstName, lastName, phone: '9123456780' }, token);

/**
 * Shared tail of the refusal message. The tests put "First name " or "Last name " before it, so a
 * reply that blames the wrong field fails.
 */
const CHARACTERS = 'contains an invisible, control or unsupported character. Please type it again.';

describe('names in the profile', () => {
  // These names must come back exactly as typed. The joiner row matters because the same U+200D is
  // refused at the start of a name further down, so the rule depends on position. The last row
  // sits right on the limit: 50 Devanagari letters take 150 bytes in UTF-8, so a limit counted in
  // bytes would refuse them.
  it.each([
    ['Devanagari', 'आरव', 'शर्मा'],
    ['Tamil', 'தமிழ்செல்வன்', 'சுப்பிரமணியம்'],
    ['Bengali', 'অর্পিতা', 'বন্দ্যোপাধ্যায়'],
    ['Latin with accents', 'José', 'Müller-Lüdenscheidt'],
    ['a space', 'Mary Ann', 'de la Cruz'],
    ['a hyphen and an apostrophe', 'Anne-Marie', "O'Brien"],
    ['a Malayalam chillu written with a zero-width joiner', 'അവന\u0D4D\u200D', 'മേനോൻ'],
    ['exactly 50 characters', 'अ'.repeat(50), 'x'.repeat(50)],
  ])('takes %s', async (_what, firstName, lastName) => {
    const s = await startService();
    const { userId, token } = await loggedIn(s);
    const res = await save(s, userId, token, firstName, lastName);
    expect(res.status).toBe(200);
    // A 200 alone would not show that the names were kept intact, so they are read back with a
    // second request.
    expect((await s.get(`users/profile/${userId}`, token)).body.user).toMatchObject({
      firstName,
      lastName,
    });
  });

  it('stores names in their composed form', async () => {
    const s = await startService();
    const { userId, token } = await loggedIn(s);
    // Covers trimming and composition at once: "Jose" followed by the combining accent U+0301 is
    // five code points, and comes back as four with the single letter U+00E9.
    expect((await save(s, userId, token, '  Jose\u0301 ', 'Zoe\u0308')).status).toBe(200);
    const { user } = (await s.get(`users/profile/${userId}`, token)).body;
    expect([user.firstName, user.lastName]).toEqual(['Jos\u00e9', 'Zo\u00eb']);
  });

  // Each row hides one character in an otherwise ordinary name. Several of them cannot be seen
  // when printed, hence the escapes.
  it.each([
    ['NUL', 'Aa\u0000rav'],
    ['ESC', '\u001b[31mAarav'],
    ['a newline', 'Aarav\nSharma'],
    ['a tab', 'Aarav\tSharma'],
    ['a right-to-left override', 'Aarav\u202Evarna'],
    ['a right-to-left isolate', '\u2067Aarav'],
    ['a byte-order mark', 'Aa\uFEFFrav'],
    ['a zero-width space', 'Aa\u200Brav'],
    ['a leading zero-width joiner', '\u200DAarav'],
    ['a soft hyphen', 'Aa\u00ADrav'],
    ['a private-use character', 'Aarav\uE000'],
    ['an unassigned code point', 'Aarav\u0378'],
    ['a lone surrogate', 'Aarav\uD800'],
    ['a no-break space', 'Aarav\u00A0Kumar'],
    ['a line separator', 'Aarav\u2028Kumar'],
  ])('refuses a first or last name with %s', async (_what, bad) => {
    const s = await startService();
    const { userId, token } = await loggedIn(s);
    // The bad value goes into one field at a time with a good name in the other, so the message
    // has to name the right field.
    const first = await save(s, userId, token, bad, 'Sharma');
    expect(first).toEqual({
      status: 400,
      body: { success: false, message: `First name ${CHARACTERS}` },
    });
    const last = await save(s, userId, token, 'Aarav', bad);
    expect(last).toEqual({
      status: 400,
      body: { success: false, message: `Last name ${CHARACTERS}` },
    });
    // The names saved at sign-up stay.
    expect((await s.get(`users/profile/${userId}`, token)).body.user).toMatchObject({
      firstName: 'Riya',
      lastName: 'Verma',
    });
  });

  // One letter over the limit in three scripts. The letters of the last row take two UTF-16 units
  // each, so that string has a length of 102, yet the message must still speak of 50 characters.
  it.each([
    ['51 letters', 'a'.repeat(51)],
    ['51 Devanagari letters', 'क'.repeat(51)],
    ['51 letters outside the basic plane', '𑀓'.repeat(51)],
  ])('refuses a name of %s with its limit', async (_what, long) => {
    const s = await startService();
    const { userId, token } = await loggedIn(s);
    expect(await save(s, userId, token, 'Aarav', long)).toEqual({
      status: 400,
      body: { success: false, message: 'Last name must be at most 50 characters' },
    });
  });

  it('refuses a bad name on the profile form of the sign-up road, before any login', async () => {
    const s = await startService();
    await s.post('users/signup', {
      email: 'road@example.com',
      password: 'secret123',
      deviceId: 'road-device',
    });
    const verified = await s.post('users/verify-otp', {
      email: 'road@example.com',
      otp: await s.latestCode('road@example.com'),
    });
    const profile = `users/profile/${verified.body.userId}`;
    // No token is passed here: the account is verified but has not logged in yet.
    const refused = await s.post(profile, {
      firstName: 'Aarav\u202E',
      lastName: 'Sharma',
      phone: '9123456780',
    });
    expect(refused.status).toBe(400);
    expect(refused.body.message).toBe(`First name ${CHARACTERS}`);
    // The refusal does not use up the one save the form has.
    const saved = await s.post(profile, {
      firstName: 'आरव',
      lastName: 'Sharma',
      phone: '9123456780',
    });
    // Would fail if the refused attempt had already closed the form.
    expect(saved.status).toBe(200);
  });
});
