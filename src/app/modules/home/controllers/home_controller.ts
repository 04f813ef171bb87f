import { makeAutoObservable, observable } from 'mobx';

import { getBox, type SessionBox, SessionKeys } from '../../../data/config/app_cons';
import { isJsonObject } from '../../../data/function/answer_reader';
import { apiGet } from '../../../data/function/api_get';
import { debugLog } from '../../../data/function/debug_log';
import { navigator } from '../../../framework/navigation';
import { OutcomeNotice, showNotice } from '../../../framework/notices';
import type { Controller } from '../../../framework/registry';
import { registry } from '../../../framework/registry';
import { BannerController } from '../../banner/controllers/banner_controller';
import { Course } from '../models/course';
import { _friendlyErrorMessage } from './friendly_error_message';

function showError(message: string): void {
  showNotice('Error', message, OutcomeNotice.failure);
}

/**
 * The catalogue answer as a course list: a bare list, or an object whose
 * "data" is a list. Any other shape is an empty catalogue. Throws when an
 * element is not a readable course.
 */
export function coursesFromAnswer(body: unknown): Course[] {
  if (isJsonObject(body) && 'data' in body) {
    return Array.isArray(body.data) ? body.data.map((item) => Course.fromJson(item)) : [];
  }
  if (Array.isArray(body)) return body.map((item) => Course.fromJson(item));
  return [];
}

/** The home tab: the course catalogue, its refresh, and the student's logout. */
export class HomeController implements Controller {
  isLoading = false;
  courses: readonly Course[] = [];
  userId = '';
  private readonly box: SessionBox = getBox();
  /** Aborted when the screen closes: requests stop and nothing after an await runs. */
  private readonly closing = new AbortController();

  constructor() {
    // The course records and the session store stay plain objects.
    makeAutoObservable<HomeController, 'box'>(
      this,
      { courses: observable.ref, box: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this._start();
  }

  onClose(): void {
    this.closing.abort();
  }

  private async _start(): Promise<void> {
    const userId = (await this.box.readText(SessionKeys.userId)) ?? '';
    if (this.closing.signal.aborted) return;
    this.setUserId(userId);
    if (userId === '') {
      debugLog('Home: no user id in the session store');
      showError('User ID not found in storage');
      return;
    }
    void this.fetchCourses();
  }

  /** Loads the catalogue. A failure keeps the courses shown before. */
  async fetchCourses(): Promise<void> {
    this.setLoading(true);
    try {
      const response = await apiGet('admin/get/courses', { signal: this.closing.signal });
      if (this.closing.signal.aborted) return;
      this.setCourses(response.statusCode === 200 ? coursesFromAnswer(response.data) : []);
    } catch (error) {
      if (this.closing.signal.aborted) return;
      debugLog(`Courses load error: ${String(error)}`);
      showError(_friendlyErrorMessage(error));
    } finally {
      if (!this.closing.signal.aborted) this.setLoading(false);
    }
  }

  /** Pull-to-refresh: the courses first (their tiles come back at once), then the banners. */
  async refreshCourses(): Promise<void> {
    this.setLoading(true);
    try {
      await this.fetchCourses();
      if (this.closing.signal.aborted) return;
      await registry.find(BannerController).fetchBanners();
    } catch (error) {
      if (!this.closing.signal.aborted) showError(_friendlyErrorMessage(error));
    } finally {
      if (!this.closing.signal.aborted) this.setLoading(false);
    }
  }

  /** One course by its id, or `undefined` (with a notice where the student should know). */
  async fetchCourseById(courseId: string): Promise<Course | undefined> {
    try {
      // The id comes from service data: it names one path segment, nothing more.
      const response = await apiGet(`admin/get/courseById/${encodeURIComponent(courseId)}`, {
        signal: this.closing.signal,
      });
      if (this.closing.signal.aborted) return undefined;
      if (response.statusCode !== 200) {
        showError('Failed to fetch course details');
        return undefined;
      }
      const body = response.data;
      if (!isJsonObject(body)) return undefined;
      return Course.fromJson('data' in body ? body.data : body);
    } catch (error) {
      if (!this.closing.signal.aborted) showError(_friendlyErrorMessage(error));
      return undefined;
    }
  }

  /** Erases the whole session store and starts again at the login screen. */
  async logout(): Promise<void> {
    await getBox().erase();
    // Already gone (a forced logout came first): that one has moved on to the login screen.
    if (this.closing.signal.aborted) return;
    navigator.offAllNamed('/login');
    showNotice('Logged Out', 'You have been successfully logged out.', OutcomeNotice.warning);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setCourses(list: readonly Course[]): void {
    this.courses = list;
  }

  private setUserId(value: string): void {
    this.userId = value;
  }
}
