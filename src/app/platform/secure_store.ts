/*
 * Picks the store for credentials by platform, the native one inside the app and the web one in a
 * browser, behind one asynchronous interface.
 */
import { Capacitor } from '@capacitor/core';

import { nativeSecureStore } from './secure_store.native';
import { webSecureStore } from './secure_store.web';

/** Protected storage for credentials: only the bearer token lives here. */
export interface SecureStore {
  /**
   * A missing key gives `undefined`; on Android an unreadable value rejects instead.
   */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export function platformSecureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? nativeSecureStore : webSecureStore;
}

/** Test double. */
export function createMemorySecureStore(): SecureStore {
  // Made anew per call, so two stores share nothing.
  const data = new Map<string, string>();
  return {
    get: async (key) => data.get(key),
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
    clear: async () => data.clear(),
  };
}
