import { Bloc, type Emitter } from '../core';
import { PagedRequests, appendRows } from '../core/paged_list';
import { failureText } from '../../data/exception/app_exceptions';
import { ApiResponse } from '../../data/response/api_response';
import type { MessageRepository } from '../../repository/message/message_repository';
import { LoadMoreMessages, MessageEvent, MessageListFetched } from './message_event';
import { MessageState } from './message_state';

/** The messages of one number, page by page, behind one inbox screen. */
export class MessageBloc extends Bloc<MessageEvent, MessageState> {
  private readonly _requests = new PagedRequests();

  constructor(private readonly messageRepository: MessageRepository) {
    super(new MessageState());
    this.on(MessageListFetched, (event, emit) => this._onMessageListFetched(event, emit));
    this.on(LoadMoreMessages, (event, emit) => this._onLoadMoreMessages(event, emit));
  }

  // The newest request wins: a refresh asked since this one drops its outcome.
  private async _onMessageListFetched(event: MessageListFetched, emit: Emitter<MessageState>) {
    await this._requests.firstPage({
      fetch: () => this.messageRepository.getMessageList(event.number),
      done: (page) => {
        emit(this.state.copyWith({ endPoint: event.number }));
        emit(
          this.state.copyWith({
            messageModelList: ApiResponse.completed(page),
            currentPage: 1,
            totalPages: page.data.lastPage,
            nextPageFailure: null,
          }),
        );
      },
      failed: (error) =>
        emit(this.state.copyWith({ messageModelList: ApiResponse.error(failureText(error)), nextPageFailure: null })),
    });
  }

  // A failed next page keeps the messages shown and records why, so the list can offer to ask again.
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
            messageModelList: ApiResponse.completed(appendRows(shown, received)),
            currentPage: next,
            totalPages: received.data.lastPage,
          }),
        );
      },
      failed: (error) => emit(this.state.copyWith({ nextPageFailure: failureText(error) })),
    });
  }
}
