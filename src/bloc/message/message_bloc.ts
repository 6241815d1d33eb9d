import { Bloc, type Emitter } from '../core';
import { failureText } from '../../data/exception/app_exceptions';
import { ApiResponse } from '../../data/response/api_response';
import type { MessageRepository } from '../../repository/message/message_repository';
import { failedToRetrieveData } from '../number/number_bloc';
import { LoadMoreMessages, MessageEvent, MessageListFetched } from './message_event';
import { MessageState } from './message_state';

/** The messages of one number, page by page, behind one inbox screen. */
export class MessageBloc extends Bloc<MessageEvent, MessageState> {
  // The next page being fetched, so an overlapping load cannot append it twice.
  private pageInFlight: number | null = null;

  constructor(private readonly messageRepository: MessageRepository) {
    super(new MessageState());
    this.on(MessageListFetched, (event, emit) => this._onMessageListFetched(event, emit));
    this.on(LoadMoreMessages, (event, emit) => this._onLoadMoreMessages(event, emit));
  }

  private async _onMessageListFetched(event: MessageListFetched, emit: Emitter<MessageState>) {
    try {
      const page = await this.messageRepository.getMessageList(event.number);
      emit(this.state.copyWith({ endPoint: event.number }));
      emit(
        this.state.copyWith({
          messageModelList: ApiResponse.completed(page),
          currentPage: 1,
          totalPages: page.data.lastPage,
        }),
      );
    } catch (error) {
      emit(this.state.copyWith({ messageModelList: ApiResponse.error(failureText(error)) }));
    }
  }

  private async _onLoadMoreMessages(event: LoadMoreMessages, emit: Emitter<MessageState>) {
    const { currentPage, totalPages } = this.state;
    if (currentPage >= totalPages) return;
    const next = currentPage + 1;
    if (this.pageInFlight === next) return;
    this.pageInFlight = next;
    try {
      const received = await this.messageRepository.getMessageList(event.number, { page: next });
      const shown = this.state.messageModelList.data;
      if (!shown) throw new Error('No page to append to');
      const rows = [...shown.data.data, ...received.data.data];
      emit(
        this.state.copyWith({
          endPoint: event.number,
          messageModelList: ApiResponse.completed(shown.copyWith({ data: shown.data.copyWith({ data: rows }) })),
          currentPage: next,
          totalPages: received.data.lastPage,
        }),
      );
    } catch {
      emit(this.state.copyWith({ messageModelList: ApiResponse.error(failedToRetrieveData) }));
    } finally {
      if (this.pageInFlight === next) this.pageInFlight = null;
    }
  }
}
