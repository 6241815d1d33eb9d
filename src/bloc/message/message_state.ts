import { Equatable } from '../core';
import { ApiResponse } from '../../data/response/api_response';
import type { MessageModel } from '../../models/message/message_model';

export class MessageState extends Equatable {
  constructor(
    readonly messageModelList: ApiResponse<MessageModel> = ApiResponse.loading(),
    readonly endPoint: string = '',
    readonly currentPage: number = 1,
    readonly totalPages: number = 1,
    /** Why the page after `currentPage` could not be fetched; the messages shown stay. Null when none failed. */
    readonly nextPageFailure: string | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.messageModelList, this.endPoint, this.currentPage, this.totalPages, this.nextPageFailure];
  }

  copyWith(changes: {
    messageModelList?: ApiResponse<MessageModel>;
    endPoint?: string;
    currentPage?: number;
    totalPages?: number;
    nextPageFailure?: string | null;
  }): MessageState {
    return new MessageState(
      changes.messageModelList ?? this.messageModelList,
      changes.endPoint ?? this.endPoint,
      changes.currentPage ?? this.currentPage,
      changes.totalPages ?? this.totalPages,
      changes.nextPageFailure === undefined ? this.nextPageFailure : changes.nextPageFailure,
    );
  }
}
