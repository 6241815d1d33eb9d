import { CapacitorHttp } from '@capacitor/core';
import { isNativeApp } from '../../platform/platform';
import { FetchDataException, NoInternetException, RequestTimeoutException, noInternetText } from '../exception/app_exceptions';
import { isConnectionFailure, readBody } from './network_api_services';

/**
 * Reads the service's web pages as text, so the app can show them in frames of its own and
 * decide itself where their links lead. A page's address and every redirect it takes are
 * checked before they are requested, where the platform lets the app read the redirect; a
 * browser does not, so there the redirects are taken and where they ended is checked.
 */

/** A page as the app shows it: where it ended up, and its markup. */
export interface WebPage {
  readonly url: string;
  readonly status: number;
  readonly html: string;
}

export interface PageRequest {
  /** Sent as the request's user agent (a browser keeps its own). */
  readonly userAgent?: string;
  /**
   * Whether the page may go to `url`; asked for the address and for every redirect. Without
   * it any address is followed.
   */
  readonly allows?: (url: string) => boolean;
  /** Ends the request (a newer page was asked for). */
  readonly signal?: AbortSignal;
}

/** The page (or one of its redirects) leads somewhere it may not go, or somewhere that cannot be checked. */
export class RefusedAddress extends Error {
  override name = 'RefusedAddress';

  constructor(readonly url: string) {
    super(`Not opened: ${url}`);
  }
}

/** One answer on the way: a page, or a redirect with the address it names (null when the platform hides it). */
export interface PageAnswer {
  /** Where the answer came from: the address asked for, or where the platform's redirects led. */
  readonly url: string;
  readonly status: number;
  readonly location: string | null;
  readonly contentType: string | null;
  readonly body: string;
}

export interface PageTransportOptions {
  readonly userAgent?: string;
  /** False: give a redirect back as it is, to be checked; true: let the platform follow it. */
  readonly followRedirects: boolean;
  readonly timeoutMs: number;
  readonly maxBodyBytes: number;
  readonly signal?: AbortSignal;
}

export type PageTransport = (url: string, options: PageTransportOptions) => Promise<PageAnswer>;

const maxRedirects = 10;
const redirectStatuses = new Set([301, 302, 303, 307, 308]);

function isWebAddress(url: string): boolean {
  return url.startsWith('https://') || url.startsWith('http://');
}

function isHtml(contentType: string): boolean {
  const essence = contentType.split(';')[0]!.trim().toLowerCase();
  return essence === 'text/html' || essence === 'application/xhtml+xml';
}

/** The charset the content type names; a browser's default, UTF-8, otherwise. */
function decodeHtml(bytes: Uint8Array, contentType: string | null): string {
  const label = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  try {
    return new TextDecoder(label ?? 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/** The platform's fetch; a browser hides where a redirect leads, which reads as `location` null. */
export const fetchTransport: PageTransport = async (url, { userAgent, followRedirects, timeoutMs, maxBodyBytes, signal }) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new RequestTimeoutException()), timeoutMs);
  const stop = () => controller.abort(signal?.reason);
  signal?.addEventListener('abort', stop, { once: true });
  try {
    const response = await fetch(url, {
      method: 'GET',
      credentials: 'omit',
      cache: 'no-store',
      redirect: followRedirects ? 'follow' : 'manual',
      headers: userAgent === undefined ? {} : { 'user-agent': userAgent },
      signal: controller.signal,
    });
    if (response.type === 'opaqueredirect') return { url, status: 302, location: null, contentType: null, body: '' };
    const contentType = response.headers.get('content-type');
    const location = response.headers.get('location');
    const body = redirectStatuses.has(response.status) ? '' : decodeHtml(await readBody(response, maxBodyBytes), contentType);
    return { url: response.url || url, status: response.status, location, contentType, body };
  } catch (error) {
    if (controller.signal.aborted && controller.signal.reason instanceof FetchDataException) throw controller.signal.reason;
    throw error;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
    controller.abort();
  }
};

/** Android's own HTTP stack, which can send another user agent and hands redirects back unfollowed. */
export const nativeTransport: PageTransport = async (url, { userAgent, followRedirects, timeoutMs, maxBodyBytes }) => {
  const answer = await CapacitorHttp.request({
    url,
    method: 'GET',
    headers: userAgent === undefined ? {} : { 'User-Agent': userAgent },
    disableRedirects: !followRedirects,
    responseType: 'text',
    connectTimeout: timeoutMs,
    readTimeout: timeoutMs,
  });
  const header = (name: string) => {
    const key = Object.keys(answer.headers).find((candidate) => candidate.toLowerCase() === name);
    return key === undefined ? null : answer.headers[key];
  };
  const body = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? '');
  if (body.length > maxBodyBytes) throw new FetchDataException('Error occured while communicating with server');
  return { url: answer.url || url, status: answer.status, location: header('location'), contentType: header('content-type'), body };
};

/** A page as shown: only markup is, so a link to an image, a file or a feed is not opened. */
function pageOf(answer: PageAnswer): WebPage {
  if (answer.contentType !== null && !isHtml(answer.contentType)) throw new RefusedAddress(answer.url);
  return { url: answer.url, status: answer.status, html: answer.body };
}

export function platformTransport(): PageTransport {
  return isNativeApp() ? nativeTransport : fetchTransport;
}

export interface WebPageClientOptions {
  readonly transport?: PageTransport;
  readonly timeoutMs?: number;
  readonly maxBodyBytes?: number;
}

/** Fetches pages for the app's frames; failures are the app's usual ones ("No Internet", time-out). */
export class WebPageClient {
  private readonly _transport: PageTransport;
  private readonly _timeoutMs: number;
  private readonly _maxBodyBytes: number;

  constructor({ transport = platformTransport(), timeoutMs = 30_000, maxBodyBytes = 8 * 1024 * 1024 }: WebPageClientOptions = {}) {
    this._transport = transport;
    this._timeoutMs = timeoutMs;
    this._maxBodyBytes = maxBodyBytes;
  }

  async fetchPage(url: string, { userAgent, allows, signal }: PageRequest = {}): Promise<WebPage> {
    const isAllowed = (address: string) => isWebAddress(address) && (allows === undefined || allows(address));
    let current = url;
    for (let hop = 0; hop <= maxRedirects; hop += 1) {
      if (!isAllowed(current)) throw new RefusedAddress(current);
      const answer = await this._send(current, { userAgent, followRedirects: allows === undefined, signal });
      if (!redirectStatuses.has(answer.status)) return pageOf(answer);
      if (answer.location === null) return this._followedByPlatform(current, { userAgent, signal }, isAllowed);
      current = new URL(answer.location, current).href;
    }
    throw new FetchDataException('Too many redirects');
  }

  /**
   * A redirect the platform hides (a browser's): it is taken, and the page shown only when
   * where it ended may be opened. The first answer came, so a failure past it is the redirect's
   * target refusing the app (another site, read without CORS) and opens nothing.
   */
  private async _followedByPlatform(url: string, request: PageRequest, isAllowed: (url: string) => boolean): Promise<WebPage> {
    let answer: PageAnswer;
    try {
      answer = await this._send(url, { ...request, followRedirects: true });
    } catch (error) {
      if (error instanceof NoInternetException) throw new RefusedAddress(url);
      throw error;
    }
    if (!isAllowed(answer.url) || redirectStatuses.has(answer.status)) throw new RefusedAddress(answer.url);
    return pageOf(answer);
  }

  private async _send(url: string, { userAgent, followRedirects, signal }: PageRequest & { followRedirects: boolean }): Promise<PageAnswer> {
    try {
      return await this._transport(url, { userAgent, followRedirects, timeoutMs: this._timeoutMs, maxBodyBytes: this._maxBodyBytes, signal });
    } catch (error) {
      if (error instanceof FetchDataException) throw error;
      if (isConnectionFailure(error)) throw new NoInternetException(noInternetText);
      throw error;
    }
  }
}
