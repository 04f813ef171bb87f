/*
 * Checks how the connectivity service orders overlapping checks and cleans up its network
 * listener. A fake network hands the test the resolver of each reachability check, so a test
 * decides both the answers and the order they arrive in. The same fake can delay the moment its
 * listener subscription completes, which opens the gap between start and close that the last test
 * needs.
 */
import { describe, expect, it, vi } from 'vitest';

import type { NetworkWatcher } from '../platform/network';
import { ConnectivityService } from './connectivity_service';

/**
 * A network whose reachability answers, and the moment its change listener is
 * in place, are decided by the test.
 */
function controllableNetwork() {
  // One resolver per check, in starting order; tests take them from the front to answer the oldest
  // first.
  const pending: ((reachable: boolean) => void)[] = [];
  const limits: number[] = [];
  let changeListener: (() => void) | undefined;
  let listenerReady: (() => void) | undefined;
  const listenerHeld = new Promise<void>((resolve) => (listenerReady = resolve));
  let holdListener = false;
  // Like the platform's: once unsubscribed, changes no longer reach the listener.
  const unsubscribe = vi.fn(() => (changeListener = undefined));
  const network: NetworkWatcher = {
    onChange: async (listener) => {
      // The listener is stored before the wait, so a held subscription can already receive
      // changes, while the service has no unsubscribe function yet.
      changeListener = listener;
      if (holdListener) await listenerHeld;
      return unsubscribe;
    },
    isReachable: vi.fn((_url: string, timeoutMs: number) => {
      limits.push(timeoutMs);
      return new Promise<boolean>((resolve) => pending.push(resolve));
    }),
  };
  return {
    network,
    pending,
    limits,
    // Wrapped in a function so that it looks up the listener when called; at the time of this
    // return there is none.
    notifyChange: () => changeListener?.(),
    unsubscribe,
    holdListener: () => (holdListener = true),
    releaseListener: () => listenerReady?.(),
  };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so the service has taken in an
 * answer by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ConnectivityService', () => {
  it('assumes online, checks at start and goes offline when the check fails', async () => {
    const { network, pending, limits } = controllableNetwork();
    const monitor = new ConnectivityService(network, 'http://reach.test/');
    expect(monitor.isConnected).toBe(true);
    monitor.onInit();
    expect(monitor.isChecking).toBe(true);
    expect(network.isReachable).toHaveBeenCalledWith('http://reach.test/', 5000);
    expect(limits).toEqual([5000]);
    pending.shift()!(false);
    await flush();
    expect(monitor).toMatchObject({ isConnected: false, isChecking: false });
  });

  it('re-checks on every network change and never trusts the notification alone', async () => {
    const { network, pending, notifyChange } = controllableNetwork();
    const monitor = new ConnectivityService(network, 'http://reach.test/');
    monitor.onInit();
    pending.shift()!(false);
    await flush();
    notifyChange();
    // The change has only started a new check; the old offline state holds until that check
    // answers.
    expect(monitor.isConnected).toBe(false);
    pending.shift()!(true);
    await flush();
    expect(monitor.isConnected).toBe(true);
  });

  // Answers arrive in reverse: the second check says true and settles the state, then the first
  // says false and must be ignored.
  it('the check started last decides, even when an older one ends after it', async () => {
    const { network, pending } = controllableNetwork();
    const monitor = new ConnectivityService(network, 'http://reach.test/');
    void monitor.checkConnection();
    void monitor.checkConnection();
    const [first, second] = pending;
    second(true);
    await flush();
    first(false);
    await flush();
    expect(monitor).toMatchObject({ isConnected: true, isChecking: false });
  });

  it('an older check ending first leaves the newer one checking', async () => {
    const { network, pending } = controllableNetwork();
    const monitor = new ConnectivityService(network, 'http://reach.test/');
    void monitor.checkConnection();
    void monitor.checkConnection();
    const [first, second] = pending;
    first(true);
    await flush();
    // The first answer belongs to a superseded check, so it may neither set the flag nor end the
    // spinner.
    expect(monitor.isChecking).toBe(true);
    second(false);
    await flush();
    expect(monitor).toMatchObject({ isConnected: false, isChecking: false });
  });

  it('stops listening when closed', async () => {
    const { network, unsubscribe } = controllableNetwork();
    const monitor = new ConnectivityService(network, 'http://reach.test/');
    monitor.onInit();
    await flush();
    monitor.onClose();
    expect(unsubscribe).toHaveBeenCalled();
  });

  it('closed before its network listener is in place, drops the listener once it arrives', async () => {
    const { network, unsubscribe, notifyChange, holdListener, releaseListener } =
      controllableNetwork();
    holdListener();
    const monitor = new ConnectivityService(network, 'http://reach.test/');
    monitor.onInit();
    monitor.onClose();
    // Nothing could be unsubscribed yet: the subscription is still held, so the service only
    // remembers that it was closed.
    expect(unsubscribe).not.toHaveBeenCalled();
    releaseListener();
    await flush();
    // The late subscription finds the service closed and is undone at once instead of being
    // stored.
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    // Closing again later must not try to unsubscribe a second time.
    monitor.onClose();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    notifyChange();
    // The single call is the check from `onInit`; the change sent after closing started no other.
    expect(network.isReachable).toHaveBeenCalledTimes(1);
  });
});
