import { action, makeObservable, observable, runInAction } from 'mobx';

import { apiPost } from '../../../data/function/api_post';
import { debugLog } from '../../../data/function/debug_log';
import { OutcomeNotice, showNotice } from '../../../framework/notices';
import type { Controller } from '../../../framework/registry';

export const EMAIL_EMPTY_TEXT = 'Email field can’t be empty';

/** Asks the service to e-mail a password reset link. */
export class ForgetpasswordController implements Controller {
  email = '';
  error = '';
  loading = false;
  private closed = false;

  constructor() {
    makeObservable<ForgetpasswordController, 'finish'>(this, {
      email: observable,
      error: observable,
      loading: observable,
      setEmail: action,
      onClose: action,
      finish: action,
    });
  }

  setEmail(value: string): void {
    this.email = value;
  }

  async sendResetLink(): Promise<void> {
    if (this.loading) return;
    const email = this.email.trim();
    if (!email) {
      runInAction(() => (this.error = EMAIL_EMPTY_TEXT));
      return;
    }
    runInAction(() => {
      this.error = '';
      this.loading = true;
    });
    try {
      const response = await apiPost({ email }, 'users/forgot-password');
      if (this.closed) return;
      if (response.statusCode === 200) {
        const body = response.data as { message?: unknown } | null;
        const message =
          typeof body === 'object' && body !== null && typeof body.message === 'string'
            ? body.message
            : 'Reset link sent';
        showNotice('Success', message, OutcomeNotice.success);
      } else {
        showNotice('Error', `Failed: ${response.statusCode}`, OutcomeNotice.failure);
      }
    } catch (error) {
      debugLog(`❌ Error: ${error instanceof Error ? error.message : String(error)}`);
      if (!this.closed) showNotice('Error', 'Something went wrong', OutcomeNotice.failure);
    } finally {
      this.finish();
    }
  }

  onClose(): void {
    this.closed = true;
    this.email = '';
  }

  private finish(): void {
    if (!this.closed) this.loading = false;
  }
}
