import { MessageModel } from '../../models/message/message_model';
import { MessageRepository } from '../../repository/message/message_repository';
import type { MessageBloc } from './message_bloc';

/** One page of a list `lastPage` pages long: a row per body, all from the same sender at the same time. */
export function page(lastPage: number, bodies: string[]): MessageModel {
  return MessageModel.fromJson({
    data: { last_page: lastPage, data: bodies.map((body) => ({ body, sent_by: 'Bank', created_at: '2025-03-14T09:00:00Z' })) },
  });
}

/** Answers from a script, a page or an error for each request in turn; records the pages asked for. */
export class ScriptedRepository extends MessageRepository {
  readonly pages: number[] = [];
  constructor(private readonly answers: Array<MessageModel | Error>) {
    super();
  }

  async getMessageList(_number: string, { page = 1 }: { page?: number } = {}): Promise<MessageModel> {
    this.pages.push(page);
    const answer = this.answers.shift();
    if (!answer || answer instanceof Error) throw answer ?? new Error('unexpected request');
    return answer;
  }
}

/** The bodies of the messages shown, top to bottom. */
export const bodies = (bloc: MessageBloc) => bloc.state.messageModelList.data?.data.data.map((row) => row.body);
