/** A refusal with an HTTP status and a sentence for the shopper; the error handler turns it into an envelope. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Seconds after which trying again makes sense (sent as Retry-After). */
    readonly retryAfter?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'Please sign in again.') => new HttpError(401, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
/** A business refusal raised inside a transaction (which it rolls back): a status-0 envelope at HTTP 200. */
export const declined = (message: string) => new HttpError(200, message);
export const tooManyRequests = (message: string, retryAfter: number) =>
  new HttpError(429, message, retryAfter);
export const unavailable = (message: string, retryAfter: number) =>
  new HttpError(503, message, retryAfter);
