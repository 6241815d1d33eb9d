import type { Failure, FailureKind } from '../../data/exception/app_exceptions';
import type { ApiResponse } from '../../data/response/api_response';
import { Status } from '../../data/response/status';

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
 * paging fields included, stays the shown page's.
 */
export function appendRows<Row, D extends RowsEnvelope<Row, D>, P extends RowsPage<D, P>>(
  shown: P,
  next: { readonly data: { readonly data: readonly Row[] } },
): P {
  return shown.copyWith({ data: shown.data.copyWith({ data: [...shown.data.data, ...next.data.data] }) });
}

interface RequestSteps<T> {
  readonly fetch: () => Promise<T>;
  readonly done: (answer: T) => void;
  readonly failed: (error: unknown) => void;
}

interface FirstPageSteps<T> extends RequestSteps<T> {
  /**
   * Present when a failure may leave the list shown: `keeps` tells, when the failure arrives,
   * whether a loaded list of the same thing is on screen; then `kept` runs instead of `failed`,
   * and next pages already on their way still join that list.
   */
  readonly refresh?: { readonly keeps: () => boolean; readonly kept: (error: unknown) => void };
}

/** Whether `shown`, the list of `shownKey`, is loaded and of `key`: a failed reload of `key` may leave it on screen. */
export function showsLoadedList(shown: ApiResponse<unknown>, shownKey: string, key: string): boolean {
  return shown.status === Status.completed && shownKey === key;
}

/** Why a reload of a list on screen failed; the list stays. A new object for every failure. */
export class RefreshFailure implements Failure {
  readonly kind: FailureKind;
  readonly text: string;

  constructor({ kind, text }: Failure) {
    this.kind = kind;
    this.text = text;
  }
}

type Outcome<T> = { readonly ok: true; readonly answer: T } | { readonly ok: false; readonly error: unknown };

async function settle<T>(fetch: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, answer: await fetch() };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * Keeps the requests of one paged list in order. Only the newest first-page request may change
 * the list: an answer or failure to one that a later request (another country, a refresh) has
 * superseded is dropped; a failed reload of a list on screen may leave that list in place. Next
 * pages belong to the list they were asked for: one already on its way is not asked for again,
 * and an answer arriving after a new first page replaced the list is dropped, so rows of another
 * country or number never join it.
 */
export class PagedRequests {
  private newestFirstPage = 0;
  private generation = 0;
  private pending: number | null = null;

  /** Fetches a first page; its outcome is handed over only while no newer one was asked for. */
  async firstPage<T>(steps: FirstPageSteps<T>): Promise<void> {
    this.newestFirstPage += 1;
    const ticket = this.newestFirstPage;
    const outcome = await settle(steps.fetch);
    if (ticket !== this.newestFirstPage) return;
    if (!outcome.ok && steps.refresh?.keeps()) {
      steps.refresh.kept(outcome.error);
      return;
    }
    // The list is replaced: next pages still on their way belong to the old one.
    this.generation += 1;
    this.pending = null;
    if (outcome.ok) steps.done(outcome.answer);
    else steps.failed(outcome.error);
  }

  /**
   * Fetches next page `page` unless it is already on its way; `started` runs once the request
   * goes out, the outcome is handed over while the list is still the same.
   */
  async nextPage<T>(page: number, steps: RequestSteps<T> & { readonly started: () => void }): Promise<void> {
    if (this.pending === page) return;
    const generation = this.generation;
    this.pending = page;
    steps.started();
    const outcome = await settle(steps.fetch);
    if (generation !== this.generation) return;
    if (this.pending === page) this.pending = null;
    if (outcome.ok) steps.done(outcome.answer);
    else steps.failed(outcome.error);
  }
}
