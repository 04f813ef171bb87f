import { makeAutoObservable, runInAction } from 'mobx';

import { getBox, SessionKeys } from '../../../data/config/app_cons';
import { answerText } from '../../../data/function/answer_reader';
import { apiPost } from '../../../data/function/api_post';
import { debugLog, redactedJson } from '../../../data/function/debug_log';
import { failureText } from '../../../data/function/service_exception';
import { OutcomeNotice, showNotice } from '../../../framework/notices';
import type { Controller } from '../../../framework/registry';
import {
  EMPTY_PROFILE,
  hasRequiredValues,
  initialsOf,
  profileFromAnswer,
  type ProfileRecord,
} from './profile_record';

export const PHONE_LENGTH = 10;
export const PROFILE_LOAD_FAILED = 'Your profile could not be loaded.';
export const PHONE_ERROR = '• Phone number must be 10 digits long';

function showError(message: string): void {
  showNotice('Error', message, OutcomeNotice.failure);
}

/**
 * The Account tab: the student's profile, and the one-time completion of an
 * incomplete one. Once names and phone are saved they are no longer editable here.
 */
export class ProfileController implements Controller {
  profile: ProfileRecord = { ...EMPTY_PROFILE };
  /**
   * Whether `profile` is the service's: the form is shown, and may be
   * edited, only after a load succeeded (a found profile or none at all).
   */
  loadState: 'loading' | 'loaded' | 'failed' = 'loading';
  /** Why the last load failed, under `PROFILE_LOAD_FAILED`; "" while none did. */
  loadError = '';
  isEditing = false;
  isSaving = false;
  /** "" means no error. */
  phoneError = '';
  firstNameField = '';
  lastNameField = '';
  phoneField = '';

  private readonly abort = new AbortController();

  constructor() {
    makeAutoObservable<this, 'abort'>(this, { abort: false }, { autoBind: true });
  }

  onInit(): void {
    void this.fetchUserProfile();
  }

  onClose(): void {
    this.abort.abort();
    this.firstNameField = '';
    this.lastNameField = '';
    this.phoneField = '';
  }

  /** First name, last name and phone are all filled in: the header shows "Complete". */
  get isProfileComplete(): boolean {
    return hasRequiredValues(this.profile);
  }

  get canEdit(): boolean {
    return !this.isProfileComplete;
  }

  /** The service marked the profile done, or it has every required value: banner and locked fields. */
  get isShownComplete(): boolean {
    return this.profile.profileUpdated || hasRequiredValues(this.profile);
  }

  /** The three boxes take typing only while editing a profile that is not yet complete. */
  get areFieldsEditable(): boolean {
    return this.isEditing && !this.isShownComplete;
  }

  getUserInitials(): string {
    return initialsOf(this.profile.firstName, this.profile.lastName);
  }

  setFirstNameField(value: string): void {
    this.firstNameField = value;
  }

  setLastNameField(value: string): void {
    this.lastNameField = value;
  }

  setPhoneField(value: string): void {
    this.phoneField = value;
  }

  /**
   * Loads the profile. A 404 is a student without one yet: the empty
   * first-time profile. Any other failure keeps what is known: before the
   * first successful load the page shows the failure with "Retry" instead of
   * a form that would look empty and could overwrite the real profile.
   */
  async fetchUserProfile(): Promise<void> {
    const signal = this.abort.signal;
    if (this.loadState === 'failed') this.setLoadState('loading');
    const userId = await getBox().readText(SessionKeys.userId);
    if (signal.aborted) return;
    if (!userId) {
      debugLog('❌ User ID not found in storage');
      this.loadFailed('User ID not found. Please login again.');
      return;
    }
    try {
      const response = await apiPost({}, `users/profile/${encodeURIComponent(userId)}`, 'GET');
      if (signal.aborted) return;
      debugLog(redactedJson(response.data));
      if (response.statusCode === 200) {
        await this.handleUserDataResponse(response.data);
        if (!signal.aborted) this.setLoadState('loaded');
        return;
      }
      if (response.statusCode === 404) {
        debugLog('ℹ️ Profile not found - first time user');
        await this.resetToFirstTimeUser();
        if (!signal.aborted) this.setLoadState('loaded');
        return;
      }
      debugLog(`❌ Profile API error: ${response.statusCode}`);
      this.loadFailed(answerText(response.data, 'message') ?? `Status ${response.statusCode}`);
    } catch (error) {
      if (signal.aborted) return;
      debugLog(`⚠️ GET request failed: ${failureText(error)}`);
      this.loadFailed(failureText(error));
    }
  }

  private setLoadState(state: ProfileController['loadState']): void {
    this.loadState = state;
    if (state !== 'failed') this.loadError = '';
  }

  /** A reload that fails after a good one (the one after a save) keeps the profile on screen. */
  private loadFailed(reason: string): void {
    if (this.loadState === 'loaded') return;
    this.loadState = 'failed';
    this.loadError = reason;
  }

  /** Reads the profile of a 200 answer; a body that holds no object is treated as a failed load. */
  private async handleUserDataResponse(body: unknown): Promise<void> {
    const storedEmail = (await getBox().readText(SessionKeys.userEmail)) ?? '';
    if (this.abort.signal.aborted) return;
    const profile = profileFromAnswer(body, storedEmail);
    if (!profile) throw new Error('The profile answer is not an object');
    this.takeProfile(profile);
  }

  async resetToFirstTimeUser(): Promise<void> {
    const storedEmail = (await getBox().readText(SessionKeys.userEmail)) ?? '';
    if (this.abort.signal.aborted) return;
    this.takeProfile({ ...EMPTY_PROFILE, email: storedEmail });
  }

  private takeProfile(profile: ProfileRecord): void {
    this.profile = profile;
    this.firstNameField = profile.firstName;
    this.lastNameField = profile.lastName;
    this.phoneField = profile.phone;
  }

  toggleEdit(): void {
    // Editing starts only from a profile the service gave.
    if (this.loadState !== 'loaded') return;
    if (!this.canEdit) {
      showNotice('Info', 'Profile is already complete and cannot be edited', OutcomeNotice.info);
      return;
    }
    this.isEditing = true;
    this.firstNameField = this.profile.firstName;
    this.lastNameField = this.profile.lastName;
    this.phoneField = this.profile.phone;
  }

  async saveChanges(): Promise<void> {
    if (this.isSaving) return;
    const firstName = this.firstNameField.trim();
    const lastName = this.lastNameField.trim();
    const phone = this.phoneField.trim();
    if (firstName === '') return showError('First name is required');
    if (lastName === '') return showError('Last name is required');
    if (phone === '') return showError('Phone number is required');
    // Only the length is checked here; the service decides what else a phone number may hold.
    if (phone.length !== PHONE_LENGTH) {
      this.phoneError = PHONE_ERROR;
      return showError('Phone number must be 10 digits');
    }
    this.phoneError = '';
    this.isSaving = true;
    const signal = this.abort.signal;
    try {
      const userId = await getBox().readText(SessionKeys.userId);
      if (signal.aborted) return;
      if (!userId) {
        showError('User ID not found. Please login again.');
        return;
      }
      const response = await apiPost(
        { firstName, lastName, phone },
        `users/profile/${encodeURIComponent(userId)}`,
      );
      if (signal.aborted) return;
      debugLog(redactedJson(response.data));
      if (response.statusCode === 200) {
        runInAction(() => {
          this.profile = { ...this.profile, firstName, lastName, phone, profileUpdated: true };
          this.isEditing = false;
        });
        showNotice(
          'Success',
          answerText(response.data, 'message') ?? 'Profile updated successfully',
          { ...OutcomeNotice.success, position: 'bottom', durationMs: 2000 },
        );
        await this.fetchUserProfile();
      } else {
        showError(answerText(response.data, 'message') ?? `Update failed: ${response.statusCode}`);
      }
    } catch (error) {
      if (signal.aborted) return;
      debugLog(`Profile save failed: ${failureText(error)}`);
      showError('Something went wrong. Please try again.');
    } finally {
      if (!signal.aborted) runInAction(() => (this.isSaving = false));
    }
  }
}
