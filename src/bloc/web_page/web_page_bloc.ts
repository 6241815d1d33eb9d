import { failureText } from '../../data/exception/app_exceptions';
import { RefusedAddress, type PageRequest } from '../../data/network/web_page_client';
import type { WebPageRepository } from '../../repository/web_page/web_page_repository';
import { Bloc, type Emitter } from '../core';
import { WebPageRequested, type WebPageEvent } from './web_page_event';
import { WebPageState, WebPageStatus } from './web_page_state';

/**
 * One frame's pages. Only the latest request may change what is shown: a link tapped while
 * another loads wins, whichever answers first. A page that may not be opened leaves the
 * current one where it is.
 */
export class WebPageBloc extends Bloc<WebPageEvent, WebPageState> {
  private _latest = 0;

  constructor(
    private readonly repository: WebPageRepository,
    private readonly request: PageRequest = {},
  ) {
    super(new WebPageState());
    this.on(WebPageRequested, (event, emit) => this._onPageRequested(event, emit));
  }

  private async _onPageRequested(event: WebPageRequested, emit: Emitter<WebPageState>): Promise<void> {
    const serial = ++this._latest;
    const before = this.state;
    try {
      if (this.request.allows !== undefined && !this.request.allows(event.url)) throw new RefusedAddress(event.url);
      emit(before.copyWith({ status: WebPageStatus.loading, requestedUrl: event.url, error: '' }));
      const page = await this.repository.fetchPage(event.url, this.request);
      if (serial !== this._latest) return;
      emit(this.state.copyWith({ status: WebPageStatus.completed, page, shown: this.state.shown + 1 }));
    } catch (error) {
      if (serial !== this._latest) return;
      if (error instanceof RefusedAddress) {
        // Nothing opens; whatever was on show before this request stays, as it was.
        emit(before.page === null ? before.copyWith({ status: WebPageStatus.error, error: failureText(error) }) : before);
        return;
      }
      emit(this.state.copyWith({ status: WebPageStatus.error, error: failureText(error) }));
    }
  }
}
