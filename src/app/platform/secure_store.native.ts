import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import type { SecureStore } from './secure_store';

/**
 * Android: each value is encrypted with its own AES key held in the Android
 * Keystore. The plugin fails closed: when the Keystore cannot encrypt or
 * decrypt, the call rejects (it never falls back to plain storage), so a
 * failed token write reaches the login as a failure and an unreadable token
 * reads as a failure too.
 */
export const nativeSecureStore: SecureStore = {
  async get(key) {
    // A missing key answers null; a value that cannot be decrypted rejects.
    const value = await SecureStorage.getItem(key);
    return value ?? undefined;
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
  async clear() {
    await SecureStorage.clear();
  },
};
