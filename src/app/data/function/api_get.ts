import { type ApiResponse, callService } from './http_client';

/** Limits of the shared read client, per request. */
export const API_GET_TIMEOUTS = { connectMs: 65_000, sendMs: 10_000, receiveMs: 20_000 } as const;

/**
 * Reads from the service; every status code comes back as an answer. An
 * aborted `signal` (the asking controller has closed) ends the request early.
 */
export function apiGet<T = unknown>(
  path: string,
  options: { signal?: AbortSignal } = {},
): Promise<ApiResponse<T>> {
  return callService<T>({
    method: 'GET',
    path,
    limits: API_GET_TIMEOUTS,
    deactivationCheck: true,
    statusRule: 'answer',
    log: 'answers',
    signal: options.signal,
  });
}
