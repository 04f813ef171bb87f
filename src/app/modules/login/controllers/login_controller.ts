import { makeAutoObservable, runInAction } from 'mobx';

import { getBox, type SessionKey, SessionKeys } from '../../../data/config/app_cons';
import { isJsonObject } from '../../../data/function/answer_fields';
import { apiPost } from '../../../data/function/api_post';
import { debugLog } from '../../../data/function/debug_log';
import { decodeBody } from '../../../data/function/http_client';
import { leaveApp } from '../../../framework/back_handler';
import { askQuestion } from '../../../framework/dialogs';
import { navigator } from '../../../framework/navigation';
import { OutcomeNotice, showNotice } from '../../../framework/notices';
import type { Controller } from '../../../framework/registry';
import { getDeviceId } from '../../../platform/device';

export const EMAIL_EMPTY_TEXT = "Email Field can't be empty";
export const PASSWORD_EMPTY_TEXT = "Password Field can't be empty";

/** The session a successful login answer must carry before anything is stored. */
interface LoginSession {
  message: string;
  accessToken: string;
  userId: string;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Reads a status-200 login answer; throws when the token or the user id is missing. */
export function readLoginSession(body: unknown): LoginSession {
  const data = typeof body === 'string' ? decodeBody(body) : body;
  if (!isJsonObject(data)) throw new Error('Login answer is not an object');
  const user = data.user;
  const userId = isJsonObject(user) ? user._id : undefined;
  if (!nonEmptyText(data.accessToken) || !nonEmptyText(userId)) {
    throw new Error('Login answer lacks the access token or the user id');
  }
  return {
    message: typeof data.message === 'string' ? data.message : 'Login successful',
    accessToken: data.accessToken,
    userId,
  };
}

/**
 * Stores a login: the token and the user id first and the login flag last, so
 * that a failed write never leaves a flag without its token. When any write
 * fails, what was written is erased again and the failure goes on to the caller.
 */
async function storeSession(session: LoginSession, email: string): Promise<void> {
  const box = getBox();
  const written: SessionKey[] = [];
  const write = async (key: SessionKey, value: string | boolean) => {
    written.push(key);
    await box.write(key, value);
  };
  try {
    await write(SessionKeys.token, session.accessToken);
    await write(SessionKeys.userId, session.userId);
    await write(SessionKeys.userEmail, email);
    await write(SessionKeys.loginTrue, true);
    await box.save();
  } catch (error) {
    for (const key of written.reverse()) await box.remove(key).catch(() => undefined);
    throw error;
  }
}

function refusalMessage(body: unknown): string {
  return isJsonObject(body) && typeof body.message === 'string' ? body.message : 'Login failed';
}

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

  constructor() {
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
      const deviceId = await this.getDeviceId();
      const response = await apiPost({ email, password, deviceId }, 'users/login', 'POST', {
        signal: this.closing.signal,
      });
      if (this.closing.signal.aborted) return;
      if (response.statusCode === 200) {
        // Nothing is stored unless the answer holds both the token and the user id.
        const session = readLoginSession(response.data);
        await storeSession(session, email);
        if (this.closing.signal.aborted) return;
        showNotice('', session.message, OutcomeNotice.success);
        navigator.offAllNamed('/bottomnavigationbar');
      } else {
        showNotice('', refusalMessage(response.data), OutcomeNotice.failure);
      }
    } catch (error) {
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

  private finish(): void {
    if (!this.closing.signal.aborted) this.isLoading = false;
  }
}
