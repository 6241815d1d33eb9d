import { Bloc, type Emitter } from '../core';
import { PagedRequests, RefreshFailure, appendRows, showsLoadedList } from '../core/paged_list';
import { failedToRetrieveDataText, failureText } from '../../data/exception/app_exceptions';
import { ApiResponse } from '../../data/response/api_response';
import { Status } from '../../data/response/status';
import type { MessageModel } from '../../models/message/message_model';
import type { MessageRepository } from '../../repository/message/message_repository';
import { LoadMoreMessages, MessageEvent, MessageListFetched, NewMessagesChecked, NewerFirstPageShown } from './message_event';
import { mergeNewMessages, unseenMessages } from './new_messages';
import { MessageState } from './message_state';

// A first page replaces the list and clears what belonged to the one before.
function firstPageChanges(page: MessageModel) {
  return {
    messageModelList: ApiResponse.completed(page),
    currentPage: 1,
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

  constructor(private readonly messageRepository: MessageRepository) {
    super(new MessageState());
    this.on(MessageListFetched, (event, emit) => this._onMessageListFetched(event, emit));
    this.on(LoadMoreMessages, (event, emit) => this._onLoadMoreMessages(event, emit));
    this.on(NewMessagesChecked, (event, emit) => this._onNewMessagesChecked(event, emit));
    this.on(NewerFirstPageShown, (_, emit) => this._onNewerFirstPageShown(emit));
  }

  // The newest request wins: a refresh asked since this one drops its outcome. A failed refresh
  // of the messages on screen keeps them and says why.
  private async _onMessageListFetched(event: MessageListFetched, emit: Emitter<MessageState>) {
    await this._requests.firstPage({
      fetch: () => this.messageRepository.getMessageList(event.number),
      done: (page) => {
        emit(this.state.copyWith({ endPoint: event.number }));
        emit(this.state.copyWith(firstPageChanges(page)));
      },
      failed: (error) =>
        emit(
          this.state.copyWith({
            messageModelList: ApiResponse.error(failureText(error)),
            nextPageFailure: null,
            refreshFailure: null,
          }),
        ),
      refresh: {
        keeps: () => showsLoadedList(this.state.messageModelList, this.state.endPoint, event.number),
        kept: (error) => emit(this.state.copyWith({ refreshFailure: new RefreshFailure(failureText(error)) })),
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
    return appendRows(shown, received.copyWith({ data: received.data.copyWith({ data: rows }) }));
  }

  // A check costs one request. New messages go on top of the list, a failure is only noted; a
  // list that had failed as a whole comes back with the first good answer.
  private async _onNewMessagesChecked(event: NewMessagesChecked, emit: Emitter<MessageState>) {
    let page: MessageModel;
    try {
      page = await this.messageRepository.getMessageList(event.number);
    } catch {
      this._noteFailedCheck(emit);
      return;
    }
    const shown = this.state.messageModelList;
    if (shown.status === Status.loading) return;
    if (shown.status === Status.error || !shown.data) {
      // The answer replaces the failure as a first page would, so it outranks older requests.
      await this._requests.firstPage({
        fetch: async () => page,
        done: (answer) => emit(this.state.copyWith({ endPoint: event.number, ...firstPageChanges(answer) })),
        failed: () => undefined,
      });
      return;
    }
    const merged = mergeNewMessages(shown.data.data.data, page.data.data);
    if (!merged.reachesLoaded && page.data.lastPage > 1) {
      // More arrived than a page holds. A check costs one request, so the pages between are not
      // read behind the user's back: the check's page will start the list afresh once the user
      // is at the top, and what the burst pushed further down comes page by page as they scroll.
      const held = this.state.newerFirstPage;
      const same = held !== null && mergeNewMessages(held.data.data, page.data.data).arrived.length === 0;
      if (!same || this.state.liveCheckFailed) emit(this.state.copyWith({ newerFirstPage: same ? held : page, liveCheckFailed: false }));
      return;
    }
    if (merged.arrived.length === 0) {
      // Nothing new and nothing to clear: no state, so the inbox is not drawn again.
      if (this.state.liveCheckFailed) emit(this.state.copyWith({ liveCheckFailed: false }));
      return;
    }
    const list = shown.data;
    emit(
      this.state.copyWith({
        messageModelList: ApiResponse.completed(list.copyWith({ data: list.data.copyWith({ data: merged.rows }) })),
        currentPage: this._pagesFilled(merged.rows.length, page),
        // More messages may mean one more page to fetch.
        totalPages: Math.max(this.state.totalPages, page.data.lastPage),
        arrivals: merged.arrived,
        liveCheckFailed: false,
        newerFirstPage: null,
      }),
    );
  }

  // The held page outranks older requests as a first page does; a refresh asked since wins.
  private async _onNewerFirstPageShown(emit: Emitter<MessageState>) {
    const held = this.state.newerFirstPage;
    if (held === null) return;
    await this._requests.firstPage({
      fetch: async () => held,
      done: (page) => emit(this.state.copyWith({ ...firstPageChanges(page), arrivals: page.data.data })),
      failed: () => undefined,
    });
  }

  private _noteFailedCheck(emit: Emitter<MessageState>) {
    if (this.state.messageModelList.status === Status.completed) emit(this.state.copyWith({ liveCheckFailed: true }));
  }

  // New rows on top push the loaded ones down the service's pages; counting the pages the list
  // now fills keeps the next page from being one of rows already shown.
  private _pagesFilled(rows: number, firstPage: MessageModel): number {
    const perPage = firstPage.data.lastPage > 1 ? firstPage.data.data.length : 0;
    return perPage === 0 ? this.state.currentPage : Math.max(this.state.currentPage, Math.floor(rows / perPage));
  }
}
