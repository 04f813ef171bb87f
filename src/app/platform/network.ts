import { Network } from '@capacitor/network';

export interface NetworkWatcher {
  /** Calls `listener` on every platform network change; returns the unsubscribe. */
  onChange(listener: () => void): Promise<() => void>;
  /** Resolves `true` when `url` gives any HTTP answer within `timeoutMs`. */
  isReachable(url: string, timeoutMs: number): Promise<boolean>;
}

export const platformNetwork: NetworkWatcher = {
  async onChange(listener) {
    const handle = await Network.addListener('networkStatusChange', () => listener());
    return () => void handle.remove();
  },
  async isReachable(url, timeoutMs) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      // An opaque answer still proves the host answered; the status does not matter.
      await fetch(url, {
        method: 'GET',
        cache: 'no-store',
        mode: 'no-cors',
        signal: controller.signal,
      });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  },
};
