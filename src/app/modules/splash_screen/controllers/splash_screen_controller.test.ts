/*
 * Checks where the splash screen leads, using fake timers and in-memory stores. A stored
 * login_true of exactly true opens the main shell; the other cases, an unreadable store included,
 * open the welcome screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setSessionBackends } from '../../../data/config/app_cons';
import { navigator } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { placeholderPage } from '../../../framework/widgets/placeholder_page';
import { createMemoryStore, type KeyValueStore } from '../../../platform/key_value_store';
import { createMemorySecureStore } from '../../../platform/secure_store';
import { SPLASH_DELAY_MS, SplashScreenController } from './splash_screen_controller';

/** A container the browser refuses to open, as with blocked site storage. */
const blockedStore: KeyValueStore = {
  // Reading rejects instead of returning undefined, so the controller has to handle a failure and
  // not just a missing flag.
  get: () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError')),
  set: () => Promise.reject(new Error('blocked')),
  remove: () => Promise.reject(new Error('blocked')),
  clear: () => Promise.reject(new Error('blocked')),
};

/**
 * Undefined leaves the key unset, which differs from storing false.
 */
function storeWithFlag(flag: unknown): KeyValueStore {
  const store = createMemoryStore();
  if (flag !== undefined) void store.set('login_true', flag);
  return store;
}

// The fake clock must be in place before a controller is made, or its delay would run on real
// time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  navigator.setRoutes([
    { name: '/splash-screen', page: placeholderPage('SplashScreenView') },
    { name: '/welcomescreen', page: placeholderPage('WelcomeVelmoranScreen') },
    { name: '/bottomnavigationbar', page: placeholderPage('BottomnavigationbarView') },
  ]);
  navigator.offAllNamed('/splash-screen');
});

afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

describe('splash routing', () => {
  it.each([
    { stored: 'the flag true', store: storeWithFlag(true), route: '/bottomnavigationbar' },
    { stored: 'no flag', store: storeWithFlag(undefined), route: '/welcomescreen' },
    { stored: 'the flag false', store: storeWithFlag(false), route: '/welcomescreen' },
    { stored: 'the text "true"', store: storeWithFlag('true'), route: '/welcomescreen' },
    { stored: 'a store that cannot be read', store: blockedStore, route: '/welcomescreen' },
  ])('with $stored lands on $route after 3 s', async ({ store, route }) => {
    // The stores are swapped in before the controller exists, so it reads the flag from this
    // case's store.
    setSessionBackends(store, createMemorySecureStore());
    registry.put(new SplashScreenController());
    // One millisecond short of the delay the splash must still be showing; the next one triggers
    // the move.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(navigator.currentName).toBe('/splash-screen');
    await vi.advanceTimersByTimeAsync(1);
    // Comparing the whole stack proves that the splash was replaced, so going back cannot reach
    // it.
    expect(navigator.stack.map((r) => r.name)).toEqual([route]);
  });
});
