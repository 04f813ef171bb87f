import { makeAutoObservable, runInAction } from 'mobx';

import type { Controller } from '../../framework/registry';
import type { Announcement } from './announcement';
import { failureText } from './announcement_error';
import { AnnouncementService } from './announcement_service';

export type AnnouncementSource = () => Promise<Announcement[]>;

/** Loads the announcements once, when first registered; later visits reuse the list. */
export class AnnouncementController implements Controller {
  announcements: readonly Announcement[] = [];
  loading = true;
  errorText = '';

  private closed = false;

  constructor(
    private readonly source: AnnouncementSource = () => AnnouncementService.fetchAnnouncements(),
  ) {
    makeAutoObservable<AnnouncementController, 'closed' | 'source'>(this, {
      closed: false,
      source: false,
    });
  }

  onInit(): void {
    void this.fetchAnnouncements();
  }

  onClose(): void {
    this.closed = true;
  }

  async fetchAnnouncements(): Promise<void> {
    this.loading = true;
    this.errorText = '';
    try {
      const list = await this.source();
      if (this.closed) return;
      runInAction(() => {
        this.announcements = list;
      });
    } catch (error) {
      if (this.closed) return;
      runInAction(() => {
        this.errorText = failureText(error);
      });
    } finally {
      if (!this.closed) runInAction(() => (this.loading = false));
    }
  }
}
