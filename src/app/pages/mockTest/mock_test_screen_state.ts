/*
 * Holds the state behind a catalogue of tests and categories, and decides what each tap on it
 * does. The loaders fetch the lists, fold the student's purchases and attempts into the records
 * and hand over to _filterTests, which rebuilds the list on show. Taps then lead to a sheet, a
 * stored result, a category's tests or a started test. A purchase locks out others through
 * pendingPurchase until its outcome is handled. Requests share one abort signal, so call onInit
 * before use and onClose at the end; code resuming after an await checks that signal before it
 * touches state.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';

import { getBox, SessionKeys } from '../../data/config/app_cons';
import { answerList, answerText, isJsonObject, jsonText } from '../../data/function/answer_reader';
import { debugLog } from '../../data/function/debug_log';
import { failureText } from '../../data/function/service_exception';
import { showLoadingDialog } from '../../framework/dialogs';
import { OutcomeNotice, showNotice } from '../../framework/notices';
import { type Checkout, createCheckout } from '../../platform/checkout';
import { handleCheckoutEvents, startPurchase } from '../../service/payment_service';
import {
  attemptedSet,
  categoryTestList,
  filterCategories,
  filterTests,
  isAccepted,
  isMalformedList,
  isPaidCategory,
  type JsonRecord,
  purchaseMap,
  type TestFilter,
  type TestStatus,
  type ViewMode,
  withCategoryFields,
  withTestFields,
} from './mock_test_records';
import { MockTestCatalogueService as Service } from './services/mock_test_catalogue_service';
import { TestService } from './services/test_service';
import { startTest } from './start_test';
import { wholeCount } from './test_scoring';

/** What the screen opens on the catalogue's behalf: sheets, dialogs and pages. */
export interface CatalogueViews {
  /**
   * isRepurchase is true only for a test whose status is "Needs-Repurchase"; a test that was not
   * owned passes false.
   */
  showPurchaseModal(item: JsonRecord, isCategory: boolean, isRepurchase: boolean): void;
  showCodeModal(test: JsonRecord): void;
  showCategoryTestsListModal(category: JsonRecord, tests: JsonRecord[]): void;
  showResult(args: StoredResultArgs): void;
}

/**
 * Built by _viewResult from the stored result and the test's questions, with gaps already filled,
 * so the page can pass the values straight on.
 */
export interface StoredResultArgs {
  correct: number;
  wrong: number;
  unattempted: number;
  totalQuestions: number;
  totalTime: number;
  questions: JsonRecord[];
  results: Array<{
    selectedOption: number | null;
    questionId: unknown;
    timeSpent: number;
    isAnswered: boolean;
  }>;
}

/**
 * Shown for thrown errors of the three list loads, which includes the malformed answers that the
 * loaders throw themselves.
 */
const NETWORK_ERROR = 'Network error. Please try again.';

/**
 * The mock test catalogue: tests and categories as received, with the
 * student's purchases and attempts folded in, the filters, and where each
 * tap leads.
 */
export class _MockTestScreenState {
  /**
   * The full list, kept apart from shownTests so that a narrower search never loses records. It is
   * not observable: a change here reaches the screen only once _filterTests has run.
   */
  _allTests: JsonRecord[] = [];
  shownTests: JsonRecord[] = [];
  allCategories: JsonRecord[] = [];
  shownCategories: JsonRecord[] = [];
  viewMode: ViewMode = 'Tests';
  filter: TestFilter = 'All';
  searchText = '';
  /** Shared by every access code dialog; emptied only when a test starts. */
  accessCode = '';
  isLoading = true;
  isTestsLoading = false;
  isCategoriesLoading = false;
  errorText = '';
  isCategoryView = false;
  categoryName = '';
  categoryTests: JsonRecord[] = [];

  /** Aborted when the screen goes: its requests end, and their answers are passed over. */
  private readonly closing = new AbortController();
  /**
   * Present only between onInit and onClose. Calls go through "?.", so an answer that arrives
   * outside that time opens nothing.
   */
  private views: CatalogueViews | undefined;
  private readonly makeViews: ((state: _MockTestScreenState) => CatalogueViews) | undefined;
  private readonly _razorpay: Checkout;
  /**
   * The one purchase this screen runs: set at the tap on the sheet's buy
   * button, cleared once the checkout's outcome has been handled.
   */
  pendingPurchase: { item: JsonRecord; isCategory: boolean } | undefined = undefined;

  /** `makeViews` gives what the screen opens on the catalogue's behalf. */
  constructor(
    checkout: Checkout = createCheckout(),
    makeViews?: (state: _MockTestScreenState) => CatalogueViews,
  ) {
    this._razorpay = checkout;
    this.makeViews = makeViews;
    // The type argument lists the private members, which TypeScript would otherwise not accept as
    // keys of the overrides. autoBind is what lets onInit pass this._endPurchase bare without
    // losing "this". Methods count as actions only up to their first await, so later writes need
    // runInAction or a call to another method.
    makeAutoObservable<this, 'closing' | 'views' | 'makeViews' | '_razorpay'>(
      this,
      {
        closing: false,
        views: false,
        makeViews: false,
        _razorpay: false,
        pendingPurchase: observable.ref,
        _allTests: false,
        allCategories: false,
        // Lists are replaced, never changed in place: the records stay the
        // plain objects received (no observable copy of 2,000 tests per keystroke).
        shownTests: observable.ref,
        shownCategories: observable.ref,
        categoryTests: observable.ref,
      },
      { autoBind: true },
    );
  }

  /** The screen is shown: answers may change it, and the checkout reports here. */
  onInit(): void {
    // The views are made here rather than in the constructor, so the factory receives a state that
    // is fully set up.
    this.views = this.makeViews?.(this);
    this._razorpay.clear();
    handleCheckoutEvents(this._razorpay, {
      onPaymentError: this._endPurchase,
      onExternalWallet: this._endPurchase,
      onVerified: (verified) => this._handlePaymentVerified(verified),
    });
  }

  /** The screen has gone: its requests end, and their answers are passed over. */
  onClose(): void {
    // An AbortController cannot be reset. After this the loaders of this instance change nothing
    // more, so a screen opened again needs a new state object.
    this.closing.abort();
    this.views = undefined;
    this._razorpay.clear();
  }

  /** Whether this item's purchase is the one running. */
  isBuying(item: JsonRecord, isCategory: boolean): boolean {
    // Ids are compared as text, so a record rebuilt by a reload still matches the pending one. The
    // kind is compared too, since a test and a category could carry the same id.
    const pending = this.pendingPurchase;
    return (
      pending !== undefined &&
      pending.isCategory === isCategory &&
      jsonText(pending.item._id) === jsonText(item._id)
    );
  }

  /** The purchase sheet, unless a purchase is running: one at a time, whatever the item. */
  _showPurchaseModal(item: JsonRecord, isCategory: boolean, isRepurchase: boolean): void {
    if (this._refuseWhilePurchasing()) return;
    this.views?.showPurchaseModal(item, isCategory, isRepurchase);
  }

  /**
   * Returns true when the caller must stop, having already told the student why. With nothing
   * pending it returns false and shows nothing.
   */
  private _refuseWhilePurchasing(): boolean {
    if (this.pendingPurchase === undefined) return false;
    showNotice('Payment in progress', 'Please wait until the current payment is finished.', {
      ...OutcomeNotice.info,
      position: 'top',
    });
    return true;
  }

  /**
   * Creates the order and opens the checkout. The purchase is pending from
   * this call, before anything is awaited, until the checkout's outcome has
   * been handled, so that a second tap cannot start a second one.
   */
  async _purchaseItem(item: JsonRecord, isCategory: boolean): Promise<void> {
    // A second tap on the same buy button is the same purchase: its ring already shows.
    if (this.isBuying(item, isCategory) || this._refuseWhilePurchasing()) return;
    // Must stay ahead of the first await: the check above and this write run without a break, so
    // no other tap can slip in between.
    this.pendingPurchase = { item, isCategory };
    // Categories carry their label in "name", tests in "title"; _handlePaymentVerified makes the
    // same choice.
    const name = isCategory ? item.name : item.title;
    const start = await startPurchase({
      checkout: this._razorpay,
      itemId: jsonText(item._id),
      paymentType: isCategory ? 'category' : 'test',
      description: typeof name === 'string' ? name : '',
      refusal: {
        title: 'Payment Failed',
        defaultMessage: 'Unable to create payment order. Please try again.',
      },
      failureLogPrefix: 'Payment initiation error: ',
      signal: this.closing.signal,
    });
    // After "opened" the checkout's own events end the purchase. For any other outcome it is ended
    // here, or the pending mark could stay and block later purchases.
    if (start !== 'opened') this._endPurchase();
  }

  /** The purchase is over (not started, failed, closed, or handed to a wallet). */
  _endPurchase(): void {
    this.pendingPurchase = undefined;
  }

  /**
   * A verified payment reloads both lists before it is announced; the
   * purchase stays pending until then, so the lists show it bought before
   * another can start.
   */
  async _handlePaymentVerified(verified: boolean): Promise<void> {
    // Read before the reloads, because _endPurchase clears the field before the message below is
    // put together.
    const pending = this.pendingPurchase;
    if (!verified) {
      this._endPurchase();
      showNotice('Verification Pending', 'Payment received. Access will be granted shortly.', {
        ...OutcomeNotice.warning,
        position: 'top',
      });
      return;
    }
    // The loaders turn failed requests into errorText instead of throwing, so a reload that fails
    // does not hold back the announcement. They run one after the other, tests first.
    await this._loadMockTests();
    await this._loadCategories();
    this._endPurchase();
    // A pending test titled "Algebra" gives: Test "Algebra" purchased successfully!
    const kind = pending?.isCategory ? 'Category' : 'Test';
    const name = pending
      ? jsonText(pending.isCategory ? pending.item.name : pending.item.title)
      : '';
    showNotice('Payment Successful', `${kind} "${name}" purchased successfully!`, {
      ...OutcomeNotice.success,
      position: 'top',
    });
  }

  setSearchText(text: string): void {
    // The text is stored as typed and the list on show is rebuilt from the full one, so deleting
    // letters brings records back without a request.
    this.searchText = text;
    this._filterTests();
  }

  setAccessCode(text: string): void {
    this.accessCode = text;
  }

  /**
   * An absent id becomes empty text, which _signedInStudent treats as nobody being logged in.
   */
  private async studentId(): Promise<string> {
    return (await getBox().readText(SessionKeys.userId)) ?? '';
  }

  /**
   * Resolves once both loads have ended, failed ones included. isLoading is raised here because
   * the two loaders raise only their own flags; reloads started elsewhere leave it as it was.
   */
  async _loadInitialData(): Promise<void> {
    this.isLoading = true;
    this.isTestsLoading = true;
    this.isCategoriesLoading = true;
    await Promise.all([this._loadMockTests(), this._loadCategories()]);
  }

  /**
   * Starts the same two loads as _loadInitialData but returns at once; progress shows only through
   * the flags.
   */
  _refreshData(): void {
    this.isLoading = true;
    this.isTestsLoading = true;
    this.isCategoriesLoading = true;
    void this._loadMockTests();
    void this._loadCategories();
  }

  /**
   * The student's id for a load; '' when the screen has gone, or after
   * showing that nobody is logged in (`stopLoading` clears the load's flag).
   */
  private async _signedInStudent(signal: AbortSignal, stopLoading: () => void): Promise<string> {
    const userId = await this.studentId();
    // The screen may have closed while the id was being read. The flags are then left alone.
    if (signal.aborted) return '';
    if (userId === '') {
      runInAction(() => {
        this.errorText = 'User not logged in';
        this.isLoading = false;
        stopLoading();
      });
      return '';
    }
    runInAction(() => (this.errorText = ''));
    return userId;
  }

  async _loadMockTests(): Promise<void> {
    const { signal } = this.closing;
    this.isTestsLoading = true;
    const userId = await this._signedInStudent(signal, () => (this.isTestsLoading = false));
    // This return comes before the try, so the finally below does not run. That is why the
    // callback passed above has to clear the flag.
    if (userId === '') return;
    try {
      // The three requests run side by side, and one that throws fails the whole load: tests are
      // not shown without their purchase and attempt data.
      const [tests, attempts, purchases] = await Promise.all([
        Service.tests({ signal }),
        Service.attemptedTestIds(userId, { signal }),
        Service.purchasedTests(userId, { signal }),
      ]);
      if (signal.aborted) return;
      // Thrown into the catch below, so a malformed list reads as a network error and the tests
      // loaded earlier stay in place.
      if (isMalformedList(tests, 'mockTests')) throw new Error('Malformed tests answer');
      runInAction(() => {
        // A refused answer also keeps the earlier tests. The finally still runs after this return
        // and lowers the flags.
        if (!isAccepted(tests)) {
          this.errorText = 'Failed to load tests';
          return;
        }
        const attempted = attemptedSet(attempts);
        const bought = purchaseMap(purchases);
        // Entries that are not objects are dropped first, as the step after it adds fields to a
        // record.
        this._allTests = answerList(tests.data, 'mockTests')
          .filter(isJsonObject)
          .map((t) => withTestFields(t, attempted, bought));
        this._filterTests();
      });
    } catch (error) {
      debugLog(`Error loading tests: ${String(error)}`);
      // An aborted request can end up here as well; it is logged but shows no error.
      if (!signal.aborted) runInAction(() => (this.errorText = NETWORK_ERROR));
    } finally {
      if (!signal.aborted) {
        runInAction(() => {
          this.isTestsLoading = false;
          // The load that finishes last lowers isLoading. If tests end first, isCategoriesLoading
          // is still true and isLoading stays true; when categories end, isTestsLoading is false
          // and isLoading follows it.
          this.isLoading = this.isCategoriesLoading;
        });
      }
    }
  }

  async _loadCategories(): Promise<void> {
    const { signal } = this.closing;
    this.isCategoriesLoading = true;
    const userId = await this._signedInStudent(signal, () => (this.isCategoriesLoading = false));
    if (userId === '') return;
    try {
      const categories = await Service.categories({ signal });
      if (signal.aborted) return;
      if (isMalformedList(categories, 'data')) throw new Error('Malformed categories answer');
      if (isAccepted(categories)) {
        // Asked for only after the categories were accepted, so this load makes two requests in
        // turn where the tests load makes three at once.
        const purchased = await Service.purchasedCategories(userId, { signal });
        if (signal.aborted) return;
        // A refused purchases answer gives an empty set and the categories are still listed. A
        // request that throws goes to the catch instead, and the categories just received are not
        // stored.
        const ids = isAccepted(purchased)
          ? new Set(
              answerList(purchased.data, 'categories')
                .filter(isJsonObject)
                .map((c) => jsonText(c.categoryId)),
            )
          : new Set<string>();
        runInAction(() => {
          this.allCategories = answerList(categories.data, 'data')
            .filter(isJsonObject)
            .map((c) => withCategoryFields(c, ids));
          this._filterTests();
        });
      } else {
        runInAction(() => (this.errorText = 'Failed to load categories'));
      }
    } catch (error) {
      debugLog(`Error loading categories: ${String(error)}`);
      if (!signal.aborted) runInAction(() => (this.errorText = NETWORK_ERROR));
    } finally {
      if (!signal.aborted) {
        runInAction(() => {
          this.isCategoriesLoading = false;
          this.isLoading = this.isTestsLoading;
        });
      }
    }
  }

  /**
   * Rebuilds only the list of the current view mode; the other may be out of date until
   * _toggleViewMode calls this again. The status filter applies to tests, while categories are
   * narrowed by the search text alone.
   */
  _filterTests(): void {
    if (this.viewMode === 'Tests') {
      this.shownTests = filterTests(this._allTests, this.searchText, this.filter);
    } else {
      this.shownCategories = filterCategories(this.allCategories, this.searchText);
    }
  }

  _onFilterSelected(filter: TestFilter): void {
    this.filter = filter;
    this._filterTests();
  }

  /** Only the segment that is not selected reacts. */
  _toggleViewMode(mode: ViewMode): void {
    if (mode === this.viewMode) return;
    this.viewMode = mode;
    // The status filter starts afresh with each switch, but the search text is kept and applied to
    // the other list.
    this.filter = 'All';
    this._filterTests();
    // The tests already held are shown by the line above while this reload runs. Switching to
    // categories makes no request.
    if (mode === 'Tests') void this._loadMockTests();
  }

  _handleTestTap(test: JsonRecord): void {
    // The cast checks nothing at run time, so a missing or unknown status falls to the default
    // branch and the tap does nothing.
    const status = test.status as TestStatus | undefined;
    switch (status) {
      case 'Completed-Free':
        void this._viewResult(test);
        return;
      case 'Owned':
        void this._startTest(test);
        return;
      case 'Needs-Repurchase':
        this._showPurchaseModal(test, false, true);
        return;
      case 'Not-Owned':
        this._showPurchaseModal(test, false, false);
        return;
      case 'Free':
        // Only the boolean true asks for a code; a missing value or the text "true" starts the
        // test directly.
        if (test.requiresCode === true) this.views?.showCodeModal(test);
        else void this._startTest(test);
        return;
      default:
        return;
    }
  }

  /** Trimmed, exact comparison with the test's "validCodes"; letter case counts. */
  _isValidCode(test: JsonRecord): boolean {
    // With "AB1" in the list, " AB1 " passes and "ab1" does not. A test whose "validCodes" is not
    // an array accepts no code.
    const code = this.accessCode.trim();
    return Array.isArray(test.validCodes) && test.validCodes.some((c) => c === code);
  }

  async _startTest(test: JsonRecord): Promise<void> {
    const { signal } = this.closing;
    if (signal.aborted) return;
    // Cleared before the questions are loaded, so the code is gone even if the test then fails to
    // open.
    this.accessCode = '';
    await startTest(test, { signal });
  }

  async _viewResult(test: JsonRecord): Promise<void> {
    const { signal } = this.closing;
    if (signal.aborted) return;
    const userId = await this.studentId();
    if (signal.aborted) return;
    const testId = jsonText(test._id);
    // Holds the spinner's closer until it has been used. Setting it to undefined afterwards keeps
    // the catch from closing it a second time.
    let closeLoading: (() => void) | undefined = showLoadingDialog();
    try {
      const result = await TestService.fetchTestResult(userId, testId, { signal });
      // Without a stored result the questions are not requested, and the "Not Found" notice
      // follows.
      const questions = result ? await Service.questions(testId, { signal }) : undefined;
      // Closed before the signal is checked, so the spinner also goes when the screen has closed
      // in the meantime.
      closeLoading();
      closeLoading = undefined;
      if (signal.aborted) return;
      if (!result) {
        showNotice('Not Found', 'No result found for this test.', OutcomeNotice.warning);
        return;
      }
      if (!questions || !isAccepted(questions)) {
        showNotice('Error', 'Failed to load questions.', OutcomeNotice.failure);
        return;
      }
      const data = (questions.data as JsonRecord).data;
      // Counts that are not numbers become 0. A question that is not an object becomes an empty
      // record instead of being dropped, so the later questions keep their positions.
      this.views?.showResult({
        correct: wholeCount(result.correctAnswers),
        wrong: wholeCount(result.wrongAnswers),
        unattempted: wholeCount(result.unattempted),
        totalQuestions: wholeCount(result.totalQuestions),
        totalTime: wholeCount(result.totalTimeSpent),
        questions: answerList(data, 'questions').map((q) => (isJsonObject(q) ? q : {})),
        results: answerList(result, 'questionWiseResults').map((entry) => {
          const r = isJsonObject(entry) ? entry : {};
          // Null marks a skipped question, and isAnswered is derived from it rather than read from
          // the record. Option 0 is a real choice: it gives isAnswered true, which a plain truth
          // test would miss.
          const selected = typeof r.selectedOption === 'number' ? r.selectedOption : null;
          return {
            selectedOption: selected,
            questionId: r.questionId,
            timeSpent: typeof r.timeSpent === 'number' ? r.timeSpent : 0,
            isAnswered: selected !== null,
          };
        }),
      });
    } catch (error) {
      debugLog(`Error loading result: ${failureText(error)}`);
      closeLoading?.();
      if (!signal.aborted) {
        showNotice('Error', 'Failed to load result. Please try again.', OutcomeNotice.failure);
      }
    }
  }

  /**
   * Only a paid category not yet bought opens as a sheet; free and bought ones replace the list
   * with their tests.
   */
  _handleCategoryTap(category: JsonRecord): void {
    if (isPaidCategory(category) && category.isPurchased !== true) {
      void this._showCategoryTestsModal(category);
    } else {
      void this._loadCategoryTests(jsonText(category._id));
    }
  }

  async _loadCategoryTests(categoryId: string): Promise<void> {
    debugLog(`Loading category tests for categoryId: ${categoryId}`);
    const { signal } = this.closing;
    this.isLoading = true;
    this.errorText = '';
    try {
      const answer = await Service.category(categoryId, { signal });
      if (signal.aborted) return;
      // One action sets tests, name and flags together, so observers do not see the new view with
      // the old category's content.
      runInAction(() => {
        const body = isJsonObject(answer.data) ? answer.data : {};
        if (isAccepted(answer) && isJsonObject(body.data)) {
          // The tests already loaded are passed in as well, so the outcome depends on what
          // _allTests holds at this moment.
          this.categoryTests = categoryTestList(body.data, this._allTests, 'Not-Owned');
          this.categoryName = jsonText(body.data.name);
          this.isCategoryView = true;
          this.isLoading = false;
          return;
        }
        const message = answerText(body, 'message') ?? 'Unknown error';
        debugLog(`API Error: ${message}`);
        this.errorText = `Failed to load category tests: ${message}`;
        this.isLoading = false;
        showNotice('Error', 'Failed to load category tests', OutcomeNotice.failure);
      });
    } catch (error) {
      debugLog(`Error loading category tests: ${String(error)}`);
      if (signal.aborted) return;
      runInAction(() => {
        this.errorText = NETWORK_ERROR;
        this.isLoading = false;
      });
      showNotice('Network Error', 'Please check your internet connection.', OutcomeNotice.failure);
    }
  }

  /**
   * Needs no request: shownCategories was left untouched while the category was open.
   */
  _backToCategories(): void {
    this.isCategoryView = false;
    this.categoryTests = [];
    this.categoryName = '';
  }

  _showCategoryTestsModal(category: JsonRecord): Promise<void> {
    return this._loadCategoryTestsForModal(jsonText(category._id), category);
  }

  async _loadCategoryTestsForModal(categoryId: string, category: JsonRecord): Promise<void> {
    debugLog(`Loading category tests for the sheet: ${categoryId} ${jsonText(category.name)}`);
    const { signal } = this.closing;
    let closeLoading: (() => void) | undefined = showLoadingDialog();
    try {
      const answer = await Service.category(categoryId, { signal });
      closeLoading();
      closeLoading = undefined;
      if (signal.aborted) return;
      const body = isJsonObject(answer.data) ? answer.data : {};
      if (isAccepted(answer) && isJsonObject(body.data)) {
        // An empty category is reported here, so the sheet does not open without tests.
        if (answerList(body.data, 'mocktestIds').length === 0) {
          showNotice('Info', 'No tests available in this category yet', OutcomeNotice.info);
          return;
        }
        const status: TestStatus = category.isPurchased === true ? 'Owned' : 'Not-Owned';
        const tests = categoryTestList(body.data, this._allTests, status);
        this.views?.showCategoryTestsListModal(category, tests);
        return;
      }
      const message = answerText(body, 'message') ?? 'Unknown error';
      showNotice('Error', `Failed to load category tests: ${message}`, OutcomeNotice.failure);
    } catch (error) {
      // Does nothing if the spinner was closed before the error was thrown.
      closeLoading?.();
      if (!signal.aborted) {
        showNotice('Error', `Failed to load tests: ${failureText(error)}`, OutcomeNotice.failure);
      }
    }
  }
}
