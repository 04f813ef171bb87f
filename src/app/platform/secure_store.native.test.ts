/*
 * Tests the Android secure store over a fake plugin that keeps values in a map and can be switched
 * to fail. The map and the switch are shared by both tests, so each sets the switch itself before
 * it starts.
 */
import { describe, expect, it, vi } from 'vitest';

import { nativeSecureStore } from './secure_store.native';

/** The secure storage plugin at its documented interface, over a map, with a switchable Keystore. */
const plugin = vi.hoisted(() => {
  const data = new Map<string, string>();
  const state = { keystoreFails: false };
  const keystore = () => {
    if (state.keystoreFails)
      throw Object.assign(new Error('Keystore failure'), { code: 'osError' });
  };
  return {
    data,
    state,
    SecureStorage: {
      // The check runs before the map is touched, so a refused call changes nothing; a missing key
      // gives null, which the store turns into `undefined`.
      getItem: async (key: string) => (keystore(), data.get(key) ?? null),
      setItem: async (key: string, value: string) => void (keystore(), data.set(key, value)),
      removeItem: async (key: string) => void data.delete(key),
      clear: async () => data.clear(),
    },
  };
});
// The factory reads `plugin` while the store is being imported, so `plugin` has to be hoisted too.
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugin.SecureStorage }));

describe('Android protected storage', () => {
  it('stores, reads and removes a value; a missing one is absent', async () => {
    plugin.state.keystoreFails = false;
    expect(await nativeSecureStore.get('TOKEN')).toBeUndefined();
    await nativeSecureStore.set('TOKEN', 'secret');
    expect(await nativeSecureStore.get('TOKEN')).toBe('secret');
    await nativeSecureStore.remove('TOKEN');
    expect(await nativeSecureStore.get('TOKEN')).toBeUndefined();
  });

  it('fails closed: a write or read the Keystore refuses is a failure, never a quiet success', async () => {
    plugin.state.keystoreFails = true;
    await expect(nativeSecureStore.set('TOKEN', 'secret')).rejects.toThrow('Keystore failure');
    // Holds only because the first test removed its `TOKEN`.
    expect(plugin.data.size).toBe(0);
    await expect(nativeSecureStore.get('TOKEN')).rejects.toThrow('Keystore failure');
  });
});
