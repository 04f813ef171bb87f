import { action, makeObservable, observable } from 'mobx';

import { apiGet } from '../../../data/function/api_get';
import type { Controller } from '../../../framework/registry';

/** How often the shell tells the service the student is still here. */
export const PING_INTERVAL_MS = 20_000;

/**
 * The main shell: which tab is selected, and the keep-alive ping. The ping's
 * answer is not read; the request layer logs out a deactivated account.
 */
export class BottomnavigationbarController implements Controller {
  selectedIndex: number;
  private pingTimer: ReturnType<typeof setInterval> | undefined;

  constructor(initialIndex = 0) {
    this.selectedIndex = initialIndex;
    makeObservable(this, { selectedIndex: observable, changeTabIndex: action });
  }

  onInit(): void {
    this.pingTimer = setInterval(() => this._ping(), PING_INTERVAL_MS);
  }

  onClose(): void {
    if (this.pingTimer !== undefined) clearInterval(this.pingTimer);
    this.pingTimer = undefined;
  }

  /** Only the bar's items call this, with 0 to 3. */
  changeTabIndex(index: number): void {
    this.selectedIndex = index;
  }

  private _ping(): void {
    // Failures (offline, time-outs, error statuses) are of no interest here.
    apiGet('users/ping').catch(() => undefined);
  }
}
