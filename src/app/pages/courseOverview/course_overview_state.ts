import { makeAutoObservable, observable, runInAction } from 'mobx';

import { getBox, SessionKeys } from '../../data/config/app_cons';
import { settings } from '../../data/config/settings';
import { debugLog } from '../../data/function/debug_log';
import { exceptionText } from '../../data/function/service_exception';
import { navigator } from '../../framework/navigation';
import { OutcomeNotice, showNotice } from '../../framework/notices';
import type { Controller } from '../../framework/registry';
import type { Course } from '../../modules/home/models/course';
import type { CourseOverviewDetail } from '../../modules/home/models/course_overview_detail';
import type { Module } from '../../modules/home/models/module';
import { type Checkout, createCheckout } from '../../platform/checkout';
import { handleCheckoutEvents, startPurchase } from '../../service/payment_service';
import { readCouponAnswer } from './coupon_answer';
import { COUPON_CHECK_PATH, CourseOverviewService } from './course_overview_service';
import { TopicPage } from './topics/topic_page';
import type { TopicPageArgs } from './topics/topic_page_args';
import { showPurchaseRequiredNotice } from './widgets/purchase_required_notice';

/** The course load as the page draws it. */
export type CourseLoad =
  | { state: 'waiting' }
  | { state: 'failed'; description: string }
  | { state: 'loaded'; detail: CourseOverviewDetail };

const failure = (title: string, message: string) =>
  showNotice(title, message, OutcomeNotice.failure);

/**
 * One opening of a course's overview: the loaded course, whether the student
 * owns it, the coupon and the purchase. Everything that finishes after the
 * page has closed changes nothing here; its notices still show.
 */
export class _CourseOverviewPageState implements Controller {
  courseFuture: CourseLoad = { state: 'waiting' };
  couponField = '';
  /** Prices set by a coupon answer; `undefined` until one comes, so that 0 stays a real price. */
  originalPrice: number | undefined = undefined;
  currentPrice: number | undefined = undefined;
  isCouponApplied = false;
  isPurchased = false;
  isApplyingCoupon = false;
  /** From the tap on "Buy Now" until the checkout's outcome has been handled. */
  isPaying = false;
  /** The code of the coupon the service accepted here; the order is priced with it. */
  acceptedCouponCode: string | undefined = undefined;
  /** Paid, but the service has not confirmed it: the page offers to ask again. */
  isVerificationPending = false;
  isCheckingAgain = false;

  private readonly lifetime = new AbortController();

  constructor(
    readonly course: Course,
    private readonly checkout: Checkout = createCheckout(),
  ) {
    makeAutoObservable<this, 'lifetime' | 'checkout'>(
      this,
      // The loaded curriculum is replaced whole, never changed in place: it stays plain.
      {
        course: false,
        lifetime: false,
        checkout: false,
        signal: false,
        courseFuture: observable.ref,
      },
      { autoBind: true },
    );
  }

  /** Aborted when the page closes. */
  get signal(): AbortSignal {
    return this.lifetime.signal;
  }

  onInit(): void {
    void this.loadCourse();
    void this.checkPurchase();
    handleCheckoutEvents(this.checkout, {
      onVerifying: this._handlePaymentSuccess,
      onVerified: this._handleVerification,
      onPaymentError: this._endPurchase,
      onExternalWallet: this._endPurchase,
    });
  }

  onClose(): void {
    this.lifetime.abort();
    this.checkout.clear();
  }

  get detail(): CourseOverviewDetail | undefined {
    return this.courseFuture.state === 'loaded' ? this.courseFuture.detail : undefined;
  }

  /** The list price shown: a coupon answer's, else the loaded course's. */
  get shownOriginalPrice(): number {
    return this.originalPrice ?? this.detail?.course.originalPrice ?? 0;
  }

  /** The price to pay shown: a coupon answer's, else the loaded course's selling price. */
  get shownCurrentPrice(): number {
    return this.currentPrice ?? this.detail?.course.discountedPrice ?? 0;
  }

  setCouponField(text: string): void {
    this.couponField = text;
  }

  async loadCourse(): Promise<void> {
    try {
      const detail = await CourseOverviewService.fetchCourseById(this.course.id, this.signal);
      if (this.signal.aborted) return;
      runInAction(() => (this.courseFuture = { state: 'loaded', detail }));
    } catch (error) {
      if (this.signal.aborted) return;
      runInAction(
        () => (this.courseFuture = { state: 'failed', description: exceptionText(error) }),
      );
    }
  }

  /**
   * Asks the service once per opening whether the student owns the course.
   * Ownership only ever moves to true on this page: an answer that comes
   * after a verified payment (or a failed check, read as not owned) takes
   * nothing away.
   */
  async checkPurchase(): Promise<void> {
    try {
      const userId = await getBox().readText(SessionKeys.userId);
      if (userId === undefined) return;
      const owned = await CourseOverviewService.checkIfPurchased(
        userId,
        this.course.id,
        this.signal,
      );
      if (this.signal.aborted) return;
      if (owned) runInAction(this._markOwned);
    } catch (error) {
      debugLog(`Error checking purchase: ${exceptionText(error)}`);
    }
  }

  /** Checks the typed coupon; `fallbackPrice` is shown again when it is refused. */
  async applyCoupon(fallbackPrice: number): Promise<void> {
    const code = this.couponField.trim();
    if (code === '') {
      failure('Invalid', 'Please enter a coupon code');
      return;
    }
    this.isApplyingCoupon = true;
    debugLog(`${settings.apiBaseUrl}${COUPON_CHECK_PATH}`);
    debugLog(`📦 Payload: { courseId: ${this.course.id}, couponCode: ${code} }`);
    try {
      const response = await CourseOverviewService.checkCoupon(this.course.id, code, this.signal);
      const verdict = readCouponAnswer(response.data);
      debugLog(
        `Coupon answer ${response.statusCode}: ${JSON.stringify(response.data)}` +
          (verdict.accepted
            ? ` payable ${verdict.payableAmount}, applied ${verdict.isCouponApplied}`
            : ''),
      );
      if (this.signal.aborted) return;
      if (verdict.accepted) {
        runInAction(() => {
          this.originalPrice = verdict.originalPrice;
          this.currentPrice = verdict.payableAmount;
          this.isCouponApplied = verdict.isCouponApplied;
          this.acceptedCouponCode = code;
        });
        showNotice('Success', 'Coupon applied successfully', OutcomeNotice.success);
      } else {
        runInAction(() => {
          this.currentPrice = fallbackPrice;
          this.isCouponApplied = false;
          this.acceptedCouponCode = undefined;
        });
        failure('Invalid Coupon', verdict.message ?? 'This coupon is not valid');
      }
    } catch (error) {
      debugLog(`Coupon check failed: ${exceptionText(error)}`);
      if (this.signal.aborted) return;
      failure('Error', 'Could not verify coupon');
    } finally {
      if (!this.signal.aborted) runInAction(() => (this.isApplyingCoupon = false));
    }
  }

  /** A module opens its topics only for an owner, and only when it has topics. */
  openModule(module: Module): void {
    if (!this.isPurchased) {
      showPurchaseRequiredNotice();
      return;
    }
    if (module.topicCount <= 0) return;
    void navigator.push(TopicPage, {
      courseId: module.courseId,
      subjectId: module.subjectId,
      moduleId: module.id,
      moduleName: module.name,
    } satisfies TopicPageArgs);
  }

  /**
   * "Buy Now" is there to tap: the course is not owned, no purchase is
   * running, and no payment is waiting for the service's confirmation
   * ("Check again" stands in its place meanwhile).
   */
  get canBuy(): boolean {
    return !this.isPurchased && !this.isPaying && !this.isVerificationPending;
  }

  /**
   * Creates the order (with the accepted coupon) and opens the checkout. The
   * page is busy from the tap, before anything is awaited, until the
   * checkout's outcome has been handled: one purchase at a time.
   */
  async initiatePayment(): Promise<void> {
    if (!this.canBuy) return;
    this.isPaying = true;
    const couponCode = this.acceptedCouponCode;
    const start = await startPurchase({
      checkout: this.checkout,
      itemId: this.course.id,
      paymentType: 'course',
      description: this.course.name,
      refusal: { title: 'Error', defaultMessage: 'Failed to create order' },
      failureLogPrefix: 'Payment Error: ',
      couponCode,
      signal: this.signal,
    });
    if (start === 'refused' && couponCode !== undefined) await this._recheckCoupon(couponCode);
    if (start !== 'opened') this._endPurchase();
  }

  /**
   * An order that carried the accepted coupon was refused: maybe because the
   * coupon no longer holds (it expired between "Apply Coupon" and "Buy Now").
   * The coupon check is asked once more; when it now refuses the code, the
   * page lets go of the coupon and shows the course's own price again, so it
   * never shows a price the service will not charge. Any other outcome (the
   * check accepts it, or gives no clear answer) keeps the coupon.
   */
  private async _recheckCoupon(code: string): Promise<void> {
    this.isApplyingCoupon = true;
    try {
      const response = await CourseOverviewService.checkCoupon(this.course.id, code, this.signal);
      const verdict = readCouponAnswer(response.data);
      if (this.signal.aborted || verdict.accepted || this.acceptedCouponCode !== code) return;
      runInAction(() => {
        this.currentPrice = undefined;
        this.isCouponApplied = false;
        this.acceptedCouponCode = undefined;
      });
    } catch (error) {
      debugLog(`Coupon check after a refused order failed: ${exceptionText(error)}`);
    } finally {
      if (!this.signal.aborted) runInAction(() => (this.isApplyingCoupon = false));
    }
  }

  /** The checkout reported a payment; the service verifies it now. */
  _handlePaymentSuccess(): void {
    if (!this.signal.aborted) this.isPaying = true;
  }

  /** The attempt ended without a payment to verify (refused, failed, closed, a wallet). */
  _endPurchase(): void {
    if (!this.signal.aborted) this.isPaying = false;
  }

  /** The service's verdict on the payment. Its notice shows even after the page has closed. */
  _handleVerification(verified: boolean): void {
    if (!this.signal.aborted) {
      this.isPaying = false;
      if (verified) this._markOwned();
      else this.isVerificationPending = true;
    }
    if (verified) this._announceAccess();
    else {
      showNotice(
        'Verification Pending',
        'Payment received. Access will be granted shortly. Contact support if needed.',
        { ...OutcomeNotice.warning, position: 'top', durationMs: 5000 },
      );
    }
  }

  /**
   * Asks the service once more whether the course is the student's now,
   * after a payment it had not confirmed. Only ever on the student's tap.
   * Only a clear "not yours" brings "Buy Now" back; a check that gets no
   * answer leaves "Check again" in its place.
   */
  async checkAgain(): Promise<void> {
    if (this.isCheckingAgain || !this.isVerificationPending) return;
    this.isCheckingAgain = true;
    try {
      const userId = await getBox().readText(SessionKeys.userId);
      const owned =
        userId === undefined
          ? false
          : await CourseOverviewService.askIfPurchased(userId, this.course.id, this.signal);
      if (this.signal.aborted) return;
      if (owned === true) {
        runInAction(this._markOwned);
        this._announceAccess();
      } else if (owned === false) {
        runInAction(() => (this.isVerificationPending = false));
        showNotice(
          'Verification Pending',
          'Your payment is not confirmed yet. If money was taken, please contact support before paying again.',
          { ...OutcomeNotice.warning, position: 'top', durationMs: 5000 },
        );
      } else {
        failure('Error', 'Could not check your access. Please try again.');
      }
    } finally {
      if (!this.signal.aborted) runInAction(() => (this.isCheckingAgain = false));
    }
  }

  private _markOwned(): void {
    this.isPurchased = true;
    this.isVerificationPending = false;
  }

  private _announceAccess(): void {
    showNotice('Payment Successful', `You now have access to ${this.course.name}!`, {
      ...OutcomeNotice.success,
      position: 'top',
      durationMs: 4000,
    });
  }
}
