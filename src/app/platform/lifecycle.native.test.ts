/*
 * Tests the Android lifecycle adapter against a fake app plugin. The adapter's subscription lands
 * in a shared map of listeners, `fire` plays an event to them by name, and the states that come
 * out are compared in order.
 */
import { describe, expect, it, vi } from 'vitest';

import type { AppLifecycleState } from './lifecycle';
import { nativeLifecycle } from './lifecycle.native';

/** The app plugin at its documented interface: listeners by event name. */
const listeners = vi.hoisted(() => new Map<string, ((event: unknown) => void)[]>());
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (name: string, listener: (event: unknown) => void) => {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return Promise.resolve({ remove: async () => listeners.delete(name) });
    },
  },
}));

/**
 * A name without listeners does nothing: `onAppState` subscribes to `appStateChange` alone, so
 * `pause` and `resume` add no second state.
 */
const fire = (name: string, event?: unknown) => {
  for (const listener of listeners.get(name) ?? []) listener(event);
};

describe('Android lifecycle', () => {
  it('reports going to the background once and coming back once, in the order Android sends them', () => {
    const states: AppLifecycleState[] = [];
    nativeLifecycle.onAppState((state) => states.push(state));
    // The order of Capacitor's bridge: onPause, onStop; then onStart, onResume.
    fire('pause');
    fire('appStateChange', { isActive: false });
    expect(states).toEqual(['paused']);
    fire('appStateChange', { isActive: true });
    fire('resume');
    expect(states).toEqual(['paused', 'resumed']);
  });
});
