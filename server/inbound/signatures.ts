import { createHmac, timingSafeEqual } from 'node:crypto';

/** How far a signed timestamp may be from the service's clock, in seconds. */
export const timestampToleranceSeconds = 5 * 60;

/** Whether two texts are equal, in a time that does not tell where they differ. */
function sameText(expected: string, given: string): boolean {
  const left = Buffer.from(expected);
  const right = Buffer.from(given);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * The signature SMS Gateway for Android puts in X-Signature, which the service's own inbound
 * endpoint takes too: hex HMAC-SHA256 of the raw body followed by the X-Timestamp text.
 */
export function bodySignature(key: string, rawBody: Uint8Array, timestamp: string): string {
  return createHmac('sha256', key).update(rawBody).update(timestamp).digest('hex');
}

export function isBodySignature(key: string, rawBody: Uint8Array, timestamp: string, signature: string): boolean {
  return sameText(bodySignature(key, rawBody, timestamp), signature.toLowerCase());
}

/** Whether an X-Timestamp (Unix seconds) is close enough to now that the request is not a replay. */
export function isFreshTimestamp(timestamp: string, nowMs: number): boolean {
  return /^[0-9]{1,12}$/.test(timestamp) && Math.abs(Number(timestamp) - nowMs / 1000) <= timestampToleranceSeconds;
}

/**
 * Twilio's X-Twilio-Signature: base64 HMAC-SHA1, keyed with the auth token, of the URL Twilio
 * posted to followed by every form parameter's name and value, sorted by name (a name sent
 * more than once contributes each of its distinct values, sorted).
 */
export function twilioSignature(authToken: string, url: string, params: URLSearchParams): string {
  const values = new Map<string, Set<string>>();
  for (const [name, value] of params) values.set(name, (values.get(name) ?? new Set()).add(value));
  let signed = url;
  for (const name of [...values.keys()].sort()) {
    for (const value of [...values.get(name)!].sort()) signed += name + value;
  }
  return createHmac('sha1', authToken).update(signed, 'utf8').digest('base64');
}

const defaultPorts: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

/**
 * Twilio signs some requests over the URL with the scheme's port written out and some without
 * it, so both forms are tried, as Twilio's own libraries do.
 */
export function isTwilioSignature(authToken: string, signature: string, url: string, params: URLSearchParams): boolean {
  const withoutPort = new URL(url);
  withoutPort.port = '';
  const forms = new Set([url, withoutPort.href]);
  const { protocol, port, pathname, search } = new URL(url);
  const writtenPort = port || defaultPorts[protocol];
  if (writtenPort !== undefined) forms.add(`${protocol}//${withoutPort.host}:${writtenPort}${pathname}${search}`);
  return [...forms].some((form) => sameText(twilioSignature(authToken, form, params), signature));
}
