/**
 * A failed load whose text a screen shows as it is: "Exception: " and the
 * message, the way the student app has always worded such failures.
 */
export class ServiceException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ServiceException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The description of any failure: a ServiceException with its "Exception: " prefix. */
export function exceptionText(error: unknown): string {
  if (error instanceof ServiceException) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}

/** What a caught failure says about itself, for a notice: its message, else its name. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
