/*
 * Holds the login form's state and runs the sign-in. The view writes the fields through setters
 * and calls login, which checks them, calls signIn, and then either replaces the route stack with
 * the shell or shows a notice. The isLoading flag admits one request at a time. Closing the screen
 * aborts one shared signal, which is checked after each await so that a late answer cannot show a
 * notice or navigate.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { debugLog } from '../../../data/function/debug_log';
import { signIn } from '../../../data/function/sign_in';
import { leaveApp } from '../../../framework/back_handler';
import { askQuestion } from '../../../framework/dialogs';
import { navigator } from '../../../framework/navigation';
import { OutcomeNotice, showNotice } from '../../../framework/notices';
import type { Controller } from '../../../framework/registry';
import { getDeviceId } from '../../../platform/device';

export const EMAIL_EMPTY_TEXT = "Email Field can't be empty";
export const PASSWORD_EMPTY_TEXT = "Password Field can't be empty";

/** E-mail and password sign-in from this device; a success stores the session. */
export class LoginController implements Controller {
  email = '';
  password = '';
  isLoading = false;
  emailError = '';
  passwordError = '';
  passwordVisible = false;
  /** Aborted when the screen closes: requests stop and nothing after an await runs. */
  private readonly closing = new AbortController();

  constructor(email = '') {
    this.email = email;
    // autoBind ties the methods to this instance, so they can be handed over as bare callbacks.
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setEmail(value: string): void {
    this.email = value;
  }

  setPassword(value: string): void {
    this.password = value;
  }

  togglePasswordVisibility(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  getDeviceId(): Promise<string> {
    return getDeviceId();
  }

  async login(): Promise<void> {
    if (this.isLoading) return;
    const email = this.email.trim();
    const password = this.password.trim();
    // Both fields are judged in one pass, so two blanks give two errors at once. Returning here
    // leaves isLoading false, and the next press works.
    if (!email || !password) {
      runInAction(() => {
        this.emailError = email ? '' : EMAIL_EMPTY_TEXT;
        this.passwordError = password ? '' : PASSWORD_EMPTY_TEXT;
      });
      return;
    }
    runInAction(() => {
      this.emailError = '';
      this.passwordError = '';
      this.isLoading = true;
    });

    try {
      const outcome = await signIn(email, password, this.closing.signal);
      // The screen may have closed during the request. Returning skips the notice and the
      // navigation; the finally block still runs.
      if (this.closing.signal.aborted) return;
      if (outcome.signedIn) {
        showNotice('', outcome.message, OutcomeNotice.success);
        navigator.offAllNamed('/bottomnavigationbar');
      } else {
        showNotice('', outcome.message, OutcomeNotice.failure);
      }
    } catch (error) {
      // An aborted request can end here too: it is logged, but no notice appears over the screen
      // that followed.
      debugLog(`❌ Login error: ${error instanceof Error ? error.message : String(error)}`);
      if (!this.closing.signal.aborted)
        showNotice('Error', 'Something went wrong', OutcomeNotice.failure);
    } finally {
      this.finish();
    }
  }

  /**
   * The back key on the login screen: "Yes" lets the press go on, which
   * leaves the app when this is the only route and goes back otherwise.
   */
  async confirmExit(): Promise<void> {
    const leave = await askQuestion({
      title: 'Exit App',
      message: 'Are you sure you want to exit the app?',
      cancelText: 'No',
      confirmText: 'Yes',
    });
    if (!leave || this.closing.signal.aborted) return;
    if (navigator.canGoBack()) navigator.back();
    else leaveApp();
  }

  onClose(): void {
    this.closing.abort();
    this.email = '';
    this.password = '';
  }

  /**
   * A method of its own so that MobX treats it as an action; it writes observable state after an
   * await, where login's own action has already ended.
   */
  private finish(): void {
    if (!this.closing.signal.aborted) this.isLoading = false;
  }
}
