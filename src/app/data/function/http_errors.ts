/**
 * Transport failures of the HTTP client, typed so callers can tell them apart.
 * A status code is never one of these: the request layer returns every status.
 *
 * How the kinds map onto what `fetch` can measure: a browser or WebView does
 * not expose connection set-up or upload progress, only "no answer yet",
 * "headers received" and "body chunks received". So:
 * - `connection`: fetch rejected before any answer (refused, DNS failure,
 *   offline, the socket closed without an answer);
 * - `receiveTimeout`: no response headers within the receive time-out after
 *   the request was handed over, or a gap between body chunks longer than it;
 * - `sendTimeout`: a request with a body that has not been answered within
 *   the send time-out when that is longer than the receive time-out (the
 *   body may still be uploading, which is all the client can say);
 * - `connectTimeout`: no answer within the connect time-out when that is the
 *   shortest limit in force (it never is for the table's requests, whose
 *   connect limit is the client default or 65 s).
 */
export type RequestFailureKind =
  'connection' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancelled';

export class RequestFailure extends Error {
  constructor(
    readonly kind: RequestFailureKind,
    message: string,
    readonly url: string,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

/** A status outside 200-299 from a client whose rule is to raise on it. */
export class HttpStatusError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: unknown,
    readonly url: string,
  ) {
    super(`Request to ${url} failed with status ${statusCode}`);
    this.name = 'HttpStatusError';
  }
}

/** The failures that mean "the service could not be reached in time". */
export function isNetworkFailure(error: unknown): boolean {
  return (
    error instanceof RequestFailure &&
    (error.kind === 'connection' ||
      error.kind === 'connectTimeout' ||
      error.kind === 'sendTimeout' ||
      error.kind === 'receiveTimeout')
  );
}
