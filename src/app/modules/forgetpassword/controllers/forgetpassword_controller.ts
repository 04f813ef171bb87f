import { makeAutoObservable, runInAction } from 'mobx';

import { asObject, readString } from '../../../data/function/answer_reader';
import { apiPost } from '../../../data/function/api_post';
import { debugLog } from '../../../data/function/debug_log';
import { OutcomeNotice, showNotice } from '../../../framework/notices';
import type { Controller } from '../../../framework/registry';

export const EMAIL_EMPTY_TEXT = 'Email field can’t be empty';

/** Asks the service to e-mail a password reset link. */
export class ForgetpasswordController implements Controller {
  email = '';
  error = '';
  isLoading = false;
  /** Aborted when the screen closes: requests stop and nothing after an await runs. */
  private readonly closing = new AbortController();

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setEmail(value: string): void {
    this.email = value;
  }

  async sendResetLink(): Promise<void> {
    if (this.isLoading) return;
    const email = this.email.trim();
    if (!email) {
      runInAction(() => (this.error = EMAIL_EMPTY_TEXT));
      return;
    }
    runInAction(() => {
      this.error = '';
      this.isLoading = true;
    });
    try {
      const response = await apiPost({ email }, 'users/forgot-password', 'POST', {
        signal: this.closing.signal,
      });
      if (this.closing.signal.aborted) return;
      if (response.statusCode === 200) {
        // A body that is not the service's JSON object, or a message that is not text, is a
        // broken answer: it fails like a lost connection instead of reading as sent.
        const message = readString(asObject(response.data), 'message') || 'Reset link sent';
        showNotice('Success', message, OutcomeNotice.success);
      } else {
        showNotice('Error', `Failed: ${response.statusCode}`, OutcomeNotice.failure);
      }
    } catch (error) {
      debugLog(`❌ Error: ${error instanceof Error ? error.message : String(error)}`);
      if (!this.closing.signal.aborted)
        showNotice('Error', 'Something went wrong', OutcomeNotice.failure);
    } finally {
      this.finish();
    }
  }

  onClose(): void {
    this.closing.abort();
    this.email = '';
  }

  private finish(): void {
    if (!this.closing.signal.aborted) this.isLoading = false;
  }
}
