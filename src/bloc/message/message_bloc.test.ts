import { describe, expect, it } from 'vitest';
import { FetchDataException } from '../../data/exception/app_exceptions';
import { Status } from '../../data/response/status';
import { MessageModel } from '../../models/message/message_model';
import { MessageRepository } from '../../repository/message/message_repository';
import { MessageBloc } from './message_bloc';
import { ScriptedRepository, bodies, page } from './message_bloc_test_helpers';
import { LoadMoreMessages, MessageListFetched } from './message_event';

describe('MessageBloc', () => {
  it('loads three pages in order whatever page the event carries, then stops', async () => {
    const repository = new ScriptedRepository([page(3, ['a']), page(3, ['b']), page(3, ['c'])]);
    const bloc = new MessageBloc(repository);
    await bloc.add(new MessageListFetched('+100'));
    expect([bloc.state.endPoint, bloc.state.currentPage, bloc.state.totalPages]).toEqual(['+100', 1, 3]);
    await bloc.add(new LoadMoreMessages('+100', 7));
    await bloc.add(new LoadMoreMessages('+100', 7));
    await bloc.add(new LoadMoreMessages('+100', 7));
    expect(repository.pages).toEqual([1, 2, 3]);
    expect(bodies(bloc)).toEqual(['a', 'b', 'c']);
    expect([bloc.state.currentPage, bloc.state.totalPages]).toEqual([3, 3]);
  });

  it('a failing next page keeps the messages and says so in the fixed words, whatever the cause; asking again fetches the same page', async () => {
    const repository = new ScriptedRepository([page(3, ['a']), new FetchDataException('x'), page(3, ['b'])]);
    const bloc = new MessageBloc(repository);
    await bloc.add(new MessageListFetched('+100'));
    await bloc.add(new LoadMoreMessages('+100', 2));
    expect(bloc.state.messageModelList.status).toBe(Status.completed);
    expect(bodies(bloc)).toEqual(['a']);
    expect(bloc.state.nextPageFailure).toBe('Failed to retrieve data. Please try again later.');
    expect([bloc.state.endPoint, bloc.state.currentPage, bloc.state.totalPages]).toEqual(['+100', 1, 3]);
    await bloc.add(new LoadMoreMessages('+100', 2));
    expect(repository.pages).toEqual([1, 2, 2]);
    expect([bodies(bloc), bloc.state.currentPage, bloc.state.nextPageFailure]).toEqual([['a', 'b'], 2, null]);
  });

  it('a failing refresh keeps the messages and paging fields and says why; paging and refreshing go on', async () => {
    const answers = [page(2, ['a']), new FetchDataException('Network Request Timeout'), page(2, ['b']), page(1, ['c'])];
    const repository = new ScriptedRepository(answers);
    const bloc = new MessageBloc(repository);
    await bloc.add(new MessageListFetched('+100'));
    const shown = bloc.state.messageModelList;
    await bloc.add(new MessageListFetched('+100'));
    expect(bloc.state.messageModelList).toBe(shown);
    expect(bloc.state.refreshFailure?.text).toBe('Network Request TimeoutError During Communication');
    expect([bloc.state.endPoint, bloc.state.currentPage, bloc.state.totalPages]).toEqual(['+100', 1, 2]);
    await bloc.add(new LoadMoreMessages('+100', 2));
    expect(bodies(bloc)).toEqual(['a', 'b']);
    await bloc.add(new MessageListFetched('+100'));
    expect(repository.pages).toEqual([1, 1, 2, 1]);
    expect([bodies(bloc), bloc.state.currentPage, bloc.state.refreshFailure]).toEqual([['c'], 1, null]);
  });

  it('a failing first fetch shows the failure instead of a list', async () => {
    const bloc = new MessageBloc(new ScriptedRepository([new FetchDataException('x')]));
    await bloc.add(new MessageListFetched('+100'));
    expect(bloc.state.messageModelList.status).toBe(Status.error);
    expect([bloc.state.messageModelList.message, bloc.state.refreshFailure]).toEqual(['xError During Communication', null]);
  });

  it('a failing refresh that a newer one has superseded changes nothing', async () => {
    const held: Array<{ answer(model: MessageModel): void; fail(error: unknown): void }> = [];
    const repository = new (class extends MessageRepository {
      getMessageList(): Promise<MessageModel> {
        return new Promise((answer, fail) => held.push({ answer, fail }));
      }
    })();
    const bloc = new MessageBloc(repository);
    const states: unknown[] = [];
    bloc.subscribe((state) => states.push(state));
    void bloc.add(new MessageListFetched('+100'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    held[0]!.answer(page(1, ['a']));
    await new Promise((resolve) => setTimeout(resolve, 0));
    void bloc.add(new MessageListFetched('+100'));
    void bloc.add(new MessageListFetched('+100'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    held[2]!.answer(page(1, ['new']));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const before = states.length;
    held[1]!.fail(new FetchDataException('x'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(states.length).toBe(before);
    expect([bodies(bloc), bloc.state.refreshFailure]).toEqual([['new'], null]);
  });

  it('of two refreshes, the one asked last decides the list even when it answers first', async () => {
    const held: Array<(model: MessageModel) => void> = [];
    const repository = new (class extends MessageRepository {
      getMessageList(): Promise<MessageModel> {
        return new Promise((resolve) => held.push(resolve));
      }
    })();
    const bloc = new MessageBloc(repository);
    void bloc.add(new MessageListFetched('+100'));
    void bloc.add(new MessageListFetched('+100'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    held[1]!(page(1, ['new']));
    await new Promise((resolve) => setTimeout(resolve, 0));
    held[0]!(page(1, ['old']));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bodies(bloc)).toEqual(['new']);
  });

  it('an empty first page is a completed, empty list', async () => {
    const bloc = new MessageBloc(new ScriptedRepository([page(1, [])]));
    await bloc.add(new MessageListFetched('+100'));
    expect(bloc.state.messageModelList.status).toBe(Status.completed);
    expect(bodies(bloc)).toEqual([]);
  });
});
