import {
  BadRequestException,
  FetchDataException,
  NoInternetException,
  UnauthorisedException,
  noInternetText,
} from '../exception/app_exceptions';
import { BaseApiServices, type FormFields } from './base_api_services';
import { responseText } from './response_text';

/** A response read to its end: what `returnResponse` maps to a value or a failure. */
export interface ReceivedResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface NetworkApiOptions {
  /** How long a GET may take for status, headers and the whole body; 30 s unless a test shortens it. */
  readonly getTimeoutMs?: number;
}

// Raised only inside this file and translated by `translateFailure` before anyone sees them.
class ConnectionFailure extends Error {}
class RequestTimeout extends Error {}

// Socket failures as Capacitor's native HTTP stack reports them (the error's `code` is the Java class).
const nativeSocketFailures = new Set([
  'ConnectException',
  'NoRouteToHostException',
  'PortUnreachableException',
  'SocketException',
  'UnknownHostException',
]);

/**
 * Whether a rejection of the transport (the request or the reading of its body) means the
 * connection failed. Browsers and Node reject with a bare `TypeError`; the native stack
 * rejects with an error whose `code` names the socket exception.
 */
function isConnectionFailure(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  return typeof error.code === 'string' && nativeSocketFailures.has(error.code);
}

/**
 * Sends the request and reads the whole body. Only failures of the transport become a
 * `ConnectionFailure`; decoding happens later, so its errors stay what they are.
 */
async function receive(url: URL, init: RequestInit): Promise<ReceivedResponse> {
  try {
    const response = await fetch(url, init);
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  } catch (error) {
    if (isConnectionFailure(error)) throw new ConnectionFailure(String(error), { cause: error });
    throw error;
  }
}

/** Races the work against a timer; the work itself runs on and its late result is dropped. */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RequestTimeout()), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function translateFailure(error: unknown): unknown {
  if (error instanceof ConnectionFailure) return new NoInternetException(noInternetText);
  if (error instanceof RequestTimeout) return new FetchDataException('Network Request Timeout');
  if (error instanceof BadRequestException) return new BadRequestException('Server Error');
  // A fresh failure that keeps the caught message, so the user reads what went wrong.
  if (error instanceof FetchDataException) return new FetchDataException(error.message);
  return error;
}

function isFieldMap(fields: FormFields): fields is ReadonlyMap<string, string> {
  return fields instanceof Map;
}

/** Percent-encoded in the fields' order, so "&", "=", "+" and non-ASCII values arrive intact. */
function formBody(fields: FormFields): string {
  const params = new URLSearchParams();
  for (const [name, value] of isFieldMap(fields) ? fields : Object.entries(fields)) params.append(name, value);
  return params.toString();
}

/**
 * The HTTP service over the platform's `fetch` (on Android, Capacitor routes it through the
 * native HTTP stack). Keeps nothing between requests: no cookies, no redirects followed.
 */
export class NetworkApiServices extends BaseApiServices {
  private readonly _getTimeoutMs: number;

  constructor({ getTimeoutMs = 30_000 }: NetworkApiOptions = {}) {
    super();
    this._getTimeoutMs = getTimeoutMs;
  }

  override async getApi(url: string): Promise<unknown> {
    try {
      const target = new URL(url);
      const received = await withTimeout(
        receive(target, { method: 'GET', credentials: 'omit', redirect: 'manual' }),
        this._getTimeoutMs,
      );
      return this.returnResponse(received);
    } catch (error) {
      throw translateFailure(error);
    }
  }

  /** Waits as long as the platform does: a form POST has no time-out of its own. */
  override async postApi(url: string, fields: FormFields): Promise<unknown> {
    try {
      const target = new URL(url);
      const received = await receive(target, {
        method: 'POST',
        credentials: 'omit',
        redirect: 'manual',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: formBody(fields),
      });
      return this.returnResponse(received);
    } catch (error) {
      throw translateFailure(error);
    }
  }

  /** Maps a status code to the decoded JSON body or a failure. */
  returnResponse(response: ReceivedResponse): unknown {
    switch (response.status) {
      case 200:
      case 400:
        return JSON.parse(responseText(response.body, response.contentType));
      case 401:
      case 500:
        throw new BadRequestException(responseText(response.body, response.contentType));
      case 404:
        throw new UnauthorisedException(responseText(response.body, response.contentType));
      default:
        throw new FetchDataException('Error occured while communicating with server');
    }
  }
}
