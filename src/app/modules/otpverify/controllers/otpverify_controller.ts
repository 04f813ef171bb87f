import { makeAutoObservable, runInAction } from 'mobx';

import { getBox, SessionKeys } from '../../../data/config/app_cons';
import { settings } from '../../../data/config/settings';
import {
  answerObject,
  answerText,
  asObject,
  readString,
} from '../../../data/function/answer_reader';
import { apiPost } from '../../../data/function/api_post';
import { debugLog } from '../../../data/function/debug_log';
import { failureText } from '../../../data/function/service_exception';
import { markSignupCodeVerified } from '../../../data/function/signup_road';
import { navigator } from '../../../framework/navigation';
import { OutcomeNotice, showNotice } from '../../../framework/notices';
import type { Controller } from '../../../framework/registry';

/** Seconds before a new code may be asked for. */
export const RESEND_WAIT_SECONDS = 30;
/** How long the success notice stays before the profile form opens. */
export const PROFILE_FORM_DELAY_MS = 2000;
export const OTP_LENGTH = 4;

/** What the signup screen hands over: the address the code was mailed to. */
export interface OtpverifyArguments {
  email?: unknown;
}

/** The text a refused resend shows: the object's message, a text body, or the status. */
export function resendFailureMessage(statusCode: number, body: unknown): string {
  const object = answerObject(body);
  if (object) {
    const message = object.message;
    if (message === undefined || message === null) return 'Resend failed';
    return typeof message === 'string' ? message : JSON.stringify(message);
  }
  if (typeof body === 'string' && body !== '') return body;
  return `Resend failed. Status: ${statusCode}`;
}

/**
 * The one-time code step of a signup: takes the 4-digit code mailed to the
 * student, verifies it, keeps the new account's id and moves on to the
 * profile form. A new code may be asked for once the countdown has run out.
 */
export class OtpverifyController implements Controller {
  email = '';
  /** The entered code, which is also what the code input shows. */
  otp = '';
  countdownText = '00:30';
  isOtpComplete = false;
  canResend = false;
  isLoading = false;
  remainingSeconds = RESEND_WAIT_SECONDS;

  _timer: ReturnType<typeof setInterval> | undefined;
  private profileFormTimer: ReturnType<typeof setTimeout> | undefined;
  /** Aborted when the screen closes: requests stop and nothing after an await runs. */
  private readonly closing = new AbortController();
  private isResending = false;
  private readonly args: { email?: string };

  /** `args` is the arguments value of the route that shows the screen. */
  constructor(args: { email?: string } = {}) {
    this.args = args;
    makeAutoObservable<this, 'profileFormTimer' | 'closing' | 'isResending' | 'args'>(
      this,
      { _timer: false, profileFormTimer: false, closing: false, isResending: false, args: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.email = this.args.email ?? settings.otpPlaceholderEmail;
    this.startTimer();
  }

  onClose(): void {
    this.closing.abort();
    this.stopTimer();
    if (this.profileFormTimer) clearTimeout(this.profileFormTimer);
    this.profileFormTimer = undefined;
    this.otp = '';
  }

  onOtpChanged(value: string): void {
    this.otp = value;
    this.isOtpComplete = value.length === OTP_LENGTH;
  }

  startTimer(): void {
    this.stopTimer();
    this.canResend = false;
    this.remainingSeconds = RESEND_WAIT_SECONDS;
    this.countdownText = `00:${String(RESEND_WAIT_SECONDS).padStart(2, '0')}`;
    this._timer = setInterval(() => this.tick(), 1000);
  }

  /** One second of the countdown: 00:29 down to 00:00, then resend opens a second later. */
  tick(): void {
    this.remainingSeconds -= 1;
    if (this.remainingSeconds < 0) {
      this.stopTimer();
      this.canResend = true;
      this.countdownText = '00:00';
    } else {
      this.countdownText = `00:${String(this.remainingSeconds).padStart(2, '0')}`;
    }
  }

  async verifyOtp(): Promise<void> {
    // A verified code is final: while the profile form is about to open, a
    // second press would only be refused by the service.
    if (this.isLoading || this.otp.length !== OTP_LENGTH || this.profileFormTimer) return;
    this.isLoading = true;
    try {
      const response = await apiPost(
        { otp: this.otp, email: this.email },
        'users/verify-otp',
        'POST',
        { signal: this.closing.signal },
      );
      if (this.closing.signal.aborted) return;
      const body = response.data;
      if (response.statusCode === 200 || response.statusCode === 201) {
        // A broken answer (not the service's JSON object, or a member of another type) throws
        // here and is shown as a failure: nothing is stored and the code can be sent again.
        const answer = asObject(body);
        const message = readString(answer, 'message');
        const userId = readString(answer, 'userId');
        showNotice('Success', message || 'OTP verified', OutcomeNotice.success);
        this.keepUserId(userId);
        markSignupCodeVerified();
        this.profileFormTimer = setTimeout(() => this.openProfileForm(), PROFILE_FORM_DELAY_MS);
      } else {
        const message =
          answerText(body, 'message') ?? answerText(body, 'error') ?? 'Something went wrong';
        showNotice('Error', message, OutcomeNotice.failure);
      }
    } catch (error) {
      if (this.closing.signal.aborted) return;
      showNotice('Error', failureText(error), OutcomeNotice.failure);
    } finally {
      if (!this.closing.signal.aborted) runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Only the can-resend flag decides; a verify that is still running does not
   * hold a resend back. A second tap while a resend runs sends nothing more.
   */
  async resendOtp(): Promise<void> {
    if (!this.canResend || this.isResending) return;
    this.isResending = true;
    this.isLoading = true;
    try {
      const response = await apiPost({ email: this.email }, 'users/resend-otp', 'POST', {
        signal: this.closing.signal,
      });
      if (this.closing.signal.aborted) return;
      if (response.statusCode === 200) {
        runInAction(() => this.onOtpChanged(''));
        showNotice('OTP Resent', 'A new OTP has been sent to your email.', {
          ...OutcomeNotice.success,
          borderRadius: 8,
          margin: { horizontal: 16, vertical: 8 },
          padding: { horizontal: 20, vertical: 14 },
          durationMs: 3000,
        });
        this.startTimer();
      } else {
        showNotice(
          'Error',
          resendFailureMessage(response.statusCode, response.data),
          OutcomeNotice.failure,
        );
      }
    } catch (error) {
      if (this.closing.signal.aborted) return;
      showNotice('Error', failureText(error), OutcomeNotice.failure);
    } finally {
      this.isResending = false;
      if (!this.closing.signal.aborted) runInAction(() => (this.isLoading = false));
    }
  }

  private keepUserId(userId: string): void {
    if (userId === '') {
      // The profile form then says that no user id was found.
      debugLog('⚠️ Verify answer without a user id');
      return;
    }
    // Not awaited: the profile form reads it two seconds later.
    getBox()
      .write(SessionKeys.userId, userId)
      .catch((error: unknown) => debugLog(`❌ Could not store the user id: ${failureText(error)}`));
    debugLog(`✅ User ID: ${userId}`);
  }

  private openProfileForm(): void {
    this.profileFormTimer = undefined;
    if (this.closing.signal.aborted) return;
    navigator.offAllNamed('/signup');
  }

  private stopTimer(): void {
    if (this._timer) clearInterval(this._timer);
    this._timer = undefined;
  }
}
