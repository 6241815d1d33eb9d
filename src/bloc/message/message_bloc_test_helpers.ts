import { DataList, MessageModel } from '../../models/message/message_model';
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

/** The messages shown, top to bottom; none unless the list is loaded. */
export const shownRows = (bloc: MessageBloc) => bloc.state.messageModelList.data?.data.data ?? [];

/** The bodies of the messages shown, top to bottom. */
export const bodies = (bloc: MessageBloc) => bloc.state.messageModelList.data?.data.data.map((row) => row.body);

/** A message row as the service lists it: a higher `minute` is a newer message. */
export function row(body: string, minute: number): DataList {
  return DataList.fromJson({ body, sent_by: 'Bank', created_at: new Date(Date.UTC(2025, 2, 14, 9, minute)).toISOString() });
}

/**
 * An inbox as the service keeps it, newest first, paged `perPage` at a time. Each request reads
 * the rows when it is made; `holdAnswers` keeps the answers back until `release`, so a test can
 * store and push messages between a request and its answer.
 */
export class ServiceInbox extends MessageRepository {
  private rows: DataList[] = [];
  private gates: (() => void)[] | null = null;
  readonly pages: number[] = [];

  constructor(private readonly perPage: number) {
    super();
  }

  /** Stores a message where the service lists it, by its time; answers it as the stream would push it. */
  store(message: DataList): DataList {
    const at = (candidate: DataList) => Date.parse(candidate.createdAt);
    const index = this.rows.findIndex((kept) => at(kept) < at(message));
    this.rows.splice(index === -1 ? this.rows.length : index, 0, message);
    return message;
  }

  get all(): readonly DataList[] {
    return this.rows;
  }

  holdAnswers(): void {
    this.gates = [];
  }

  /** Settles once a request held back has read its rows. */
  async asked(): Promise<void> {
    while (!this.gates?.length) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  release(): void {
    const gates = this.gates ?? [];
    this.gates = null;
    for (const open of gates) open();
  }

  async getMessageList(_number: string, { page = 1 }: { page?: number } = {}): Promise<MessageModel> {
    this.pages.push(page);
    const rows = this.rows.slice((page - 1) * this.perPage, page * this.perPage).map((kept) => kept.toJson());
    const lastPage = Math.max(1, Math.ceil(this.rows.length / this.perPage));
    if (this.gates) await new Promise<void>((open) => this.gates!.push(open));
    return MessageModel.fromJson({ data: { last_page: lastPage, data: rows } });
  }
}
