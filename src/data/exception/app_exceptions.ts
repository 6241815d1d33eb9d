/**
 * Failures raised by the HTTP service. `message` (Error's own field) is what went wrong in
 * this instance, "" when none was given; `category` is fixed by the subclass. The text form,
 * `toString()`, is the two joined with nothing between, so `String(e)` of a missing
 * connection is exactly "No Internet".
 */
export class AppException extends Error {
  override name = 'AppException';
  readonly category: string;

  constructor(message?: string, category?: string) {
    super(message ?? '');
    this.category = category ?? '';
  }

  override toString(): string {
    return this.message + this.category;
  }
}

export class FetchDataException extends AppException {
  override name = 'FetchDataException';

  constructor(message?: string) {
    super(message, 'Error During Communication');
  }
}

export class BadRequestException extends AppException {
  override name = 'BadRequestException';

  constructor(message?: string) {
    super(message, 'Invalid request');
  }
}

export class UnauthorisedException extends AppException {
  override name = 'UnauthorisedException';

  constructor(message?: string) {
    super(message, 'Unauthorised request');
  }
}

export class NoInternetException extends AppException {
  override name = 'NoInternetException';

  constructor(message?: string) {
    super(message, '');
  }
}

/** The text form of no connection; screens compare failure texts with it. */
export const noInternetText = 'No Internet';

/**
 * The text form of any failure a repository call may end with: an `AppException`'s
 * message + category, another error's own `String()` form ("SyntaxError: …").
 */
export function failureText(error: unknown): string {
  return String(error);
}
