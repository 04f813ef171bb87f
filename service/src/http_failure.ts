/**
 * A refused request. Routes throw it; the service's one error handler turns it
 * into `{success: false, message, ...details}` with its status.
 */
export class HttpFailure extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** More fields of the answer, for clients that read more than the message. */
    readonly details: Readonly<Record<string, unknown>> = {},
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export const badRequest = (message: string) => new HttpFailure(400, message);
export const notFound = (message: string) => new HttpFailure(404, message);
export const forbidden = (message: string, details?: Record<string, unknown>) =>
  new HttpFailure(403, message, details);
export const conflict = (message: string) => new HttpFailure(409, message);
