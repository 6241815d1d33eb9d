/** A value that cannot stand as one path segment ("." and ".." would move up the path). */
export class UnsafePathSegmentError extends Error {
  override name = 'UnsafePathSegmentError';
}

/**
 * A value from outside (a phone number, a country code) as exactly one path segment:
 * "/", "?", "#", "%" and the rest are percent-encoded, so the value can neither leave the
 * endpoint nor turn into a query or fragment. "+" stays as it is, as numbers are written.
 */
export function pathSegment(value: string): string {
  // The URL parser reads these (also written "%2e") as "this folder" and "the folder above".
  if (value === '.' || value === '..') throw new UnsafePathSegmentError(`"${value}" is not a path segment`);
  // A lone surrogate cannot be encoded; it goes as U+FFFD, as the URL parser would send it.
  return encodeURIComponent(value.replace(/\p{Cs}/gu, '\uFFFD')).replaceAll('%2B', '+');
}
