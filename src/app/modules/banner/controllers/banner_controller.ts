import { makeAutoObservable, observable } from 'mobx';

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

/** A banner's title, its picture's text alternative; "" when it has none. */
export function bannerTitle(banner: unknown): string {
  if (typeof banner === 'object' && banner !== null && !Array.isArray(banner)) {
    const title = (banner as Record<string, unknown>).title;
    if (typeof title === 'string') return title.trim();
  }
  return '';
}

/** The home carousel's banners, kept as the JSON elements the service sent. */
export class BannerController implements Controller {
  banners: readonly unknown[] = [];
  isLoading = false;
  /** Aborted when the screen closes: requests stop and nothing after an await runs. */
  private readonly closing = new AbortController();

  constructor() {
    // The service's JSON elements stay as they came.
    makeAutoObservable(this, { banners: observable.ref }, { autoBind: true });
  }

  onInit(): void {
    void this.fetchBanners();
  }

  onClose(): void {
    this.closing.abort();
  }

  /** Only a 200 answer with a list replaces the banners; anything else keeps them. */
  async fetchBanners(): Promise<void> {
    this.setLoading(true);
    try {
      const response = await apiGet('users/get/banners', { signal: this.closing.signal });
      if (this.closing.signal.aborted) return;
      if (response.statusCode === 200 && Array.isArray(response.data)) {
        this.setBanners(response.data as unknown[]);
      }
    } catch (error) {
      debugLog(`Banner load error: ${String(error)}`);
    } finally {
      if (!this.closing.signal.aborted) this.setLoading(false);
    }
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setBanners(list: readonly unknown[]): void {
    this.banners = list;
  }
}
