import { makeAutoObservable, runInAction } from 'mobx';

import { answerObject, answerText, readString } from '../../../data/function/answer_reader';
import { apiPost } from '../../../data/function/api_post';
import { debugLog, redactedJson } from '../../../data/function/debug_log';
import { failureText } from '../../../data/function/service_exception';
import { leaveSignupScreen, startSignupRoad } from '../../../data/function/signup_road';
import { navigator } from '../../../framework/navigation';
import { OutcomeNotice, showNotice } from '../../../framework/notices';
import type { Controller } from '../../../framework/registry';
import { getDeviceId } from '../../../platform/device';

/** The only refusal that means "this e-mail already has an account". */
export const USER_EXISTS_MESSAGE = 'user already exists';

/**
 * Creates an account from an e-mail address, a password and this device's
 * id; the service mails a one-time code, which the code screen takes next.
 */
export class RegistrationController implements Controller {
  email = '';
  password = '';
  isEmailEmpty = false;
  isPasswordEmpty = false;
  isPasswordVisible = false;
  isLoading = false;

  /** Aborted when the screen closes: requests stop and nothing after an await runs. */
  private readonly closing = new AbortController();

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onClose(): void {
    this.closing.abort();
    leaveSignupScreen();
    this.email = '';
    this.password = '';
  }

  setEmail(value: string): void {
    this.email = value;
  }

  setPassword(value: string): void {
    this.password = value;
  }

  togglePasswordVisibility(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
  }

  async validateAndRegister(): Promise<void> {
    if (this.isLoading) return;
    const email = this.email.trim();
    const password = this.password.trim();
    this.isEmailEmpty = email === '';
    this.isPasswordEmpty = password === '';
    if (this.isEmailEmpty || this.isPasswordEmpty) return;
    await this.registerUser(email, password);
  }

  async registerUser(email: string, password: string): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const deviceId = await getDeviceId();
      debugLog('📤 Signup Data:');
      debugLog(`Email: ${email}`);
      debugLog(`Device ID: ${deviceId}`);
      const response = await apiPost({ email, password, deviceId }, 'users/signup', 'POST', {
        signal: this.closing.signal,
      });
      debugLog(`✅ API Response: ${redactedJson(response.data)}`);
      if (this.closing.signal.aborted) return;
      const body = answerObject(response.data);
      if (!body) {
        throw new Error(`Unexpected answer from the service (status ${response.statusCode})`);
      }
      const message = answerText(body, 'message');
      if (response.statusCode === 200) {
        // Only a message that is text (or none) lets the signup go on; any other type means
        // the answer is not the service's, and it fails like a broken one.
        const sent = readString(body, 'message');
        showNotice('✅ Success', sent || 'OTP sent', OutcomeNotice.success);
        // Kept in memory only, for the login that ends the road after the profile form.
        startSignupRoad(email, password);
        this.openCodeScreen(email);
      } else if (response.statusCode === 404 && message === USER_EXISTS_MESSAGE) {
        showNotice(
          '⚠️ Already Registered',
          'User already exists. Please login.',
          OutcomeNotice.warning,
        );
      } else {
        showNotice('Error', message ?? 'Unknown error occurred', OutcomeNotice.failure);
      }
    } catch (error) {
      debugLog(`❌ Exception: ${failureText(error)}`);
      if (!this.closing.signal.aborted)
        showNotice('Error', failureText(error), OutcomeNotice.failure);
    } finally {
      if (!this.closing.signal.aborted) runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Opens the code screen with the address. Its binding registers the code
   * controller for that route, so it closes, countdown and all, when the
   * route leaves the stack (a second signup then starts with a fresh one).
   */
  private openCodeScreen(email: string): void {
    void navigator.toNamed('/otpverify', { email });
  }
}
