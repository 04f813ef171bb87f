import { makeAutoObservable, observable, runInAction } from 'mobx';

import { getBox, SessionKeys } from '../../../data/config/app_cons';
import { showLoadingDialog } from '../../../framework/dialogs';
import { OutcomeNotice, showNotice } from '../../../framework/notices';
import { registry } from '../../../framework/registry';
import { CourseOverviewPage } from '../../../pages/courseOverview/course_overview_page';
import { openCourseOverview } from '../../../pages/courseOverview/open_course_overview';
import { startTest } from '../../../pages/mockTest/start_test';
import { HomeController } from '../../home/controllers/home_controller';
import { loadOwnedLists } from '../controllers/load_owned_lists';
import { itemId } from '../controllers/owned_items';
import {
  courseSearchTitle,
  matching,
  type OwnedItem,
  testSearchTitle,
} from '../controllers/owned_items';
import type { PurchaseKind } from '../controllers/owned_items_service';
import { _downloadInvoice, type InvoiceOutput } from '../invoice/invoice_download';

export const COURSES_TAB = 0;
export const MOCK_TESTS_TAB = 1;

/** The course lookup of the home screen's controller (the shell's, when it has one). */
function homeController(): HomeController {
  return registry.isRegistered(HomeController)
    ? registry.find(HomeController)
    : new HomeController();
}

/**
 * The Owned tab's own state: what the student bought, the search over the
 * tab in view, and the cards' actions. Made afresh each time the tab is
 * chosen (`useController`): `onInit` loads, `onClose` drops whatever is
 * still on its way.
 */
export class CourseViewState {
  searchText = '';
  isLoading = true;
  selectedTab = COURSES_TAB;
  ownedCourses: OwnedItem[] = [];
  ownedStudySubjects: OwnedItem[] = [];
  ownedMockTests: OwnedItem[] = [];
  shownCourses: readonly OwnedItem[] = [];
  shownMockTests: readonly OwnedItem[] = [];
  userId = '';
  /** A "Continue" is looking up its course (the loading dialog is up). */
  isOpeningCourse = false;
  /** The cards whose invoice is being made, by `invoiceKey`. */
  invoicesInProgress = new Set<string>();

  private readonly abort = new AbortController();

  constructor(private readonly invoiceOutput?: InvoiceOutput) {
    // The owned records stay plain objects: a list is replaced, never changed in
    // place, and a thousand records made deeply observable cost a visible pause.
    makeAutoObservable<this, 'abort' | 'invoiceOutput'>(
      this,
      {
        abort: false,
        invoiceOutput: false,
        ownedCourses: observable.ref,
        ownedStudySubjects: observable.ref,
        ownedMockTests: observable.ref,
        shownCourses: observable.ref,
        shownMockTests: observable.ref,
      },
      { autoBind: true },
    );
  }

  /** Whether the student owns anything at all, so that an invoice is worth getting ready for. */
  get hasOwnedItems(): boolean {
    return this.ownedCourses.length > 0 || this.ownedMockTests.length > 0;
  }

  /** False once the student has left the tab. */
  get isShowing(): boolean {
    return !this.abort.signal.aborted;
  }

  onInit(): void {
    void this._fetchOwnedData();
  }

  onClose(): void {
    this.abort.abort();
  }

  async _fetchOwnedData(): Promise<void> {
    const signal = this.abort.signal;
    this.isLoading = true;
    const userId = (await getBox().readText(SessionKeys.userId)) ?? '';
    if (signal.aborted) return;
    runInAction(() => (this.userId = userId));
    const lists = userId !== '' ? await loadOwnedLists(userId, signal) : undefined;
    if (signal.aborted) return;
    runInAction(() => {
      if (lists) {
        this.ownedCourses = lists.courses;
        this.ownedStudySubjects = lists.studySubjects;
        this.ownedMockTests = lists.mockTests;
        this._resetFilters();
      }
      this.isLoading = false;
    });
  }

  /**
   * Both lists in full; the search text stays as it is. The owned lists
   * themselves are shown (they are replaced, never changed in place), so that
   * a list already shown in full is not drawn again.
   */
  _resetFilters(): void {
    this.shownCourses = this.ownedCourses;
    this.shownMockTests = this.ownedMockTests;
  }

  /** A change of tab, by a tap or a swipe, clears the search and shows both lists in full. */
  _handleTabSelection(index: number): void {
    if (index === this.selectedTab) return;
    this.selectedTab = index;
    this.searchText = '';
    this._resetFilters();
  }

  /** Filters the list of the tab in view; the other stays as it is. */
  _search(text: string): void {
    this.searchText = text;
    if (this.selectedTab === COURSES_TAB) {
      this.shownCourses = matching(this.ownedCourses, text, courseSearchTitle);
    } else {
      this.shownMockTests = matching(this.ownedMockTests, text, testSearchTitle);
    }
  }

  /**
   * Opens a course's overview. The loading dialog covers the lookup (and the
   * overview's code, when it is not in yet); taps meanwhile do nothing, so a
   * double tap opens one page.
   */
  async _continueCourse(item: OwnedItem): Promise<void> {
    const id = itemId(item);
    if (id === '' || this.isOpeningCourse) return;
    this.isOpeningCourse = true;
    const closeLoading = showLoadingDialog();
    try {
      const [course] = await Promise.all([
        homeController().fetchCourseById(id),
        CourseOverviewPage.preload().catch(() => undefined),
      ]);
      // The dialog goes in every case: left open it would block whatever screen is on top.
      closeLoading();
      if (!this.isShowing) return;
      if (!course) {
        showNotice('Error', 'Failed to load course details', OutcomeNotice.failure);
        return;
      }
      openCourseOverview(course);
    } finally {
      closeLoading();
      runInAction(() => (this.isOpeningCourse = false));
    }
  }

  /** A test card's button: only enabled while the test has not been completed. */
  _takeTest(item: OwnedItem): void {
    void this._startTest(item);
  }

  _startTest(item: OwnedItem): Promise<void> {
    // The session opens with the owned test itself; its id is "id", else "_id".
    const test = { ...item, _id: itemId(item) };
    return startTest(test, { signal: this.abort.signal });
  }

  isMakingInvoice(id: string, kind: PurchaseKind): boolean {
    return this.invoicesInProgress.has(invoiceKey(id, kind));
  }

  /** A card's "Invoice": one invoice per card at a time; taps while it is made do nothing. */
  async _downloadInvoice(id: string, kind: PurchaseKind): Promise<void> {
    const key = invoiceKey(id, kind);
    if (this.invoicesInProgress.has(key)) return;
    this.invoicesInProgress.add(key);
    const home = homeController();
    try {
      await _downloadInvoice(
        {
          userId: this.userId,
          itemId: id,
          kind,
          ownedMockTests: this.ownedMockTests,
          courseName: async (courseId) => (await home.fetchCourseById(courseId))?.name,
        },
        this.invoiceOutput,
      );
    } finally {
      runInAction(() => this.invoicesInProgress.delete(key));
    }
  }
}

const invoiceKey = (id: string, kind: PurchaseKind) => `${kind}:${id}`;
