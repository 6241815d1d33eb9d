/** What a paged list shows when a further page could not be fetched or appended. */
export const failedToRetrieveData = 'Failed to retrieve data. Please try again later.';

/** The pagination envelope of a number or message page, as far as appending needs it. */
interface RowsEnvelope<Row, D> {
  readonly data: readonly Row[];
  copyWith(changes: { data?: readonly Row[] }): D;
}

/** A number or message page, as far as appending needs it. */
interface RowsPage<D, P> {
  readonly data: D;
  copyWith(changes: { data?: D }): P;
}

/**
 * The shown page with the rows of `next` after its own; every other field, the envelope's
 * paging fields included, stays the shown page's. Fails when nothing is shown to append to.
 */
export function appendRows<Row, D extends RowsEnvelope<Row, D>, P extends RowsPage<D, P>>(
  shown: P | undefined,
  next: { readonly data: { readonly data: readonly Row[] } },
): P {
  if (!shown) throw new Error('No page to append to');
  return shown.copyWith({ data: shown.data.copyWith({ data: [...shown.data.data, ...next.data.data] }) });
}

/**
 * Keeps the next-page loads of one list in step with its first page: a page already on its way
 * is not asked for again, and an answer that arrives after a new first page has replaced the
 * list is dropped, so rows of another country or number never join the list.
 */
export class NextPageLoads {
  private generation = 0;
  private pending: number | null = null;

  /** A first-page answer has replaced the list; loads still running belong to the old one. */
  restart(): void {
    this.generation += 1;
    this.pending = null;
  }

  /** Fetches `page` and hands over the answer, or reports the failure, while the list is still the same. */
  async run<T>(
    page: number,
    steps: { fetch: () => Promise<T>; done: (answer: T) => void; failed: () => void },
  ): Promise<void> {
    if (this.pending === page) return;
    const generation = this.generation;
    this.pending = page;
    try {
      const answer = await steps.fetch();
      if (generation === this.generation) steps.done(answer);
    } catch {
      if (generation === this.generation) steps.failed();
    } finally {
      if (generation === this.generation && this.pending === page) this.pending = null;
    }
  }
}
