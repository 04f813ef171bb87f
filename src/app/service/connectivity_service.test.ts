import { describe, expect, it, vi } from 'vitest';

import type { NetworkWatcher } from '../platform/network';
import { ConnectivityService, REACHABILITY_TIMEOUT_MS } from './connectivity_service';

/** A network whose reachability answers are resolved by the test. */
function controllableNetwork() {
  const pending: ((reachable: boolean) => void)[] = [];
  let changeListener: (() => void) | undefined;
  const unsubscribe = vi.fn();
  const network: NetworkWatcher = {
    onChange: async (listener) => {
      changeListener = listener;
      return unsubscribe;
    },
    isReachable: vi.fn((_url: string, timeoutMs: number) => {
      expect(timeoutMs).toBe(REACHABILITY_TIMEOUT_MS);
      return new Promise<boolean>((resolve) => pending.push(resolve));
    }),
  };
  return { network, pending, notifyChange: () => changeListener?.(), unsubscribe };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ConnectivityService', () => {
  it('assumes online, checks at start and goes offline when the check fails', async () => {
    const { network, pending } = controllableNetwork();
    const monitor = new ConnectivityService(network, 'http://reach.test/');
    expect(monitor.isConnected).toBe(true);
    monitor.onInit();
    expect(monitor.isChecking).toBe(true);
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
    expect(monitor.isConnected).toBe(false);
    pending.shift()!(true);
    await flush();
    expect(monitor.isConnected).toBe(true);
  });

  it('the check that ends last decides', async () => {
    const { network, pending } = controllableNetwork();
    const monitor = new ConnectivityService(network, 'http://reach.test/');
    void monitor.checkConnection();
    void monitor.checkConnection();
    const [first, second] = pending;
    second(true);
    await flush();
    first(false);
    await flush();
    expect(monitor.isConnected).toBe(false);
  });

  it('stops listening when closed', async () => {
    const { network, unsubscribe } = controllableNetwork();
    const monitor = new ConnectivityService(network, 'http://reach.test/');
    monitor.onInit();
    await flush();
    monitor.onClose();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
