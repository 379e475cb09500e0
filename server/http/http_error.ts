/**
 * An error that carries the HTTP status and the message the client gets as {"error": message},
 * with any headers the answer needs.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers?: Readonly<Record<string, string>>,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);

export const notFound = (message = 'Not found'): HttpError => new HttpError(404, message);

export const unauthorized = (message: string): HttpError => new HttpError(401, message);

/** A refusal to try now: 429, with the whole seconds to wait in Retry-After and in the message. */
export const tooManyRequests = (retryAfterSeconds: number, reason: string): HttpError =>
  new HttpError(429, `${reason}; try again in ${retryAfterSeconds} s`, { 'Retry-After': String(retryAfterSeconds) });
