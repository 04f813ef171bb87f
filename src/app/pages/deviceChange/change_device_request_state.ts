import { action, makeObservable, observable, runInAction } from 'mobx';

import { settings } from '../../data/config/settings';
import { debugLog, redactedJson } from '../../data/function/debug_log';
import { HttpStatusError, RequestFailure } from '../../data/function/http_errors';
import { plainHttp } from '../../data/function/plain_http';
import { OutcomeNotice, showNotice } from '../../framework/notices';
import { getDeviceId } from '../../platform/device';

export const UNABLE_TO_FETCH = 'unable-to-fetch';
export const DEVICE_CHANGE_PATH = 'users/request-device-change';

/** The service's "message" when the refusal's body is a JSON object holding one as text. */
function refusalMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const message = (body as Record<string, unknown>).message;
  return typeof message === 'string' ? message : undefined;
}

/**
 * Screen state of the device change request: this device's id, read from
 * the platform, and the request that moves the account to it.
 */
export class _ChangeDeviceRequestScreenState {
  email = '';
  deviceId = '';
  reason = '';
  fetching = false;
  submitting = false;
  /** Aborted when the screen goes away; a new one when it is shown again. */
  private lifetime = new AbortController();

  constructor(private readonly readDeviceId: () => Promise<string> = getDeviceId) {
    makeObservable(this, {
      email: observable,
      deviceId: observable,
      reason: observable,
      fetching: observable,
      submitting: observable,
      setEmail: action,
      setReason: action,
      onInit: action,
      onClose: action,
    });
  }

  setEmail(value: string): void {
    this.email = value;
  }

  setReason(value: string): void {
    this.reason = value;
  }

  /**
   * The screen is shown: reads the device id. Shown again after `onClose`,
   * it starts afresh.
   */
  onInit(): void {
    if (this.lifetime.signal.aborted) this.lifetime = new AbortController();
    void this._fetchDeviceId();
  }

  async _fetchDeviceId(): Promise<void> {
    const { signal } = this.lifetime;
    runInAction(() => (this.fetching = true));
    let id: string;
    try {
      id = await this.readDeviceId();
    } catch {
      id = UNABLE_TO_FETCH;
    }
    if (signal.aborted) return;
    runInAction(() => {
      this.deviceId = id;
      this.fetching = false;
    });
  }

  async _submitRequest(): Promise<void> {
    if (this.submitting) return;
    const email = this.email.trim();
    if (!email || !email.includes('@')) {
      showNotice('Validation Error', 'Enter a valid email', OutcomeNotice.warning);
      return;
    }
    const reason = this.reason.trim();
    if (!reason) {
      showNotice('Validation Error', 'Please provide a reason', OutcomeNotice.warning);
      return;
    }
    const { signal } = this.lifetime;
    runInAction(() => (this.submitting = true));
    const body = { email, newDeviceId: this.deviceId.trim(), reason };
    const url = settings.apiBaseUrl + DEVICE_CHANGE_PATH;
    debugLog('📤 DEVICE CHANGE REQUEST');
    debugLog(url);
    debugLog(redactedJson(body));
    try {
      await plainHttp.post(DEVICE_CHANGE_PATH, body);
      if (signal.aborted) return;
      showNotice('Success', 'Device change request submitted', OutcomeNotice.success);
      runInAction(() => {
        this.email = '';
        this.reason = '';
      });
    } catch (error) {
      if (error instanceof HttpStatusError || error instanceof RequestFailure) {
        const status = error instanceof HttpStatusError ? error.statusCode : error.kind;
        const answer = error instanceof HttpStatusError ? error.body : undefined;
        debugLog(`❌ Device change failed: ${status} ${redactedJson(answer)} ${error.url}`);
        if (!signal.aborted) {
          showNotice(
            'Error',
            refusalMessage(answer) ?? 'Submission failed. Try again.',
            OutcomeNotice.failure,
          );
        }
      } else {
        debugLog(`❌ Device change error: ${String(error)}`);
        if (!signal.aborted)
          showNotice('Error', 'Something went wrong. Please try again.', OutcomeNotice.failure);
      }
    } finally {
      if (!signal.aborted) runInAction(() => (this.submitting = false));
    }
  }

  /** Frees the three fields when the screen goes away; answers still on their way are dropped. */
  onClose(): void {
    this.lifetime.abort();
    this.email = '';
    this.deviceId = '';
    this.reason = '';
  }
}
