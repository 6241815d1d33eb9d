/** The values the store's own encoding can carry inside a record. */
export type BoxValue = null | boolean | number | string | Uint8Array | readonly BoxValue[];

/** The type tag written before every value. */
export const ValueTag = {
  null: 0,
  false: 1,
  true: 2,
  number: 3,
  text: 4,
  bytes: 5,
  list: 6,
} as const;

// Lists inside lists beyond this depth are refused rather than risking the reader's stack.
export const MAX_LIST_DEPTH = 32;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** UTF-8 cannot hold a lone surrogate; such a text would come back changed. */
export function isWellFormedText(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}
