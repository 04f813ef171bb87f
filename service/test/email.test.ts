/*
 * Checks that different spellings of one e-mail address lead to one account, and that addresses
 * with hidden characters are turned away. The first group calls `normaliseEmail` directly; the
 * second sends the same kinds of address to the endpoints.
 */
import { describe, expect, it } from 'vitest';

import { normaliseEmail } from '../src/email.ts';
import { startService } from './helpers.ts';

describe('e-mail normalisation', () => {
  // Lower-casing alone would not do. Full-width letters become plain ones, E followed by a
  // combining accent becomes the single letter é, and ß becomes ss, so that Straße and STRASSE
  // meet in one address.
  it.each([
    ['  Student@Example.IN ', 'student@example.in'],
    ['ｓｔｕｄｅｎｔ@example.in', 'student@example.in'],
    ['ÉLODIE@example.in', 'élodie@example.in'],
    ['E\u0301lodie@example.in', 'élodie@example.in'],
    ['STRASSE@example.in', 'strasse@example.in'],
    ['Straße@example.in', 'strasse@example.in'],
  ])('%j becomes %j', (raw, folded) => {
    expect(normaliseEmail(raw)).toBe(folded);
  });

  // Spaces at the ends are trimmed, but a bad character inside gives null. It isn't removed, so no
  // cleaned-up address comes back.
  it.each([
    ['a zero-width space', 'stu\u200Bdent@example.in'],
    ['a zero-width joiner', 'stu\u200Ddent@example.in'],
    ['a right-to-left mark', 'student\u200F@example.in'],
    ['a soft hyphen', 'stu\u00ADdent@example.in'],
    ['a Hangul filler', 'stu\u3164dent@example.in'],
    ['a control character', 'stu\u0007dent@example.in'],
    ['a line break', 'student@exa\nmple.in'],
    ['a no-break space inside', 'stu\u00A0dent@example.in'],
  ])('refuses an address with %s', (_name, raw) => {
    expect(normaliseEmail(raw)).toBeNull();
  });
});

describe('e-mail addresses at the service', () => {
  // The second column fills in the other fields, and the expected message shows that the 400 is
  // about the address.
  it.each([
    ['users/signup', { password: 'Secret#99', deviceId: 'd' }],
    ['users/login', { password: 'Secret#99', deviceId: 'd' }],
    ['users/verify-otp', { otp: '1234' }],
    ['users/resend-otp', {}],
    ['users/forgot-password', {}],
    ['users/request-device-change', { newDeviceId: 'p', reason: 'r' }],
  ])('%s refuses an address with an invisible character with a 400', async (path, rest) => {
    const s = await startService();
    const res = await s.post(path, { email: 'demo\u200B@velmora.example', ...rest });
    expect(res.status).toBe(400);
    expect(res.body.message).toBe('Please enter a valid email address');
  });

  it.each([
    ['capitals', 'ÉLODIE@EXAMPLE.IN'],
    ['a decomposed accent', 'E\u0301lodie@example.in'],
    ['full-width letters', 'élodie@ｅｘａｍｐｌｅ.ｉｎ'],
  ])('treats a variant in %s as the same account, never a 500', async (_name, variant) => {
    const s = await startService();
    await s.register('élodie@example.in', 'Secret#99', 'd');
    // Signing up again with a variant finds the existing account. The login below still works with
    // the first password, so the refused sign-up changed nothing.
    expect(
      await s.post('users/signup', { email: variant, password: 'Other#99', deviceId: 'x' }),
    ).toEqual({
      status: 404,
      body: { success: false, message: 'user already exists' },
    });
    expect((await s.login(variant, 'Secret#99', 'd')).status).toBe(200);
  });

  it('keeps the address in its normalised form and shows it so', async () => {
    const s = await startService();
    const res = await s.post('users/signup', {
      email: ' New.Student@Example.IN ',
      password: 'Secret#99',
      deviceId: 'd',
    });
    expect(res.body.email).toBe('new.student@example.in');
    expect((await s.get('dev/mailbox?to=NEW.STUDENT@example.in')).body).toHaveLength(1);
  });
});
