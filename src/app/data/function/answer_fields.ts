/**
 * Small readers for service answers whose body may be an object, a list, a
 * text or a number (the request layer hands every body over as decoded).
 */

/** True for a JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as a JSON object, or `undefined` for a list, a text or a number. */
export function answerObject(body: unknown): Record<string, unknown> | undefined {
  return isJsonObject(body) ? body : undefined;
}

/** A text member of an object body; missing, empty or non-text members give `undefined`. */
export function answerText(body: unknown, key: string): string | undefined {
  const value = answerObject(body)?.[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** What a caught failure says about itself, for a notice. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
