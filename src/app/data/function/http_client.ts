import { isDebugMode } from '../config/app_cons';
import { settings } from '../config/settings';
import { authHeaders } from './auth_header';
import { debugLog, redactedJson } from './debug_log';
import { forceLogoutDeactivatedUser, isUserDeactivatedResponse } from './force_logout';
import { HttpStatusError, RequestFailure, type RequestFailureKind } from './http_errors';

export interface ApiResponse<T = unknown> {
  statusCode: number;
  /** Decoded JSON of any type, or the text itself when it is not JSON. */
  data: T;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  headers?: Record<string, string>;
  body?: unknown;
  /** Milliseconds; undefined means the client default (no limit of ours). */
  connectTimeoutMs?: number;
  sendTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Ends the request early (the screen that asked has closed); fails as `cancelled`. */
  signal?: AbortSignal;
}

/** A JSON body arrives decoded, anything else as text; an empty body is "". */
export function decodeBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The limit that ends the wait for the first answer, and how it is reported. */
function answerDeadline(
  request: HttpRequest,
): { ms: number; kind: RequestFailureKind } | undefined {
  const limits: { ms: number; kind: RequestFailureKind }[] = [];
  if (request.receiveTimeoutMs !== undefined)
    limits.push({ ms: request.receiveTimeoutMs, kind: 'receiveTimeout' });
  if (request.body !== undefined && request.sendTimeoutMs !== undefined)
    limits.push({ ms: request.sendTimeoutMs, kind: 'sendTimeout' });
  if (request.connectTimeoutMs !== undefined)
    limits.push({ ms: request.connectTimeoutMs, kind: 'connectTimeout' });
  if (!limits.length) return undefined;
  // The receive limit counts from the end of sending, so a body request may
  // wait for whichever of send and receive is longer before giving up.
  const receive = limits.find((l) => l.kind === 'receiveTimeout');
  const send = limits.find((l) => l.kind === 'sendTimeout');
  const connect = limits.find((l) => l.kind === 'connectTimeout');
  let chosen = receive ?? send ?? connect!;
  if (receive && send && send.ms > receive.ms) chosen = send;
  if (connect && connect.ms < chosen.ms) chosen = connect;
  return chosen;
}

/** Sends one request with `fetch`, enforcing the time-outs described in http_errors. */
export async function sendRequest(request: HttpRequest): Promise<ApiResponse> {
  const controller = new AbortController();
  const deadline = answerDeadline(request);
  let timedOut: RequestFailureKind | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (limit: { ms: number; kind: RequestFailureKind } | undefined) => {
    if (timer) clearTimeout(timer);
    if (!limit) return;
    timer = setTimeout(() => {
      timedOut = limit.kind;
      controller.abort();
    }, limit.ms);
  };
  const onCancel = () => controller.abort();
  request.signal?.addEventListener('abort', onCancel, { once: true });
  if (request.signal?.aborted) controller.abort();
  const fail = (error: unknown): never => {
    if (request.signal?.aborted)
      throw new RequestFailure('cancelled', `Cancelled: ${request.url}`, request.url, error);
    if (timedOut)
      throw new RequestFailure(
        timedOut,
        `${timedOut} after waiting for ${request.url}`,
        request.url,
        error,
      );
    const message = error instanceof Error ? error.message : String(error);
    throw new RequestFailure('connection', `Connection error: ${message}`, request.url, error);
  };

  const headers: Record<string, string> = { Accept: 'application/json', ...request.headers };
  let body: string | undefined;
  if (request.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(request.body);
  }

  arm(deadline);
  let response: Response;
  try {
    response = await fetch(request.url, {
      method: request.method,
      headers,
      body,
      signal: controller.signal,
    });
  } catch (error) {
    if (timer) clearTimeout(timer);
    request.signal?.removeEventListener('abort', onCancel);
    return fail(error);
  }

  // While the body streams in, the receive limit applies to each gap between chunks.
  const idle =
    request.receiveTimeoutMs !== undefined
      ? { ms: request.receiveTimeoutMs, kind: 'receiveTimeout' as const }
      : undefined;
  try {
    const text = await readText(response, () => arm(idle));
    return { statusCode: response.status, data: decodeBody(text) };
  } catch (error) {
    return fail(error);
  } finally {
    if (timer) clearTimeout(timer);
    request.signal?.removeEventListener('abort', onCancel);
  }
}

async function readText(response: Response, onChunk: () => void): Promise<string> {
  onChunk();
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/** Milliseconds per phase; a phase left out has no limit of ours. */
export interface RequestLimits {
  connectMs?: number;
  sendMs?: number;
  receiveMs?: number;
}

/**
 * What one call to the service asks for. `apiGet`, `apiPost` and `plainHttp`
 * are this client with their own options (see the framework README's table).
 */
export interface ServiceCall {
  method: 'GET' | 'POST' | 'PUT';
  /** Below the service's base URL, e.g. "users/get/banners". */
  path: string;
  /** Sent as JSON; `undefined` sends no body. */
  body?: unknown;
  limits: RequestLimits;
  /** A "user deactivated" answer starts the forced logout. */
  deactivationCheck: boolean;
  /** `answer`: every status comes back as an answer; `raise`: outside 200-299 throws HttpStatusError. */
  statusRule: 'answer' | 'raise';
  /** `answers`: the URL, each answer (while debug mode is on) and each failure go to the debug log. */
  log: 'answers' | 'none';
  /** Ends the request early (the screen that asked has closed); fails as `cancelled`. */
  signal?: AbortSignal;
}

/**
 * The one client of the service: the bearer token while logged in, the
 * limits asked for, and the answer's body read the one way `decodeBody` says.
 */
export async function callService<T = unknown>(call: ServiceCall): Promise<ApiResponse<T>> {
  const url = settings.apiBaseUrl + call.path;
  if (call.log === 'answers') debugLog(url);
  try {
    const response = await sendRequest({
      method: call.method,
      url,
      headers: await authHeaders(),
      body: call.body,
      connectTimeoutMs: call.limits.connectMs,
      sendTimeoutMs: call.limits.sendMs,
      receiveTimeoutMs: call.limits.receiveMs,
      signal: call.signal,
    });
    if (call.log === 'answers' && isDebugMode.get()) {
      debugLog(
        `\n\n${call.method}: ${call.path}\nSTATUS CODE: ${response.statusCode}\n${redactedJson(response.data)}\n\n`,
      );
    }
    if (call.deactivationCheck && isUserDeactivatedResponse(response.data)) {
      void forceLogoutDeactivatedUser();
    }
    if (call.statusRule === 'raise' && (response.statusCode < 200 || response.statusCode > 299)) {
      throw new HttpStatusError(response.statusCode, response.data, url);
    }
    return response as ApiResponse<T>;
  } catch (error) {
    if (call.log === 'answers') {
      if (error instanceof RequestFailure)
        debugLog(`Request failure (${error.kind}): ${error.message}`);
      else debugLog(`Unexpected error: ${String(error)}`);
    }
    throw error;
  }
}
