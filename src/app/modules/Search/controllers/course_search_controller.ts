import { makeAutoObservable, observable, runInAction } from 'mobx';

import { debugLog } from '../../../data/function/debug_log';
import { LatestCall } from '../../../framework/latest_call';
import type { Controller } from '../../../framework/registry';
import type { Course } from '../../home/models/course';
import { fetchCourseSearch } from './course_search_client';

export type CourseSearch = (query: string, signal: AbortSignal) => Promise<Course[]>;

/** What the area under the field shows, decided in this order. */
export type SearchBodyState = 'loading' | 'noResults' | 'results' | 'hint';

/**
 * The course search: every change of the field sends its own request. Only
 * the answer to the newest query is shown: each change aborts the request
 * still on its way for an older text, so results never go back to an
 * earlier text and no bandwidth goes to answers nobody will see.
 */
export class CourseSearchController implements Controller {
  isLoading = false;
  query = '';
  results: readonly Course[] = [];

  /**
   * Each change of the field is the latest call; its signal goes with the
   * request. Closing the screen cancels the last one too.
   */
  private readonly latestSearch = new LatestCall();

  constructor(private readonly search: CourseSearch = fetchCourseSearch) {
    // Each answer replaces the results whole: the course records stay plain objects.
    makeAutoObservable(this, { results: observable.ref }, { autoBind: true });
  }

  get bodyState(): SearchBodyState {
    if (this.isLoading) return 'loading';
    if (this.query !== '' && this.results.length === 0) return 'noResults';
    if (this.results.length > 0) return 'results';
    return 'hint';
  }

  async searchCourses(text: string): Promise<void> {
    this.query = text;
    const signal = this.latestSearch.start();
    const trimmed = text.trim();
    if (trimmed === '') {
      // Nothing is asked; whatever is still on its way belongs to an older text.
      this.results = [];
      this.isLoading = false;
      return;
    }
    this.isLoading = true;
    debugLog(`Searching courses for: ${text}`);
    let found: Course[] = [];
    try {
      found = await this.search(trimmed, signal);
    } catch (error) {
      if (!signal.aborted) debugLog(`Search error: ${describeFailure(error)}`);
    }
    if (signal.aborted) return;
    runInAction(() => {
      this.results = found;
      this.isLoading = false;
    });
  }

  onClose(): void {
    this.latestSearch.cancel();
    this.results = [];
  }
}

function describeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
