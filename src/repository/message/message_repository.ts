import type { MessageModel } from '../../models/message/message_model';

export abstract class MessageRepository {
  /** One page of a number's inbox; page 1 when not given. */
  abstract getMessageList(number: string, options?: { page?: number }): Promise<MessageModel>;
}
