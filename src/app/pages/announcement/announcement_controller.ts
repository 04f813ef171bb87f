import { makeAutoObservable, observable, runInAction } from 'mobx';

import { exceptionText } from '../../data/function/service_exception';
import type { Controller } from '../../framework/registry';
import type { Announcement } from './announcement';
import { AnnouncementService } from './announcement_service';

export type AnnouncementSource = () => Promise<Announcement[]>;

/** Loads the announcements once, when first registered; later visits reuse the list. */
export class AnnouncementController implements Controller {
  announcements: readonly Announcement[] = [];
  isLoading = true;
  errorText = '';

  /** Aborted when the screen closes: requests stop and nothing after an await runs. */
  private readonly closing = new AbortController();

  constructor(
    private readonly source: AnnouncementSource = () => AnnouncementService.fetchAnnouncements(),
  ) {
    // The list is replaced whole, never changed in place: its records stay plain.
    makeAutoObservable<AnnouncementController, 'closing' | 'source'>(this, {
      announcements: observable.ref,
      closing: false,
      source: false,
    });
  }

  onInit(): void {
    void this.fetchAnnouncements();
  }

  onClose(): void {
    this.closing.abort();
  }

  async fetchAnnouncements(): Promise<void> {
    this.isLoading = true;
    this.errorText = '';
    try {
      const list = await this.source();
      if (this.closing.signal.aborted) return;
      runInAction(() => {
        this.announcements = list;
      });
    } catch (error) {
      if (this.closing.signal.aborted) return;
      runInAction(() => {
        this.errorText = exceptionText(error);
      });
    } finally {
      if (!this.closing.signal.aborted) runInAction(() => (this.isLoading = false));
    }
  }
}
