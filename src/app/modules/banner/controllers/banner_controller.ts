import { action, makeObservable, observable } from 'mobx';

import { settings } from '../../../data/config/settings';
import { apiGet } from '../../../data/function/api_get';
import { debugLog } from '../../../data/function/debug_log';
import type { Controller } from '../../../framework/registry';

/** The picture address of one banner element as the service sent it. */
export function bannerImageUrl(banner: unknown): string {
  if (typeof banner === 'object' && banner !== null && !Array.isArray(banner)) {
    const url = (banner as Record<string, unknown>).imageUrl;
    if (typeof url === 'string') return url;
  }
  return settings.placeholderBannerUrl;
}

/** The home carousel's banners, kept as the JSON elements the service sent. */
export class BannerController implements Controller {
  banners: readonly unknown[] = [];
  isLoading = false;
  private closed = false;

  constructor() {
    makeObservable<BannerController, 'setLoading' | 'setBanners'>(this, {
      banners: observable.ref,
      isLoading: observable,
      setLoading: action,
      setBanners: action,
    });
  }

  onInit(): void {
    void this.fetchBanners();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Only a 200 answer with a list replaces the banners; anything else keeps them. */
  async fetchBanners(): Promise<void> {
    this.setLoading(true);
    try {
      const response = await apiGet('users/get/banners');
      if (this.closed) return;
      if (response.statusCode === 200 && Array.isArray(response.data)) {
        this.setBanners(response.data as unknown[]);
      }
    } catch (error) {
      debugLog(`Banner load error: ${String(error)}`);
    } finally {
      if (!this.closed) this.setLoading(false);
    }
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setBanners(list: readonly unknown[]): void {
    this.banners = list;
  }
}
