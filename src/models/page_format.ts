/**
 * What the three page formats share: the page-link entry, the pagination envelope and the page
 * itself. Each module builds its own classes of them with `pageFormat`, so a value of one module
 * never equals one of another.
 */
import { frozenList, readBool, readInt, readObject, readObjectList, readText, withChanges, type JsonObject } from './json_reader';
import {
  hashAll,
  hashBool,
  hashInt,
  hashList,
  hashText,
  listEquals,
  listText,
  type WireRow,
} from './wire_equality';

/** The fields of a value: its public members that are not methods. */
type FieldsOf<T> = { readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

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

/** One entry of a page's link list; each page module has its own `Links` on it. */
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

/** The envelope's fields, as its class declares them. */
export type PageDataFields<Row extends WireRow<unknown>, Link extends PageLinks> = FieldsOf<PageData<unknown, Row, Link>>;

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

export function readPageDataFields<Row extends WireRow<unknown>, Link extends PageLinks>(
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

/** The pagination envelope of a page; each page module has its own `Data` on it. */
export abstract class PageData<RowJson, Row extends WireRow<RowJson>, Link extends PageLinks>
  implements WireRow<PageDataJson<RowJson>>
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

/**
 * A page module's `Links`, `Data` and the base of its page class, told apart from every other
 * module's by `module` (folded into their hashes). `typeName` is the page class's name.
 */
export function pageFormat<RowJson, Row extends WireRow<RowJson>>(
  module: string,
  typeName: string,
  readRow: (item: JsonObject) => Row,
) {
  const linksSeed = hashText(`${module}.Links`);
  const dataSeed = hashText(`${module}.Data`);
  const pageSeed = hashText(`${module}.${typeName}`);

  class Links extends PageLinks {
    protected override get seed(): number {
      return linksSeed;
    }

    static fromJson(json: JsonObject): Links {
      return new Links(readLinksFields(json));
    }
  }

  class Data extends PageData<RowJson, Row, Links> {
    protected override get seed(): number {
      return dataSeed;
    }

    static fromJson(json: JsonObject): Data {
      return new Data(readPageDataFields(json, readRow, Links.fromJson));
    }

    copyWith(changes: Partial<PageDataFields<Row, Links>>): Data {
      return new Data(withChanges(this.fields(), changes));
    }
  }

  /** The page class's base: the page class itself is declared by name in its module. */
  abstract class Page extends PageModel<PageDataJson<RowJson>, Data> {
    protected override get seed(): number {
      return pageSeed;
    }

    protected override get typeName(): string {
      return typeName;
    }

    static fromJson<P>(this: new (fields: PageFields<Data>) => P, json: JsonObject): P {
      return new this(readPageFields(json, Data.fromJson));
    }

    copyWith(changes: Partial<PageFields<Data>>): this {
      const PageClass = this.constructor as new (fields: PageFields<Data>) => this;
      return new PageClass(withChanges(this.fields(), changes));
    }
  }

  return { Links, Data, Page };
}
