// Equality, hashing and text form of the values of the page formats.

/** What every value of the page formats offers. */
export interface WireValue {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export interface WireRow<J> extends WireValue {
  toJson(): J;
}

export function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export function hashInt(value: number): number {
  return (value | 0) ^ ((value / 0x1_0000_0000) | 0);
}

export function hashBool(value: boolean): number {
  return value ? 1231 : 1237;
}

/** Folds the parts into the seed in order. */
export function hashAll(seed: number, ...parts: readonly number[]): number {
  let hash = seed;
  for (const part of parts) hash = (Math.imul(hash, 31) + part) | 0;
  return hash;
}

export function hashList(list: readonly WireValue[]): number {
  let hash = 1;
  for (const item of list) hash = (Math.imul(hash, 31) + item.hashCode()) | 0;
  return hash;
}

/** Same length and each pair equal by its own equality, in order. */
export function listEquals(a: readonly WireValue[], b: readonly WireValue[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!a[i].equals(b[i])) return false;
  return true;
}

export function listText(list: readonly WireValue[]): string {
  return `[${list.join(', ')}]`;
}
