import { action, makeObservable, observable } from 'mobx';

import { settings } from '../data/config/settings';
import { LatestCall } from '../framework/latest_call';
import type { Controller } from '../framework/registry';
import { type NetworkWatcher, platformNetwork } from '../platform/network';

/** How long the reachability check may take before it counts as offline. */
export const REACHABILITY_TIMEOUT_MS = 5000;

/**
 * Watches whether the service's side of the internet is reachable. The flag
 * changes only at start, on a platform network change and on "Retry"; each
 * notification is confirmed by a check, never taken at its word. Of
 * overlapping checks the one started last decides: it saw the newest network.
 */
export class ConnectivityService implements Controller {
  isConnected = true;
  isChecking = false;
  private unsubscribe: (() => void) | undefined;
  private readonly closing = new AbortController();
  private readonly latestCheck = new LatestCall();

  constructor(
    private readonly network: NetworkWatcher = platformNetwork,
    private readonly reachabilityUrl: string = settings.reachabilityUrl,
  ) {
    makeObservable<ConnectivityService, 'finishCheck'>(this, {
      isConnected: observable,
      isChecking: observable,
      checkConnection: action,
      finishCheck: action,
    });
  }

  onInit(): void {
    void this.checkConnection();
    void this.network
      .onChange(() => void this.checkConnection())
      .then((unsubscribe) => {
        if (this.closing.signal.aborted) unsubscribe();
        else this.unsubscribe = unsubscribe;
      });
  }

  /** A check started while another runs takes over: the older one's answer is dropped. */
  async checkConnection(): Promise<void> {
    const signal = this.latestCheck.start();
    this.isChecking = true;
    const reachable = await this.network.isReachable(this.reachabilityUrl, REACHABILITY_TIMEOUT_MS);
    if (signal.aborted) return;
    this.finishCheck(reachable);
  }

  onClose(): void {
    this.closing.abort();
    this.latestCheck.cancel();
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private finishCheck(reachable: boolean): void {
    this.isConnected = reachable;
    this.isChecking = false;
  }
}
