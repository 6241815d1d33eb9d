/**
 * What a failed request came to, as the screens tell failures apart: no connection, no answer
 * in time, the service refusing (401, 500, a refused form), a page not found (404), any other
 * failure to communicate, or an answer the app could not read (not JSON, the wrong shape, an
 * undecodable body) and anything else thrown on the way.
 */
export type FailureKind = 'noConnection' | 'timeout' | 'server' | 'notFound' | 'communication' | 'wireFormat';

/**
 * Failures raised by the HTTP service. `message` (Error's own field) is what went wrong in
 * this instance, "" when none was given; `category` is fixed by the subclass, and so is
 * `kind`. The text form, `toString()`, is the two joined with nothing between, so `String(e)`
 * of a missing connection is exactly "No Internet".
 */
export class AppException extends Error {
  override name = 'AppException';
  readonly category: string;
  readonly kind: FailureKind = 'communication';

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

/** A request that got no whole answer in time; worded as any other failure to communicate. */
export class RequestTimeoutException extends FetchDataException {
  override name = 'RequestTimeoutException';
  override readonly kind: FailureKind = 'timeout';

  constructor() {
    super('Network Request Timeout');
  }
}

export class BadRequestException extends AppException {
  override name = 'BadRequestException';
  override readonly kind: FailureKind = 'server';

  constructor(message?: string) {
    super(message, 'Invalid request');
  }
}

export class UnauthorisedException extends AppException {
  override name = 'UnauthorisedException';
  override readonly kind: FailureKind = 'notFound';

  constructor(message?: string) {
    super(message, 'Unauthorised request');
  }
}

export class NoInternetException extends AppException {
  override name = 'NoInternetException';
  override readonly kind: FailureKind = 'noConnection';

  constructor(message?: string) {
    super(message, '');
  }
}

/** The text form of no connection. */
export const noInternetText = 'No Internet';

/** What a screen shows for a failure whose own text is not fit to show. */
export const failedToRetrieveDataText = 'Failed to retrieve data. Please try again later.';

// A 404's text starts with the service's body, shown as it came unless it is markup (a web
// server's or a proxy's error page) or too long to read on a phone.
const readableBodyLength = 4096;
const markupTag = /<[a-z!?/][^>]*>/i;

function isReadableBody(body: string): boolean {
  return body.length <= readableBodyLength && !markupTag.test(body);
}

/**
 * The text a container puts in its state for a failed request: the text form of the
 * service's own failures ("No Internet", "Server ErrorInvalid request", …), and the generic
 * text for anything else (a body that is not JSON, a document of the wrong shape, a 404 whose
 * body is markup), so no internal error text reaches the screen.
 */
export function failureText(error: unknown): string {
  if (error instanceof UnauthorisedException && !isReadableBody(error.message)) return failedToRetrieveDataText;
  return error instanceof AppException ? String(error) : failedToRetrieveDataText;
}

/** A failed request as the states hold it: its kind, which the screens switch on, and its text. */
export interface Failure {
  readonly kind: FailureKind;
  readonly text: string;
}

/** The kind and the text (`failureText`) of a failed request. */
export function toFailure(error: unknown): Failure {
  return { kind: error instanceof AppException ? error.kind : 'wireFormat', text: failureText(error) };
}
