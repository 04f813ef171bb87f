/**
 * A failure of the announcements load whose text is what the student reads:
 * "Exception: " followed by the message, nested failures keeping their own
 * "Exception: " in front.
 */
export class AnnouncementException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AnnouncementException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text of any failure as it is shown inside the announcement error text. */
export function failureText(error: unknown): string {
  if (error instanceof AnnouncementException) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}
