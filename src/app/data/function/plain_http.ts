import { settings } from '../config/settings';
import { authHeaders } from './auth_header';
import { type ApiResponse, sendRequest } from './http_client';
import { HttpStatusError } from './http_errors';

export interface PlainRequestOptions {
  /** `raise` (default): a status outside 200-299 throws HttpStatusError. */
  statusRule?: 'raise' | 'answer';
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Aborts the request when the asking screen closes. */
  signal?: AbortSignal;
}

/**
 * The plain client of the calls that bypass the request layer: no time-outs
 * of its own, no deactivation check. It still sends the bearer token while
 * logged in, since the service checks who is asking.
 */
async function plainRequest<T>(
  method: 'GET' | 'POST',
  path: string,
  body: unknown,
  options: PlainRequestOptions,
): Promise<ApiResponse<T>> {
  const url = settings.apiBaseUrl + path;
  const response = await sendRequest({
    method,
    url,
    headers: await authHeaders(),
    body,
    connectTimeoutMs: options.connectTimeoutMs,
    receiveTimeoutMs: options.receiveTimeoutMs,
    signal: options.signal,
  });
  if (
    (options.statusRule ?? 'raise') === 'raise' &&
    (response.statusCode < 200 || response.statusCode > 299)
  ) {
    throw new HttpStatusError(response.statusCode, response.data, url);
  }
  return response as ApiResponse<T>;
}

export const plainHttp = {
  get: <T = unknown>(path: string, options: PlainRequestOptions = {}) =>
    plainRequest<T>('GET', path, undefined, options),
  post: <T = unknown>(path: string, body: unknown, options: PlainRequestOptions = {}) =>
    plainRequest<T>('POST', path, body, options),
};
