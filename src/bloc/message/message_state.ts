import { stateFields } from '../core';
import { ApiResponse } from '../../data/response/api_response';
import type { DataList as MessageRow, MessageModel } from '../../models/message/message_model';
import type { RefreshFailure } from '../core/paged_list';

export interface MessageStateFields {
  readonly messageModelList: ApiResponse<MessageModel>;
  readonly endPoint: string;
  readonly currentPage: number;
  readonly totalPages: number;
  /** The text shown when the page after `currentPage` could not be fetched; the messages shown stay. Null when none failed. */
  readonly nextPageFailure: string | null;
  /** The messages the last check put on top of the list; a new array for every such check. */
  readonly arrivals: readonly MessageRow[];
  /** Whether the last check for new messages failed; the list itself stays as it was. */
  readonly liveCheckFailed: boolean;
  /** Why the last reload of the messages shown failed; they stay. Null once a load succeeds. */
  readonly refreshFailure: RefreshFailure | null;
  /**
   * A first page from a check that no longer reaches the messages shown (more arrived than a
   * page holds). It waits until the user is at the top, so the list does not change under a
   * reader further down; null when none waits.
   */
  readonly newerFirstPage: MessageModel | null;
}

export class MessageState extends stateFields<MessageStateFields>(() => ({
  messageModelList: ApiResponse.loading(),
  endPoint: '',
  currentPage: 1,
  totalPages: 1,
  nextPageFailure: null,
  arrivals: [],
  liveCheckFailed: false,
  refreshFailure: null,
  newerFirstPage: null,
})) {}
