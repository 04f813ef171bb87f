import { type ApiResponse, callService } from './http_client';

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
  return callService<T>({
    method: verb,
    path,
    body: verb === 'GET' ? undefined : data,
    limits: API_POST_TIMEOUTS[verb],
    deactivationCheck: true,
    statusRule: 'answer',
    log: 'none',
    signal: options.signal,
  });
}
