/**
 * The one sink of developer log lines. Secrets never reach it: callers pass
 * no passwords or tokens, and structured values are scrubbed here as well.
 */
const SECRET_KEYS =
  /^(password|newPassword|confirmPassword|accessToken|refreshToken|token|authorization|razorpay_signature)$/i;

export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.debug(line);

export function setLogSink(next: LogSink): void {
  sink = next;
}

export function debugLog(line: string): void {
  sink(line);
}

/** JSON text of `value` with secret members replaced. */
export function redactedJson(value: unknown): string {
  try {
    return (
      JSON.stringify(value, (key, v: unknown) => (SECRET_KEYS.test(key) ? '[redacted]' : v)) ??
      'null'
    );
  } catch {
    return String(value);
  }
}
