import { Equatable } from '../core';
import type { DataList as MessageRow } from '../../models/message/message_model';

export abstract class MessageEvent extends Equatable {}

/** Loads, or loads again, the first page of a number's messages. */
export class MessageListFetched extends MessageEvent {
  constructor(readonly number: string) {
    super();
  }
}

/** Asks for the next page to be appended; the page number is taken from the state. */
export class LoadMoreMessages extends MessageEvent {
  constructor(
    readonly number: string,
    readonly page: number,
  ) {
    super();
  }
}

/** Looks at the first page again for messages that arrived since the list was loaded. */
export class NewMessagesChecked extends MessageEvent {
  constructor(readonly number: string) {
    super();
  }
}

/** The user is at the top of the inbox: the first page a check holds back starts the list afresh there. */
export class NewerFirstPageShown extends MessageEvent {}

/** Messages the service pushed as they were stored, oldest first. */
export class MessagesPushed extends MessageEvent {
  constructor(
    readonly number: string,
    readonly rows: readonly MessageRow[],
  ) {
    super();
  }
}
