/**
 * Pages of the lists as answered, kept until the list they show changes. An open inbox asks for
 * its first page every few seconds, and each of its readers the same page; the cache answers them
 * from the bytes it answered before, until a write changes that inbox.
 */

/** What the cache is told of writes: each forgets every page of the lists a write changed. */
export interface AnswerInvalidation {
  /** A number's inbox changed: a message came or went, or the number went with its inbox. */
  forgetNumber(number: string): void;
  /** A country's numbers changed (one came, was released or went), and with them the countries' list. */
  forgetCountry(country: string): void;
  /** Anything may have changed: also whenever writes may have gone untold, as while a listener to other instances was not connected. */
  forgetAll(): void;
}

/** The lists the service pages, as the cache names them. */
export const lists = {
  countries: 'countries',
  country: (code: string) => `country ${code}`,
  number: (number: string) => `number ${number}`,
} as const;

/** The pages kept of one list. Forgetting the list drops this object, so a read begun before can tell. */
class ListPages {
  readonly keys = new Set<string>();
}

interface Entry {
  readonly list: string;
  readonly pages: ListPages;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

/** Bytes a kept page costs beyond its body: its key and the maps' entries. */
const entryOverhead = 200;

export const defaultAnswerCacheBytes = 32 * 1024 * 1024;

export interface AnswerCacheOptions {
  /** The most the kept pages may take, bodies and bookkeeping; the least recently asked go first. */
  readonly maxBytes?: number;
  /** Whether the database changed other than through this process's writes since last asked: then everything is forgotten. */
  readonly changedElsewhere?: () => boolean;
}

export class AnswerCache implements AnswerInvalidation {
  private readonly lists = new Map<string, ListPages>();
  /** In the order they were last asked for, the least recent first. */
  private readonly entries = new Map<string, Entry>();
  private size = 0;
  private readonly maxBytes: number;
  private readonly changedElsewhere: () => boolean;

  constructor(options: AnswerCacheOptions = {}) {
    this.maxBytes = options.maxBytes ?? defaultAnswerCacheBytes;
    this.changedElsewhere = options.changedElsewhere ?? (() => false);
  }

  /**
   * The page of a list as answered last, if the list has not changed since; else `read`'s, which
   * is kept unless the list changed while it was read.
   */
  async page(list: string, page: number, read: () => Promise<Uint8Array<ArrayBuffer>>): Promise<Uint8Array<ArrayBuffer>> {
    const key = entryKey(list, page);
    const entry = this.entries.get(key);
    // Asked only before answering a kept page: a page read afresh is as new as the database.
    if (entry && this.changedElsewhere()) this.forgetAll();
    else if (entry) {
      this.entries.delete(key);
      this.entries.set(key, entry);
      return entry.bytes;
    }
    let pages = this.lists.get(list);
    if (!pages) {
      pages = new ListPages();
      this.lists.set(list, pages);
    }
    try {
      const bytes = await read();
      this.keep(key, list, pages, bytes);
      return bytes;
    } finally {
      if (pages.keys.size === 0 && this.lists.get(list) === pages) this.lists.delete(list);
    }
  }

  /** Keeps a page unless its list was forgotten since `pages` was its record. */
  private keep(key: string, list: string, pages: ListPages, bytes: Uint8Array<ArrayBuffer>): void {
    if (this.lists.get(list) !== pages || bytes.byteLength + entryOverhead > this.maxBytes) return;
    this.drop(key);
    // Dropping the page's older copy may have dropped the list's record with it.
    this.lists.set(list, pages);
    this.entries.set(key, { list, pages, bytes });
    pages.keys.add(key);
    this.size += bytes.byteLength + entryOverhead;
    while (this.size > this.maxBytes) this.drop(this.entries.keys().next().value!);
  }

  forgetNumber(number: string): void {
    this.forgetList(lists.number(number));
  }

  forgetCountry(country: string): void {
    this.forgetList(lists.country(country));
    this.forgetList(lists.countries);
  }

  forgetAll(): void {
    this.lists.clear();
    this.entries.clear();
    this.size = 0;
  }

  /** Bytes the kept pages take, bookkeeping included. */
  get bytes(): number {
    return this.size;
  }

  private forgetList(list: string): void {
    const pages = this.lists.get(list);
    if (!pages) return;
    this.lists.delete(list);
    for (const key of pages.keys) this.drop(key);
  }

  private drop(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.size -= entry.bytes.byteLength + entryOverhead;
    entry.pages.keys.delete(key);
    if (entry.pages.keys.size === 0 && this.lists.get(entry.list) === entry.pages) this.lists.delete(entry.list);
  }
}

const entryKey = (list: string, page: number) => `${page} ${list}`;
