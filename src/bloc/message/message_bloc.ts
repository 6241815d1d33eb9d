import { Bloc, type Emitter } from '../core';
import { NextPageLoads, appendRows, failedToRetrieveData } from '../core/paged_list';
import { failureText } from '../../data/exception/app_exceptions';
import { ApiResponse } from '../../data/response/api_response';
import type { MessageRepository } from '../../repository/message/message_repository';
import { LoadMoreMessages, MessageEvent, MessageListFetched } from './message_event';
import { MessageState } from './message_state';

/** The messages of one number, page by page, behind one inbox screen. */
export class MessageBloc extends Bloc<MessageEvent, MessageState> {
  private readonly _nextPages = new NextPageLoads();

  constructor(private readonly messageRepository: MessageRepository) {
    super(new MessageState());
    this.on(MessageListFetched, (event, emit) => this._onMessageListFetched(event, emit));
    this.on(LoadMoreMessages, (event, emit) => this._onLoadMoreMessages(event, emit));
  }

  private async _onMessageListFetched(event: MessageListFetched, emit: Emitter<MessageState>) {
    try {
      const page = await this.messageRepository.getMessageList(event.number);
      this._nextPages.restart();
      emit(this.state.copyWith({ endPoint: event.number }));
      emit(
        this.state.copyWith({
          messageModelList: ApiResponse.completed(page),
          currentPage: 1,
          totalPages: page.data.lastPage,
        }),
      );
    } catch (error) {
      this._nextPages.restart();
      emit(this.state.copyWith({ messageModelList: ApiResponse.error(failureText(error)) }));
    }
  }

  private async _onLoadMoreMessages(event: LoadMoreMessages, emit: Emitter<MessageState>) {
    const { currentPage, totalPages } = this.state;
    if (currentPage >= totalPages) return;
    const next = currentPage + 1;
    await this._nextPages.run(next, {
      fetch: () => this.messageRepository.getMessageList(event.number, { page: next }),
      done: (received) =>
        emit(
          this.state.copyWith({
            endPoint: event.number,
            messageModelList: ApiResponse.completed(appendRows(this.state.messageModelList.data, received)),
            currentPage: next,
            totalPages: received.data.lastPage,
          }),
        ),
      failed: () => emit(this.state.copyWith({ messageModelList: ApiResponse.error(failedToRetrieveData) })),
    });
  }
}
