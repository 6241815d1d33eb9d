import { Equatable } from '../core';
import { ApiResponse } from '../../data/response/api_response';
import type { DataList as MessageRow, MessageModel } from '../../models/message/message_model';
import type { RefreshFailure } from '../core/paged_list';

export class MessageState extends Equatable {
  constructor(
    readonly messageModelList: ApiResponse<MessageModel> = ApiResponse.loading(),
    readonly endPoint: string = '',
    readonly currentPage: number = 1,
    readonly totalPages: number = 1,
    /** The text shown when the page after `currentPage` could not be fetched; the messages shown stay. Null when none failed. */
    readonly nextPageFailure: string | null = null,
    /** The messages the last check put on top of the list; a new array for every such check. */
    readonly arrivals: readonly MessageRow[] = [],
    /** Whether the last check for new messages failed; the list itself stays as it was. */
    readonly liveCheckFailed: boolean = false,
    /** Why the last reload of the messages shown failed; they stay. Null once a load succeeds. */
    readonly refreshFailure: RefreshFailure | null = null,
    /**
     * A first page from a check that no longer reaches the messages shown (more arrived than a
     * page holds). It waits until the user is at the top, so the list does not change under a
     * reader further down; null when none waits.
     */
    readonly newerFirstPage: MessageModel | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.messageModelList,
      this.endPoint,
      this.currentPage,
      this.totalPages,
      this.nextPageFailure,
      this.arrivals,
      this.liveCheckFailed,
      this.refreshFailure,
      this.newerFirstPage,
    ];
  }

  copyWith(changes: {
    messageModelList?: ApiResponse<MessageModel>;
    endPoint?: string;
    currentPage?: number;
    totalPages?: number;
    nextPageFailure?: string | null;
    arrivals?: readonly MessageRow[];
    liveCheckFailed?: boolean;
    refreshFailure?: RefreshFailure | null;
    newerFirstPage?: MessageModel | null;
  }): MessageState {
    return new MessageState(
      changes.messageModelList ?? this.messageModelList,
      changes.endPoint ?? this.endPoint,
      changes.currentPage ?? this.currentPage,
      changes.totalPages ?? this.totalPages,
      changes.nextPageFailure === undefined ? this.nextPageFailure : changes.nextPageFailure,
      changes.arrivals ?? this.arrivals,
      changes.liveCheckFailed ?? this.liveCheckFailed,
      changes.refreshFailure === undefined ? this.refreshFailure : changes.refreshFailure,
      changes.newerFirstPage === undefined ? this.newerFirstPage : changes.newerFirstPage,
    );
  }
}
