/** Strict readers of the service's JSON documents, and the copying helpers of the values read. */

/** A decoded JSON object: a map from texts to values. */
export type JsonObject = { readonly [key: string]: unknown };

/** A document that does not have the shape the app reads. */
export class WireFormatError extends TypeError {
  override name = 'WireFormatError';
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a truth value';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function mismatch(key: string, expected: string, value: unknown): WireFormatError {
  return new WireFormatError(`"${key}" must be ${expected}, not ${kindOf(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The decoded answer as an object; an array, null or a primitive fails. */
export function expectJsonObject(value: unknown): JsonObject {
  if (isJsonObject(value)) return value;
  throw new WireFormatError(`The answer must be a JSON object, not ${kindOf(value)}`);
}

/** A string; absent or null gives the fallback. */
export function readText(json: JsonObject, key: string, fallback = ''): string {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return fallback;
  throw mismatch(key, 'a text or null', value);
}

/** A number cut toward zero (-2.9 reads as -2); absent or null gives the fallback. Digit strings fail. */
export function readInt(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new WireFormatError(`"${key}" must be a finite number`);
    return Math.trunc(value);
  }
  if (value === undefined || value === null) return fallback;
  throw mismatch(key, 'a number or null', value);
}

/** true or false; absent or null gives false. */
export function readBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return false;
  throw mismatch(key, 'a truth value or null', value);
}

/** A required object: absent, null or any other kind fails. */
export function readObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (isJsonObject(value)) return value;
  throw mismatch(key, 'an object', value);
}

const emptyList: readonly never[] = Object.freeze([]);

/** An array of objects, each read by `read`, in order and frozen; absent or null gives an empty list. */
export function readObjectList<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): readonly T[] {
  const value = json[key];
  if (value === undefined || value === null) return emptyList;
  if (!Array.isArray(value)) throw mismatch(key, 'an array or null', value);
  const items = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (!isJsonObject(item)) throw mismatch(`${key}[${i}]`, 'an object', item);
    items[i] = read(item);
  }
  return Object.freeze(items);
}

/** The list itself when already frozen, else a frozen copy, so no holder can change it in place. */
export function frozenList<T>(list: readonly T[] | undefined): readonly T[] {
  if (list === undefined) return emptyList;
  return Object.isFrozen(list) ? list : Object.freeze(list.slice());
}

/** The current fields with every given change applied; a change left undefined keeps the field. */
export function withChanges<T extends object>(current: T, changes: Partial<T>): T {
  const next = { ...current };
  for (const key of Object.keys(changes) as (keyof T)[]) {
    const value = changes[key];
    if (value !== undefined) next[key] = value;
  }
  return next;
}
