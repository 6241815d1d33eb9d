import {
  BadRequestException,
  FetchDataException,
  NoInternetException,
  RequestTimeoutException,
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
  /** How long a request may take for status, headers and the whole body; 30 s unless a test shortens it. */
  readonly timeoutMs?: number;
  /** The largest body read; anything longer is refused before it is held whole. 8 MB unless a test says otherwise. */
  readonly maxBodyBytes?: number;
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
export function isConnectionFailure(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  return typeof error.code === 'string' && nativeSocketFailures.has(error.code);
}

const unlistedStatusMessage = 'Error occured while communicating with server';

/** A body longer than the app reads: the same failure as any answer it cannot use. */
function bodyTooLarge(): FetchDataException {
  return new FetchDataException(unlistedStatusMessage);
}

/**
 * Reads the body chunk by chunk and gives up as soon as it passes `maxBytes`, so an endless
 * or huge answer never sits in memory whole.
 */
export async function readBody(response: Response, maxBytes: number): Promise<Uint8Array> {
  if (Number(response.headers.get('content-length') ?? 0) > maxBytes) throw bodyTooLarge();
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) throw bodyTooLarge();
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

interface Limits {
  readonly timeoutMs: number;
  readonly maxBodyBytes: number;
}

/**
 * Sends the request and reads the whole body within the time-out. When time runs out, or the
 * body is refused, the request is aborted, which closes its connection. The timer also
 * races the work, for a transport that does not honour the abort. Only failures of the
 * transport become a `ConnectionFailure`; decoding happens later, so its errors stay what
 * they are.
 */
async function receive(url: URL, init: RequestInit, { timeoutMs, maxBodyBytes }: Limits): Promise<ReceivedResponse> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeout());
      controller.abort();
    }, timeoutMs);
  });
  const work = (async () => {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const body = await readBody(response, maxBodyBytes);
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  })();
  try {
    return await Promise.race([work, timeout]);
  } catch (error) {
    if (isConnectionFailure(error)) throw new ConnectionFailure(String(error), { cause: error });
    throw error;
  } finally {
    clearTimeout(timer);
    // Ends a body that was refused or is no longer wanted; a no-op once it has been read.
    controller.abort();
  }
}

function translateFailure(error: unknown): unknown {
  if (error instanceof ConnectionFailure) return new NoInternetException(noInternetText);
  if (error instanceof RequestTimeout) return new RequestTimeoutException();
  if (error instanceof BadRequestException) return new BadRequestException('Server Error');
  // A fresh failure that keeps the caught message, so the user reads what went wrong.
  if (error instanceof FetchDataException) return new FetchDataException(error.message);
  return error;
}

// No cache: a caching proxy or the browser must never answer with an old inbox.
const requestDefaults: RequestInit = { credentials: 'omit', redirect: 'manual', cache: 'no-store' };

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
 * native HTTP stack). Keeps nothing between requests: no cookies, no cache, no redirects
 * followed.
 */
export class NetworkApiServices extends BaseApiServices {
  private readonly _limits: Limits;

  constructor({ timeoutMs = 30_000, maxBodyBytes = 8 * 1024 * 1024 }: NetworkApiOptions = {}) {
    super();
    this._limits = { timeoutMs, maxBodyBytes };
  }

  override async getApi(url: string): Promise<unknown> {
    try {
      const received = await receive(new URL(url), { ...requestDefaults, method: 'GET' }, this._limits);
      return this.returnResponse(received);
    } catch (error) {
      throw translateFailure(error);
    }
  }

  /**
   * A form POST. Unlike a GET, a 400 is a refusal of what was sent, never an answer to show
   * as a success.
   */
  override async postApi(url: string, fields: FormFields): Promise<unknown> {
    try {
      const received = await receive(
        new URL(url),
        {
          ...requestDefaults,
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
          body: formBody(fields),
        },
        this._limits,
      );
      if (received.status === 400) throw new BadRequestException(responseText(received.body, received.contentType));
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
        throw new FetchDataException(unlistedStatusMessage);
    }
  }
}
