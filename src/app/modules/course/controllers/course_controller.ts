import { makeAutoObservable, runInAction } from 'mobx';

import { getBox, SessionKeys } from '../../../data/config/app_cons';
import { failureText } from '../../../data/function/answer_fields';
import { debugLog, redactedJson } from '../../../data/function/debug_log';
import type { Controller } from '../../../framework/registry';
import { type OwnedItem, ownedListsFromAnswer } from './owned_items';
import { ownedItemsService } from './owned_items_service';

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
    try {
      const userId = await getBox().readText(SessionKeys.userId);
      if (signal.aborted || !userId) return;
      const answer = await ownedItemsService.ownedItems(userId);
      if (signal.aborted) return;
      const lists = answer.statusCode === 200 ? ownedListsFromAnswer(answer.data) : undefined;
      if (!lists) {
        debugLog(`Owned items: ${answer.statusCode} ${redactedJson(answer.data)}`);
        return;
      }
      runInAction(() => {
        this.courses = lists.courses;
        this.studySubjects = lists.studySubjects;
        this.mockTests = lists.mockTests;
      });
    } catch (error) {
      if (!signal.aborted) debugLog(`Owned items failed: ${failureText(error)}`);
    } finally {
      if (!signal.aborted) runInAction(() => (this.isLoading = false));
    }
  }
}
