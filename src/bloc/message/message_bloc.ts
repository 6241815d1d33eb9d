import { Bloc, type Emitter } from '../core';
import { PagedRequests, RefreshFailure, appendRows, showsLoadedList } from '../core/paged_list';
import { failedToRetrieveDataText, toFailure } from '../../data/exception/app_exceptions';
import { ApiResponse } from '../../data/response/api_response';
import { Status } from '../../data/response/status';
import type { MessageModel } from '../../models/message/message_model';
import type { MessageRepository } from '../../repository/message/message_repository';
import type { DataList as MessageRow } from '../../models/message/message_model';
import { LoadMoreMessages, MessageEvent, MessageListFetched, MessagesPushed, NewMessagesChecked, NewerFirstPageShown } from './message_event';
import { mergeNewMessages, unseenMessages } from './new_messages';
import { MessageState } from './message_state';
import { PushesInFlight, rowsWithinLoadedPages, withRows } from './pushed_messages';

// A first page replaces the list and clears what belonged to the one before.
function firstPageChanges(page: MessageModel, currentPage = 1) {
  return {
    messageModelList: ApiResponse.completed(page),
    currentPage,
    totalPages: page.data.lastPage,
    nextPageFailure: null,
    arrivals: [],
    liveCheckFailed: false,
    refreshFailure: null,
    newerFirstPage: null,
  };
}

/** The messages of one number, page by page, behind one inbox screen. */
export class MessageBloc extends Bloc<MessageEvent, MessageState> {
  private readonly _requests = new PagedRequests();
  private readonly _pushes = new PushesInFlight();
  /** Rows a full page of the service holds, learnt from a first page with more after it; 0 until then. */
  private _pageSize = 0;

  constructor(private readonly messageRepository: MessageRepository) {
    super(new MessageState());
    this.on(MessageListFetched, (event, emit) => this._onMessageListFetched(event, emit));
    this.on(LoadMoreMessages, (event, emit) => this._onLoadMoreMessages(event, emit));
    this.on(NewMessagesChecked, (event, emit) => this._onNewMessagesChecked(event, emit));
    this.on(NewerFirstPageShown, (_, emit) => this._onNewerFirstPageShown(emit));
    this.on(MessagesPushed, (event, emit) => this._onMessagesPushed(event, emit));
  }

  // Page 1, and the messages pushed while it was on its way.
  private async _readFirstPage(number: string): Promise<{ readonly page: MessageModel; readonly pushed: readonly MessageRow[] }> {
    const { answer, pushed } = await this._pushes.during(() => this.messageRepository.getMessageList(number));
    if (answer.data.lastPage > 1) this._pageSize = answer.data.data.length;
    return { page: answer, pushed };
  }

  // A first page with the messages pushed since it was asked for on top, and the pages it fills.
  private _asFirstPage({ page, pushed }: { readonly page: MessageModel; readonly pushed: readonly MessageRow[] }) {
    if (pushed.length === 0) return firstPageChanges(page);
    const rows = mergeNewMessages(page.data.data, pushed).rows;
    return firstPageChanges(withRows(page, rows), this._pagesFilled(rows, 1));
  }

  // The newest request wins: a refresh asked since this one drops its outcome. A failed refresh
  // of the messages on screen keeps them and says why.
  private async _onMessageListFetched(event: MessageListFetched, emit: Emitter<MessageState>) {
    await this._requests.firstPage({
      fetch: () => this._readFirstPage(event.number),
      done: (answer) => {
        emit(this.state.copyWith({ endPoint: event.number }));
        emit(this.state.copyWith(this._asFirstPage(answer)));
      },
      failed: (error) =>
        emit(
          this.state.copyWith({
            messageModelList: ApiResponse.error(toFailure(error)),
            nextPageFailure: null,
            refreshFailure: null,
          }),
        ),
      refresh: {
        keeps: () => showsLoadedList(this.state.messageModelList, this.state.endPoint, event.number),
        kept: (error) => emit(this.state.copyWith({ refreshFailure: new RefreshFailure(toFailure(error)) })),
      },
    });
  }

  // A failed next page keeps the messages shown and says so in the fixed words, so the list can offer to ask again.
  private async _onLoadMoreMessages(event: LoadMoreMessages, emit: Emitter<MessageState>) {
    const { currentPage, totalPages } = this.state;
    if (currentPage >= totalPages) return;
    const next = currentPage + 1;
    await this._requests.nextPage(next, {
      started: () => emit(this.state.copyWith({ nextPageFailure: null })),
      fetch: () => this.messageRepository.getMessageList(event.number, { page: next }),
      done: (received) => {
        const shown = this.state.messageModelList.data;
        if (!shown) return;
        emit(
          this.state.copyWith({
            endPoint: event.number,
            messageModelList: ApiResponse.completed(this._appendUnseen(shown, received)),
            currentPage: next,
            totalPages: received.data.lastPage,
          }),
        );
      },
      failed: () => emit(this.state.copyWith({ nextPageFailure: failedToRetrieveDataText })),
    });
  }

  // Messages that arrived meanwhile push older ones onto later pages; the repeats are left out.
  private _appendUnseen(shown: MessageModel, received: MessageModel): MessageModel {
    const rows = unseenMessages(shown.data.data, received.data.data);
    return appendRows(shown, withRows(received, rows));
  }

  // A check costs one request. New messages go on top of the list, a failure is only noted; a
  // list that had failed as a whole comes back with the first good answer.
  private async _onNewMessagesChecked(event: NewMessagesChecked, emit: Emitter<MessageState>) {
    let answer: Awaited<ReturnType<MessageBloc['_readFirstPage']>>;
    try {
      answer = await this._readFirstPage(event.number);
    } catch {
      this._noteFailedCheck(emit);
      return;
    }
    const shown = this.state.messageModelList;
    if (shown.status === Status.loading) {
      // Read after the first page on its way, it may hold messages that page missed: they join it as pushed ones do.
      this._pushes.record(answer.page.data.data);
      return;
    }
    if (shown.status === Status.error) {
      // The answer replaces the failure as a first page would, so it outranks older requests.
      await this._requests.firstPage({
        fetch: async () => answer,
        done: (first) => emit(this.state.copyWith({ endPoint: event.number, ...this._asFirstPage(first) })),
        failed: () => undefined,
      });
      return;
    }
    const { page, pushed } = answer;
    // Whether the page meets the list is told by what the service listed, not by what was pushed meanwhile.
    const checked = mergeNewMessages(shown.data.data.data, page.data.data);
    if (!checked.reachesLoaded && page.data.lastPage > 1) {
      // More arrived than a page holds. A check costs one request, so the pages between are not
      // read behind the user's back: the check's page will start the list afresh once the user
      // is at the top, and what the burst pushed further down comes page by page as they scroll.
      const newer = pushed.length === 0 ? page : withRows(page, mergeNewMessages(page.data.data, pushed).rows);
      const held = this.state.newerFirstPage;
      const same = held !== null && mergeNewMessages(held.data.data, newer.data.data).arrived.length === 0;
      if (!same || this.state.liveCheckFailed) emit(this.state.copyWith({ newerFirstPage: same ? held : newer, liveCheckFailed: false }));
      return;
    }
    const withPushed = pushed.length === 0 ? null : mergeNewMessages(checked.rows, pushed);
    const rows = withPushed?.rows ?? checked.rows;
    const arrived = withPushed ? [...withPushed.arrived, ...checked.arrived] : checked.arrived;
    if (arrived.length === 0) {
      // Nothing new and nothing to clear: no state, so the inbox is not drawn again.
      if (this.state.liveCheckFailed) emit(this.state.copyWith({ liveCheckFailed: false }));
      return;
    }
    emit(
      this.state.copyWith({
        messageModelList: ApiResponse.completed(withRows(shown.data, rows)),
        currentPage: this._pagesFilled(rows, this.state.currentPage),
        // More messages may mean one more page to fetch.
        totalPages: Math.max(this.state.totalPages, page.data.lastPage),
        arrivals: arrived,
        liveCheckFailed: false,
        newerFirstPage: null,
      }),
    );
  }

  // Pushed messages take the same way on top as a check's; the service sends each one once it is
  // stored, so they never leave a gap below them as a check's page can.
  private async _onMessagesPushed(event: MessagesPushed, emit: Emitter<MessageState>) {
    const rows = [...event.rows].reverse();
    this._pushes.record(rows);
    const shown = this.state.messageModelList;
    if (shown.status === Status.error) {
      // A list that failed as a whole comes back with the first page, as after a check.
      await this._onNewMessagesChecked(new NewMessagesChecked(event.number), emit);
      return;
    }
    // A first page on its way takes them when it lands.
    if (shown.status !== Status.completed) return;
    const held = this.state.newerFirstPage;
    if (held !== null) {
      // The list waits behind the chip for the held page, which the pushed messages join.
      const joined = mergeNewMessages(held.data.data, rows);
      if (joined.arrived.length > 0) emit(this.state.copyWith({ newerFirstPage: withRows(held, joined.rows) }));
      return;
    }
    const merged = mergeNewMessages(shown.data.data.data, rows);
    if (merged.arrived.length === 0) return;
    const { currentPage, totalPages } = this.state;
    const filled = this._pagesFilled(merged.rows, currentPage);
    emit(
      this.state.copyWith({
        messageModelList: ApiResponse.completed(withRows(shown.data, merged.rows)),
        currentPage: filled,
        // Rows still to come lie after those the list fills, one page on at least.
        totalPages: currentPage < totalPages ? Math.max(totalPages, filled + 1) : totalPages,
        arrivals: merged.arrived,
        liveCheckFailed: false,
      }),
    );
  }

  // The held page outranks older requests as a first page does; a refresh asked since wins.
  private async _onNewerFirstPageShown(emit: Emitter<MessageState>) {
    const held = this.state.newerFirstPage;
    if (held === null) return;
    await this._requests.firstPage({
      fetch: async () => held,
      done: (page) => emit(this.state.copyWith({ ...firstPageChanges(page, this._pagesFilled(page.data.data, 1)), arrivals: page.data.data })),
      failed: () => undefined,
    });
  }

  private _noteFailedCheck(emit: Emitter<MessageState>) {
    if (this.state.messageModelList.status === Status.completed) emit(this.state.copyWith({ liveCheckFailed: true }));
  }

  // New rows on top push the loaded ones down the service's pages; counting the pages the list
  // now fills keeps the next page from being one of rows already shown. Too few is harmless (a
  // next page repeats rows, which are left out), too many would skip rows.
  private _pagesFilled(rows: readonly MessageRow[], atLeast: number): number {
    if (this._pageSize === 0) return atLeast;
    return Math.max(atLeast, Math.floor(rowsWithinLoadedPages(rows) / this._pageSize));
  }
}
