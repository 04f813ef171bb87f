/** A method of the development endpoints: JSON in, JSON out, non-2xx raises. */
export type DevCall = <T = unknown>(
  method: 'GET' | 'POST' | 'DELETE',
  apiPath: string,
  body?: unknown,
) => Promise<T>;

/** Calls the development endpoints of a running service (tests and tools). */
export function devClient(origin: string): DevCall {
  return async <T>(method: string, apiPath: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${origin}/api/${apiPath}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${apiPath}: ${response.status} ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  };
}
