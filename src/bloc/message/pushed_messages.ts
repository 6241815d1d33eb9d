import type { DataList as MessageRow, MessageModel } from '../../models/message/message_model';

/** A page with other rows in place of its own; every other field stays. */
export function withRows(page: MessageModel, rows: readonly MessageRow[]): MessageModel {
  return page.copyWith({ data: page.data.copyWith({ data: rows }) });
}

/**
 * The messages pushed while first pages are on their way. The service may have read such a page
 * before a pushed message was stored, so each answer takes the ones pushed after it was asked
 * for; without that, a refresh answered after a push would take the pushed message off the list.
 */
export class PushesInFlight {
  private serial = 0;
  private log: { readonly serial: number; readonly rows: readonly MessageRow[] }[] = [];
  private waiting = 0;

  /** Pushed rows, newest first; kept only while a first page is on its way. */
  record(rows: readonly MessageRow[]): void {
    if (this.waiting > 0) this.log.push({ serial: (this.serial += 1), rows });
  }

  /** Runs `fetch`, answering with its outcome and the rows pushed meanwhile, newest first. */
  async during<T>(fetch: () => Promise<T>): Promise<{ readonly answer: T; readonly pushed: readonly MessageRow[] }> {
    const since = this.serial;
    this.waiting += 1;
    try {
      const answer = await fetch();
      const pushed = this.log.filter((entry) => entry.serial > since).reverse().flatMap((entry) => entry.rows);
      return { answer, pushed };
    } finally {
      this.waiting -= 1;
      if (this.waiting === 0) this.log = [];
    }
  }
}

/**
 * How many of a list's rows lie within the pages it has loaded. A pushed message dated before
 * the last row shown (a phone that delivered it late) belongs on a page further down: it is
 * shown on top with the other arrivals but pushes none of the loaded rows down.
 */
export function rowsWithinLoadedPages(rows: readonly MessageRow[]): number {
  const last = rows.at(-1);
  if (!last) return 0;
  const lastAt = Date.parse(last.createdAt);
  let late = 0;
  for (const row of rows) if (Date.parse(row.createdAt) < lastAt) late += 1;
  return rows.length - late;
}
