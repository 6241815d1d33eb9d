/**
 * Strict readers of the service's JSON documents, and the pieces the three page formats
 * share: the page-link entry, the pagination envelope and the page itself. Every module
 * declares its own subclasses of these, so a value of one module never equals one of another.
 */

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

function listText(list: readonly WireValue[]): string {
  return `[${list.join(', ')}]`;
}

// Page-link entry.

export interface LinksFields {
  readonly url: string;
  readonly label: string;
  readonly active: boolean;
}

export interface LinksJson {
  url: string;
  label: string;
  active: boolean;
}

export function readLinksFields(json: JsonObject): LinksFields {
  return { url: readText(json, 'url'), label: readText(json, 'label'), active: readBool(json, 'active') };
}

/** One entry of a page's link list; each page module declares its own `Links` on it. */
export abstract class PageLinks implements WireRow<LinksJson>, LinksFields {
  readonly url: string;
  readonly label: string;
  readonly active: boolean;

  constructor({ url = '', label = '', active = false }: Partial<LinksFields> = {}) {
    this.url = url;
    this.label = label;
    this.active = active;
  }

  /** Distinct per module, folded into the hash. */
  protected abstract get seed(): number;

  toJson(): LinksJson {
    return { url: this.url, label: this.label, active: this.active };
  }

  toString(): string {
    return `Links(url: ${this.url}, label: ${this.label}, active: ${this.active})`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PageLinks &&
      other.constructor === this.constructor &&
      other.url === this.url &&
      other.label === this.label &&
      other.active === this.active
    );
  }

  hashCode(): number {
    return hashAll(this.seed, hashText(this.url), hashText(this.label), hashBool(this.active));
  }
}

// Pagination envelope.

export interface PageDataFields<Row, Link> {
  readonly currentPage: number;
  readonly data: readonly Row[];
  readonly firstPageUrl: string;
  readonly from: number;
  readonly lastPage: number;
  readonly lastPageUrl: string;
  readonly nextPageUrl: string;
  readonly path: string;
  readonly perPage: number;
  readonly prevPageUrl: string;
  readonly to: number;
  readonly total: number;
  readonly links: readonly Link[];
}

export interface PageDataJson<RowJson> {
  current_page: number;
  data: RowJson[];
  first_page_url: string;
  from: number;
  last_page: number;
  last_page_url: string;
  next_page_url: string;
  path: string;
  per_page: number;
  prev_page_url: string;
  to: number;
  total: number;
  links: LinksJson[];
}

export function readPageDataFields<Row, Link>(
  json: JsonObject,
  readRow: (item: JsonObject) => Row,
  readLink: (item: JsonObject) => Link,
): PageDataFields<Row, Link> {
  return {
    currentPage: readInt(json, 'current_page', 1),
    data: readObjectList(json, 'data', readRow),
    firstPageUrl: readText(json, 'first_page_url'),
    from: readInt(json, 'from', 1),
    lastPage: readInt(json, 'last_page', 1),
    lastPageUrl: readText(json, 'last_page_url'),
    nextPageUrl: readText(json, 'next_page_url'),
    path: readText(json, 'path'),
    perPage: readInt(json, 'per_page', 50),
    prevPageUrl: readText(json, 'prev_page_url'),
    to: readInt(json, 'to', 1),
    total: readInt(json, 'total', 1),
    links: readObjectList(json, 'links', readLink),
  };
}

/** The pagination envelope of a page; each page module declares its own `Data` on it. */
export abstract class PageData<RowJson, Row extends WireRow<RowJson>, Link extends PageLinks>
  implements WireRow<PageDataJson<RowJson>>, PageDataFields<Row, Link>
{
  readonly currentPage: number;
  readonly data: readonly Row[];
  readonly firstPageUrl: string;
  readonly from: number;
  readonly lastPage: number;
  readonly lastPageUrl: string;
  readonly nextPageUrl: string;
  readonly path: string;
  readonly perPage: number;
  readonly prevPageUrl: string;
  readonly to: number;
  readonly total: number;
  readonly links: readonly Link[];

  constructor(fields: Partial<PageDataFields<Row, Link>> = {}) {
    this.currentPage = fields.currentPage ?? 1;
    this.data = frozenList(fields.data);
    this.firstPageUrl = fields.firstPageUrl ?? '';
    this.from = fields.from ?? 1;
    this.lastPage = fields.lastPage ?? 1;
    this.lastPageUrl = fields.lastPageUrl ?? '';
    this.nextPageUrl = fields.nextPageUrl ?? '';
    this.path = fields.path ?? '';
    this.perPage = fields.perPage ?? 50;
    this.prevPageUrl = fields.prevPageUrl ?? '';
    this.to = fields.to ?? 1;
    this.total = fields.total ?? 1;
    this.links = frozenList(fields.links);
  }

  /** Distinct per module, folded into the hash. */
  protected abstract get seed(): number;

  /** The field values, for building a changed copy. */
  protected fields(): PageDataFields<Row, Link> {
    return {
      currentPage: this.currentPage,
      data: this.data,
      firstPageUrl: this.firstPageUrl,
      from: this.from,
      lastPage: this.lastPage,
      lastPageUrl: this.lastPageUrl,
      nextPageUrl: this.nextPageUrl,
      path: this.path,
      perPage: this.perPage,
      prevPageUrl: this.prevPageUrl,
      to: this.to,
      total: this.total,
      links: this.links,
    };
  }

  toJson(): PageDataJson<RowJson> {
    return {
      current_page: this.currentPage,
      data: this.data.map((row) => row.toJson()),
      first_page_url: this.firstPageUrl,
      from: this.from,
      last_page: this.lastPage,
      last_page_url: this.lastPageUrl,
      next_page_url: this.nextPageUrl,
      path: this.path,
      per_page: this.perPage,
      prev_page_url: this.prevPageUrl,
      to: this.to,
      total: this.total,
      links: this.links.map((link) => link.toJson()),
    };
  }

  toString(): string {
    return (
      `Data(currentPage: ${this.currentPage}, data: ${listText(this.data)}, firstPageUrl: ${this.firstPageUrl}, ` +
      `from: ${this.from}, lastPage: ${this.lastPage}, lastPageUrl: ${this.lastPageUrl}, ` +
      `nextPageUrl: ${this.nextPageUrl}, path: ${this.path}, perPage: ${this.perPage}, ` +
      `prevPageUrl: ${this.prevPageUrl}, to: ${this.to}, total: ${this.total}, links: ${listText(this.links)})`
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PageData &&
      other.constructor === this.constructor &&
      other.currentPage === this.currentPage &&
      listEquals(other.data, this.data) &&
      other.firstPageUrl === this.firstPageUrl &&
      other.from === this.from &&
      other.lastPage === this.lastPage &&
      other.lastPageUrl === this.lastPageUrl &&
      other.nextPageUrl === this.nextPageUrl &&
      other.path === this.path &&
      other.perPage === this.perPage &&
      other.prevPageUrl === this.prevPageUrl &&
      other.to === this.to &&
      other.total === this.total &&
      listEquals(other.links, this.links)
    );
  }

  hashCode(): number {
    return hashAll(
      this.seed,
      hashInt(this.currentPage),
      hashList(this.data),
      hashText(this.firstPageUrl),
      hashInt(this.from),
      hashInt(this.lastPage),
      hashText(this.lastPageUrl),
      hashText(this.nextPageUrl),
      hashText(this.path),
      hashInt(this.perPage),
      hashText(this.prevPageUrl),
      hashInt(this.to),
      hashInt(this.total),
      hashList(this.links),
    );
  }
}

// The page.

export interface PageFields<D> {
  readonly message: string;
  readonly data: D;
}

export interface PageJson<DataJson> {
  message: string;
  data: DataJson;
}

export function readPageFields<D>(json: JsonObject, readData: (item: JsonObject) => D): PageFields<D> {
  return { message: readText(json, 'message'), data: readData(readObject(json, 'data')) };
}

/** One page of a list: the service's message and the pagination envelope holding the rows. */
export abstract class PageModel<DataJson, D extends WireRow<DataJson>> implements WireRow<PageJson<DataJson>> {
  readonly message: string;
  readonly data: D;

  constructor({ message = '', data }: Pick<PageFields<D>, 'data'> & Partial<PageFields<D>>) {
    this.message = message;
    this.data = data;
  }

  /** Distinct per module, folded into the hash. */
  protected abstract get seed(): number;

  /** The type's name as its text form starts. */
  protected abstract get typeName(): string;

  protected fields(): PageFields<D> {
    return { message: this.message, data: this.data };
  }

  toJson(): PageJson<DataJson> {
    return { message: this.message, data: this.data.toJson() };
  }

  toString(): string {
    return `${this.typeName}(message: ${this.message}, data: ${String(this.data)})`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PageModel &&
      other.constructor === this.constructor &&
      other.message === this.message &&
      this.data.equals(other.data)
    );
  }

  hashCode(): number {
    return hashAll(this.seed, hashText(this.message), this.data.hashCode());
  }
}
