import { action, makeObservable, observable } from 'mobx';

import { settings } from '../data/config/settings';
import type { Controller } from '../framework/registry';
import { type NetworkWatcher, platformNetwork } from '../platform/network';

/** How long the reachability check may take before it counts as offline. */
export const REACHABILITY_TIMEOUT_MS = 5000;

/**
 * Watches whether the service's side of the internet is reachable. The flag
 * changes only at start, on a platform network change and on "Retry"; each
 * notification is confirmed by a check, never taken at its word.
 */
export class ConnectivityService implements Controller {
  isConnected = true;
  isChecking = false;
  private unsubscribe: (() => void) | undefined;
  private closed = false;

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
        if (this.closed) unsubscribe();
        else this.unsubscribe = unsubscribe;
      });
  }

  /** Overlapping checks are fine: the one that ends last decides. */
  async checkConnection(): Promise<void> {
    this.isChecking = true;
    const reachable = await this.network.isReachable(this.reachabilityUrl, REACHABILITY_TIMEOUT_MS);
    this.finishCheck(reachable);
  }

  onClose(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private finishCheck(reachable: boolean): void {
    this.isConnected = reachable;
    this.isChecking = false;
  }
}
