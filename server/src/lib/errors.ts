/** A refusal with the answer body every client of this server understands: { Title, Message }. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly title: string,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (title: string, message: string) => new HttpError(400, title, message);
export const notFound = (what = 'The item') =>
  new HttpError(404, 'Not found', `${what} could not be found.`);
export const unauthorized = () =>
  new HttpError(
    401,
    'Please sign in',
    'Your session has ended or is not valid. Please sign in again.',
  );
export const forbidden = (message = 'You are not allowed to do this.') =>
  new HttpError(403, 'Not allowed', message);

/** A refusal of the token endpoint, which answers in the OAuth form { error, error_description }. */
export class GrantError extends Error {
  constructor(
    readonly error: 'invalid_grant' | 'unsupported_grant_type' | 'invalid_request',
    readonly description: string,
  ) {
    super(description);
  }
}
