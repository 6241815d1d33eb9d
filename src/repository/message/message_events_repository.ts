import type { DataList as MessageRow } from '../../models/message/message_model';

/** What a stream of one number's new messages tells whoever follows it. */
export interface MessageEventsListener {
  /**
   * The service follows the number from now on. `replayed` says that what the stream missed
   * since it last broke off came before; otherwise (a first connection, or too much missed)
   * only page 1 can tell what came meanwhile.
   */
  opened(replayed: boolean): void;
  /** New messages, oldest first, as they were stored; those that came together in one call. */
  arrived(rows: readonly MessageRow[]): void;
  /** Something came that could not be read: only page 1 can tell what it was. */
  missed(): void;
  /** The stream broke off. `retrying`: it connects again by itself and catches up; otherwise it is over. */
  failed(retrying: boolean): void;
}

export abstract class MessageEventsRepository {
  /** Follows a number's new messages until the function it answers is called. */
  abstract follow(number: string, listener: MessageEventsListener): () => void;
}
