/** A method of the development endpoints: JSON in, JSON out, non-2xx raises. */
export type DevCall = <T = unknown>(
  method: 'GET' | 'POST' | 'DELETE',
  apiPath: string,
  body?: unknown,
) => Promise<T>;

/**
 * A development call still unanswered after this is stuck: it fails, naming
 * itself, instead of holding its caller (a browser test) until that times out.
 */
const DEV_CALL_TIMEOUT_MS = 30_000;

/** Calls the development endpoints of a running service (tests and tools). */
export function devClient(origin: string): DevCall {
  return async <T>(method: string, apiPath: string, body?: unknown): Promise<T> => {
    let response: Response;
    let text: string;
    try {
      response = await fetch(`${origin}/api/${apiPath}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(DEV_CALL_TIMEOUT_MS),
      });
      text = await response.text();
    } catch (error) {
      throw new Error(`${method} ${apiPath}: ${(error as Error).message}`, { cause: error });
    }
    if (!response.ok) throw new Error(`${method} ${apiPath}: ${response.status} ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  };
}
