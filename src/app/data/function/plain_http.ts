import { type ApiResponse, callService } from './http_client';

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
function plainRequest<T>(
  method: 'GET' | 'POST',
  path: string,
  body: unknown,
  options: PlainRequestOptions,
): Promise<ApiResponse<T>> {
  return callService<T>({
    method,
    path,
    body,
    limits: { connectMs: options.connectTimeoutMs, receiveMs: options.receiveTimeoutMs },
    deactivationCheck: false,
    statusRule: options.statusRule ?? 'raise',
    log: 'none',
    signal: options.signal,
  });
}

export const plainHttp = {
  get: <T = unknown>(path: string, options: PlainRequestOptions = {}) =>
    plainRequest<T>('GET', path, undefined, options),
  post: <T = unknown>(path: string, body: unknown, options: PlainRequestOptions = {}) =>
    plainRequest<T>('POST', path, body, options),
};
