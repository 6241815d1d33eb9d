/** A misuse of the box store, or a failed write of a box file. */
export class BoxError extends Error {
  override name = 'BoxError';
}

/** Stored bytes that do not form what the reader expected. */
export class BoxFormatError extends BoxError {
  override name = 'BoxFormatError';
}
