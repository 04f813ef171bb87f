import { isDebugMode } from '../config/app_cons';
import { settings } from '../config/settings';
import { authHeaders } from './auth_header';
import { debugLog, redactedJson } from './debug_log';
import { forceLogoutDeactivatedUser, isUserDeactivatedResponse } from './force_logout';
import { type ApiResponse, sendRequest } from './http_client';
import { RequestFailure } from './http_errors';

/** Limits of the shared read client, per request. */
export const API_GET_TIMEOUTS = { connectMs: 65_000, sendMs: 10_000, receiveMs: 20_000 } as const;

/**
 * Reads from the service; every status code comes back as an answer. An
 * aborted `signal` (the asking controller has closed) ends the request early.
 */
export async function apiGet<T = unknown>(
  path: string,
  options: { signal?: AbortSignal } = {},
): Promise<ApiResponse<T>> {
  const url = settings.apiBaseUrl + path;
  debugLog(url);
  try {
    const response = await sendRequest({
      method: 'GET',
      url,
      headers: await authHeaders(),
      connectTimeoutMs: API_GET_TIMEOUTS.connectMs,
      sendTimeoutMs: API_GET_TIMEOUTS.sendMs,
      receiveTimeoutMs: API_GET_TIMEOUTS.receiveMs,
      signal: options.signal,
    });
    if (isDebugMode.get()) {
      debugLog(
        `\n\nGET: ${path}\nSTATUS CODE: ${response.statusCode}\n${redactedJson(response.data)}\n\n`,
      );
    }
    if (isUserDeactivatedResponse(response.data)) void forceLogoutDeactivatedUser();
    return response as ApiResponse<T>;
  } catch (error) {
    if (error instanceof RequestFailure)
      debugLog(`Request failure (${error.kind}): ${error.message}`);
    else debugLog(`Unexpected error: ${String(error)}`);
    throw error;
  }
}
