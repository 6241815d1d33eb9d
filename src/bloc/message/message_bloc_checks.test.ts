import { describe, expect, it } from 'vitest';
import { FetchDataException } from '../../data/exception/app_exceptions';
import { Status } from '../../data/response/status';
import { MessageBloc } from './message_bloc';
import { ScriptedRepository, bodies, page, shownRows } from './message_bloc_test_helpers';
import { LoadMoreMessages, MessageListFetched, NewMessagesChecked, NewerFirstPageShown } from './message_event';
import type { MessageState } from './message_state';

describe('MessageBloc checks for new messages', () => {
  it('puts new messages on top and keeps the pages already loaded, without refetching them', async () => {
    const repository = new ScriptedRepository([page(2, ['b', 'a']), page(2, ['older']), page(3, ['c', 'b']), page(3, ['c', 'b'])]);
    const bloc = new MessageBloc(repository);
    await bloc.add(new MessageListFetched('+100'));
    await bloc.add(new LoadMoreMessages('+100', 2));
    const loadedRows = shownRows(bloc);
    await bloc.add(new NewMessagesChecked('+100'));
    expect(bodies(bloc)).toEqual(['c', 'b', 'a', 'older']);
    expect(bloc.state.arrivals.map((row) => row.body)).toEqual(['c']);
    shownRows(bloc).slice(1).forEach((row, i) => expect(row).toBe(loadedRows[i]));
    expect([bloc.state.currentPage, bloc.state.totalPages]).toEqual([2, 3]);
    const afterMerge = bloc.state;
    await bloc.add(new NewMessagesChecked('+100'));
    expect(bloc.state).toBe(afterMerge);
    expect(repository.pages).toEqual([1, 2, 1, 1]);
  });

  it.each([
    { before: 'a good check', answers: [page(1, ['a'])], failedFlags: [] },
    { before: 'a failed check', answers: [new FetchDataException('x')], failedFlags: [false] },
  ])('a check that finds nothing new after $before emits no state but the cleared failure', async ({ answers, failedFlags }) => {
    const bloc = new MessageBloc(new ScriptedRepository([page(1, ['a']), ...answers, page(1, ['a'])]));
    await bloc.add(new MessageListFetched('+100'));
    for (const _ of answers) await bloc.add(new NewMessagesChecked('+100'));
    const { messageModelList, arrivals } = bloc.state;
    const emitted: MessageState[] = [];
    bloc.subscribe((state) => emitted.push(state));
    await bloc.add(new NewMessagesChecked('+100'));
    expect(emitted.map((state) => state.liveCheckFailed)).toEqual(failedFlags);
    // The list shown and the arrivals stay the same objects, so the inbox draws none of it again.
    expect(bloc.state.messageModelList).toBe(messageModelList);
    expect(bloc.state.arrivals).toBe(arrivals);
  });

  it('a failing check keeps the list and says so; the next good one clears it', async () => {
    const bloc = new MessageBloc(new ScriptedRepository([page(1, ['a']), new FetchDataException('x'), page(1, ['b', 'a'])]));
    await bloc.add(new MessageListFetched('+100'));
    await bloc.add(new NewMessagesChecked('+100'));
    expect([bloc.state.messageModelList.status, bodies(bloc), bloc.state.liveCheckFailed]).toEqual([Status.completed, ['a'], true]);
    await bloc.add(new NewMessagesChecked('+100'));
    expect([bodies(bloc), bloc.state.liveCheckFailed]).toEqual([['b', 'a'], false]);
  });

  it('a list that failed as a whole comes back with the first good check', async () => {
    const bloc = new MessageBloc(new ScriptedRepository([new FetchDataException('No Internet'), page(2, ['a'])]));
    await bloc.add(new MessageListFetched('+100'));
    expect(bloc.state.messageModelList.status).toBe(Status.error);
    await bloc.add(new NewMessagesChecked('+100'));
    expect([bloc.state.messageModelList.status, bodies(bloc), bloc.state.endPoint, bloc.state.totalPages]).toEqual([
      Status.completed,
      ['a'],
      '+100',
      2,
    ]);
  });

  it('a next page that repeats rows pushed down by new messages adds only the ones not shown', async () => {
    const bloc = new MessageBloc(new ScriptedRepository([page(2, ['b', 'a']), page(2, ['c', 'b']), page(2, ['a', 'older'])]));
    await bloc.add(new MessageListFetched('+100'));
    await bloc.add(new NewMessagesChecked('+100'));
    await bloc.add(new LoadMoreMessages('+100', 2));
    expect(bodies(bloc)).toEqual(['c', 'b', 'a', 'older']);
  });

  describe('when more messages arrived than a page holds', () => {
    // Bodies m<from> … m<to - 1>: a higher number is a newer message.
    const run = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `m${to - 1 - i}`);

    it('asks for nothing but page 1, which waits apart from the list until the user is at the top and then starts it afresh', async () => {
      // Twenty shown (m0–m19) in two pages of ten; twelve arrive (m20–m31), then two more (m32, m33).
      const repository = new ScriptedRepository([
        page(2, run(10, 20)),
        page(2, run(0, 10)),
        page(4, run(22, 32)),
        page(4, run(24, 34)),
        page(4, run(14, 24)),
      ]);
      const bloc = new MessageBloc(repository);
      await bloc.add(new MessageListFetched('+100'));
      await bloc.add(new LoadMoreMessages('+100', 2));
      const shown = bloc.state.messageModelList;
      await bloc.add(new NewMessagesChecked('+100'));
      expect(repository.pages).toEqual([1, 2, 1]);
      // What the user reads further down stays as it was.
      expect(bloc.state.messageModelList).toBe(shown);
      expect([bloc.state.arrivals, bloc.state.newerFirstPage!.data.data.map((row) => row.body)]).toEqual([[], run(22, 32)]);
      // A later check holds the newer first page in its place.
      await bloc.add(new NewMessagesChecked('+100'));
      expect(bloc.state.messageModelList).toBe(shown);
      expect(bloc.state.newerFirstPage!.data.data.map((row) => row.body)).toEqual(run(24, 34));

      await bloc.add(new NewerFirstPageShown());
      expect(bodies(bloc)).toEqual(run(24, 34));
      expect(bloc.state.arrivals.map((row) => row.body)).toEqual(run(24, 34));
      expect([bloc.state.currentPage, bloc.state.totalPages, bloc.state.newerFirstPage]).toEqual([1, 4, null]);
      // Scrolling on asks for page 2, which holds the next ones down: none is missing in between.
      await bloc.add(new LoadMoreMessages('+100', 2));
      expect(repository.pages).toEqual([1, 2, 1, 1, 2]);
      expect(bodies(bloc)).toEqual(run(14, 34));
    });

    it('a refresh asked meanwhile drops the held first page', async () => {
      const repository = new ScriptedRepository([page(2, run(0, 10)), page(3, run(15, 25)), page(3, run(16, 26))]);
      const bloc = new MessageBloc(repository);
      await bloc.add(new MessageListFetched('+100'));
      await bloc.add(new NewMessagesChecked('+100'));
      await bloc.add(new MessageListFetched('+100'));
      expect([bodies(bloc), bloc.state.newerFirstPage]).toEqual([run(16, 26), null]);
      await bloc.add(new NewerFirstPageShown());
      expect(bodies(bloc)).toEqual(run(16, 26));
    });

    it('a page 1 that cannot be read keeps the list as it was and says so', async () => {
      const bloc = new MessageBloc(new ScriptedRepository([page(2, run(0, 10)), new FetchDataException('x')]));
      await bloc.add(new MessageListFetched('+100'));
      await bloc.add(new NewMessagesChecked('+100'));
      expect([bodies(bloc), bloc.state.arrivals, bloc.state.liveCheckFailed]).toEqual([run(0, 10), [], true]);
    });
  });
});
