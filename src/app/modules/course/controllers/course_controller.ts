import { makeAutoObservable, runInAction } from 'mobx';

import { getBox, SessionKeys } from '../../../data/config/app_cons';
import type { Controller } from '../../../framework/registry';
import { loadOwnedLists } from './load_owned_lists';
import type { OwnedItem } from './owned_items';

/**
 * The "/course" route's controller: the student's owned courses, study
 * subjects and mock tests, loaded when it is first looked up. The Owned tab
 * keeps its own screen state and does not use it.
 */
export class CourseController implements Controller {
  isLoading = false;
  courses: OwnedItem[] = [];
  studySubjects: OwnedItem[] = [];
  mockTests: OwnedItem[] = [];

  private readonly abort = new AbortController();

  constructor() {
    makeAutoObservable<this, 'abort'>(this, { abort: false }, { autoBind: true });
  }

  onInit(): void {
    void this.fetchOwnedData();
  }

  onClose(): void {
    this.abort.abort();
  }

  /** A failed load keeps the lists it had and is only logged. */
  async fetchOwnedData(): Promise<void> {
    const signal = this.abort.signal;
    this.isLoading = true;
    const userId = await getBox().readText(SessionKeys.userId);
    const lists = userId && !signal.aborted ? await loadOwnedLists(userId, signal) : undefined;
    if (signal.aborted) return;
    runInAction(() => {
      if (lists) {
        this.courses = lists.courses;
        this.studySubjects = lists.studySubjects;
        this.mockTests = lists.mockTests;
      }
      this.isLoading = false;
    });
  }
}
