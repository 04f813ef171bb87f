import { settings } from '../config/settings';
import { authHeaders } from './auth_header';
import { forceLogoutDeactivatedUser, isUserDeactivatedResponse } from './force_logout';
import { type ApiResponse, sendRequest } from './http_client';

/** Send and receive limits by method. */
export const API_POST_TIMEOUTS = {
  GET: { sendMs: 10_000, receiveMs: 10_000 },
  POST: { sendMs: 300_000, receiveMs: 300_000 },
  PUT: { sendMs: 10_000, receiveMs: 10_000 },
} as const;

/**
 * Writes to the service (and a few reads). Every status comes back as an
 * answer; transport failures reach the caller unchanged and unlogged. An
 * aborted `signal` (the asking controller has closed) ends the request early.
 */
export async function apiPost<T = unknown>(
  data: Record<string, unknown>,
  path: string,
  method = 'POST',
  options: { signal?: AbortSignal } = {},
): Promise<ApiResponse<T>> {
  const verb = method.toUpperCase();
  if (verb !== 'GET' && verb !== 'POST' && verb !== 'PUT') {
    throw new Error(`Unsupported HTTP method: ${verb}`);
  }
  const limits = API_POST_TIMEOUTS[verb];
  const response = await sendRequest({
    method: verb,
    url: settings.apiBaseUrl + path,
    headers: await authHeaders(),
    body: verb === 'GET' ? undefined : data,
    sendTimeoutMs: limits.sendMs,
    receiveTimeoutMs: limits.receiveMs,
    signal: options.signal,
  });
  if (isUserDeactivatedResponse(response.data)) void forceLogoutDeactivatedUser();
  return response as ApiResponse<T>;
}
