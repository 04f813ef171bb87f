/*
 * Checks when `clearLoginWithoutToken` ends a stored login, using in-memory stores in place of the
 * device's. `session` fills the plain store with a login and, if given, puts the token in the
 * protected one; each test then compares the return value with what remains stored.
 */
import { describe, expect, it, vi } from 'vitest';

import { createMemoryStore } from '../../platform/key_value_store';
import { createMemorySecureStore, type SecureStore } from '../../platform/secure_store';
import { SessionBox } from '../config/app_cons';
import { clearLoginWithoutToken } from './session_check';

/** The Android Keystore after a restore: the entry is there, its key is not. */
const unreadable = (): SecureStore => ({
  ...createMemorySecureStore(),
  // Only reading fails; writing and clearing still work, so the erase can succeed.
  get: () => Promise.reject(new Error('osError: key not found')),
});

/** A protected storage that refuses everything. */
const refusing = (): SecureStore => ({
  get: () => Promise.reject(new Error('osError')),
  set: () => Promise.reject(new Error('osError')),
  remove: () => Promise.reject(new Error('osError')),
  clear: () => Promise.reject(new Error('osError')),
});

async function session(secure: SecureStore, token?: string) {
  const plain = createMemoryStore();
  await plain.set('login_true', true);
  await plain.set('user_id', 'u1');
  await plain.set('user_email', 'a@b.example');
  // An empty token is stored too, since only `undefined` means none. A refused write is ignored so
  // that the session can still be built.
  if (token !== undefined) await secure.set('TOKEN', token).catch(() => undefined);
  return { plain, box: new SessionBox(plain, secure) };
}

describe('a login whose token cannot be read', () => {
  // Factories give each case its own protected store.
  it.each([
    ['no token (a restored backup)', () => createMemorySecureStore(), undefined],
    ['an empty token', () => createMemorySecureStore(), ''],
    ['a token the Keystore can no longer decrypt', unreadable, 'secret'],
  ])('with %s is logged out and the store cleared', async (_, secure, token) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { plain, box } = await session(secure(), token);
    expect(await clearLoginWithoutToken(box)).toBe(true);
    expect(plain.dump()).toEqual({});
    expect(await box.isLoggedIn()).toBe(false);
  });

  it('still ends the login when the protected storage refuses to be cleared', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { box } = await session(refusing());
    // Erasing fails here, so the result depends on the fallback that removes the flag alone.
    expect(await clearLoginWithoutToken(box)).toBe(true);
    expect(await box.isLoggedIn()).toBe(false);
  });

  it('keeps a login with its token, and leaves a logged-out store alone', async () => {
    const { plain, box } = await session(createMemorySecureStore(), 'secret');
    expect(await clearLoginWithoutToken(box)).toBe(false);
    // The token is absent from this dump because it lives in the protected store.
    expect(plain.dump()).toEqual({ login_true: true, user_id: 'u1', user_email: 'a@b.example' });

    // A user id without the login flag is no login, so it must survive.
    const signedUp = createMemoryStore();
    await signedUp.set('user_id', 'u2');
    expect(await clearLoginWithoutToken(new SessionBox(signedUp, createMemorySecureStore()))).toBe(
      false,
    );
    expect(signedUp.dump()).toEqual({ user_id: 'u2' });
  });
});
