import { toFailure } from '../../data/exception/app_exceptions';
import { RefusedAddress, type PageRequest } from '../../data/network/web_page_client';
import type { WebPageRepository } from '../../repository/web_page/web_page_repository';
import { Bloc, type Emitter } from '../core';
import { WebPageRequested, type WebPageEvent } from './web_page_event';
import { WebPageState, WebPageStatus } from './web_page_state';

// A failure as the state words it: its text and its kind.
function failureFields(error: unknown) {
  const { text, kind } = toFailure(error);
  return { error: text, errorKind: kind };
}

/**
 * One frame's pages. One request at a time: a link tapped while another loads ends that one and
 * wins, whichever would have answered first. A page that may not be opened leaves the current
 * one where it is.
 */
export class WebPageBloc extends Bloc<WebPageEvent, WebPageState> {
  private _latest = 0;
  private _inFlight: AbortController | null = null;

  constructor(
    private readonly repository: WebPageRepository,
    private readonly request: PageRequest = {},
  ) {
    super(new WebPageState());
    this.on(WebPageRequested, (event, emit) => this._onPageRequested(event, emit));
  }

  override close(): void {
    this._inFlight?.abort();
    super.close();
  }

  private async _onPageRequested(event: WebPageRequested, emit: Emitter<WebPageState>): Promise<void> {
    const before = this.state;
    // A page on its way still comes.
    if (this.request.allows !== undefined && !this.request.allows(event.url)) return this._refused(before, new RefusedAddress(event.url), emit);
    const serial = ++this._latest;
    this._inFlight?.abort();
    const inFlight = new AbortController();
    this._inFlight = inFlight;
    try {
      emit(before.copyWith({ status: WebPageStatus.loading, requestedUrl: event.url, error: '', errorKind: null }));
      const page = await this.repository.fetchPage(event.url, { ...this.request, signal: inFlight.signal });
      if (serial !== this._latest) return;
      emit(this.state.copyWith({ status: WebPageStatus.completed, page, shown: this.state.shown + 1 }));
    } catch (error) {
      if (serial !== this._latest) return;
      if (error instanceof RefusedAddress) return this._refused(before, error, emit);
      emit(this.state.copyWith({ status: WebPageStatus.error, ...failureFields(error) }));
    }
  }

  // Nothing opens; whatever was on show before the request stays, as it was.
  private _refused(before: WebPageState, refusal: RefusedAddress, emit: Emitter<WebPageState>): void {
    emit(before.page === null ? before.copyWith({ status: WebPageStatus.error, ...failureFields(refusal) }) : before);
  }
}
