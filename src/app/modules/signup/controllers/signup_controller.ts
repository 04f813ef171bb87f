import { makeAutoObservable, runInAction } from 'mobx';

import { getBox, SessionKeys } from '../../../data/config/app_cons';
import { answerText, asObject, readString } from '../../../data/function/answer_reader';
import { apiPost } from '../../../data/function/api_post';
import { debugLog } from '../../../data/function/debug_log';
import { failureText } from '../../../data/function/service_exception';
import { signIn } from '../../../data/function/sign_in';
import { endSignupRoad, takeSignupCredentials } from '../../../data/function/signup_road';
import { navigator } from '../../../framework/navigation';
import { OutcomeNotice, showNotice } from '../../../framework/notices';
import type { Controller } from '../../../framework/registry';

export const PHONE_LENGTH = 10;
export const PHONE_ERROR = '• Phone number must be 10 digits long';

/**
 * The one-time profile form after the code was verified: first name, last
 * name and phone go to the new account's profile; then the student is logged
 * in with the e-mail and password typed at sign-up (the login's own request
 * and session writes) and the main shell opens. When that login fails, the
 * login screen opens with the e-mail filled in.
 */
export class SignupController implements Controller {
  firstName = '';
  lastName = '';
  phone = '';
  isLoading = false;
  /** "" means no error. */
  phoneError = '';

  /** Aborted when the screen closes: requests stop and nothing after an await runs. */
  private readonly closing = new AbortController();

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onClose(): void {
    this.closing.abort();
    endSignupRoad();
    this.firstName = '';
    this.lastName = '';
    this.phone = '';
  }

  setFirstName(value: string): void {
    this.firstName = value;
  }

  setLastName(value: string): void {
    this.lastName = value;
  }

  setPhone(value: string): void {
    this.phone = value;
  }

  /** A paste too long for the phone box was refused: the same line as a wrong length on submit. */
  showPhoneError(): void {
    this.phoneError = PHONE_ERROR;
  }

  async submit(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const firstName = this.firstName.trim();
    const lastName = this.lastName.trim();
    const phone = this.phone.trim();
    // Only the length is checked here; the phone keyboard and the service decide the rest.
    if (phone.length !== PHONE_LENGTH) {
      this.phoneError = PHONE_ERROR;
      this.isLoading = false;
      return;
    }
    this.phoneError = '';
    try {
      const userId = await getBox().readText(SessionKeys.userId);
      if (this.closing.signal.aborted) return;
      if (!userId) {
        showNotice('Error', 'User ID not found', OutcomeNotice.failure);
        return;
      }
      const response = await apiPost(
        { firstName, lastName, phone },
        `users/profile/${encodeURIComponent(userId)}`,
      );
      if (this.closing.signal.aborted) return;
      if (response.statusCode === 200) {
        // A broken answer (not the service's JSON object, or a message that is not text)
        // fails like a lost connection: the shell opens only for a save the service confirmed.
        const message = readString(asObject(response.data), 'message');
        showNotice('Success', message || 'Profile updated successfully', OutcomeNotice.success);
        await this.signInAndEnter();
      } else {
        // A refused entry (a name with a character the service takes in no name, a
        // phone that is not 10 digits) is explained in the service's words, so the
        // student knows what to change; other failures show their status.
        const refusal =
          response.statusCode === 400 ? answerText(response.data, 'message') : undefined;
        showNotice(
          'Error',
          refusal ?? `Update failed: ${response.statusCode}`,
          OutcomeNotice.failure,
        );
      }
    } catch (error) {
      debugLog(`Error: ${failureText(error)}`);
      if (!this.closing.signal.aborted)
        showNotice('Error', 'Something went wrong', OutcomeNotice.failure);
    } finally {
      if (!this.closing.signal.aborted) runInAction(() => (this.isLoading = false));
    }
  }

  /** The end of the sign-up road: logged in, the main shell; or the login screen to try again. */
  private async signInAndEnter(): Promise<void> {
    const road = takeSignupCredentials();
    if (!road) {
      void navigator.toNamed('/bottomnavigationbar');
      return;
    }
    const { email, password } = road;
    try {
      const outcome = await signIn(email, password, this.closing.signal);
      if (this.closing.signal.aborted) return;
      if (outcome.signedIn) {
        void navigator.toNamed('/bottomnavigationbar');
        return;
      }
      navigator.offAllNamed('/login', { email });
      showNotice('', outcome.message, OutcomeNotice.failure);
    } catch (error) {
      debugLog(`❌ Login error: ${failureText(error)}`);
      if (this.closing.signal.aborted) return;
      navigator.offAllNamed('/login', { email });
      showNotice('Error', 'Something went wrong', OutcomeNotice.failure);
    }
  }
}
