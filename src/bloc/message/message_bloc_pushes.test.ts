/*
 * Plays pushes against MessageBloc and compares the bodies it shows with what the service holds.
 * In the usual path a test loads the first page, stores a row in a ServiceInbox and pushes that
 * same row. Where timing matters, holdAnswers, asked and release open a gap between a request and
 * its answer for the push to fall into.
 */
import { describe, expect, it } from 'vitest';
import { FetchDataException } from '../../data/exception/app_exceptions';
import { Status } from '../../data/response/status';
import { MessageBloc } from './message_bloc';
import { ScriptedRepository, ServiceInbox, bodies, page, row } from './message_bloc_test_helpers';
import { LoadMoreMessages, MessageListFetched, MessagesPushed, NewMessagesChecked, NewerFirstPageShown } from './message_event';

const push = (bloc: MessageBloc, ...rows: ReturnType<typeof row>[]) => bloc.add(new MessagesPushed('+100', rows));

/** Scrolls to the end of the list until the bloc has every page. */
async function loadAll(bloc: MessageBloc): Promise<void> {
  // Each round must move currentPage on or the loop never ends, so use it with a repository whose
  // next pages succeed. The 0 is a filler, as the next page follows from the state.
  while (bloc.state.currentPage < bloc.state.totalPages) await bloc.add(new LoadMoreMessages('+100', 0));
}

/** An inbox of `count` messages, m0 (oldest) to m<count - 1>, a minute apart. */
function inboxOf(count: number, perPage: number): ServiceInbox {
  const inbox = new ServiceInbox(perPage);
  // Each row is newer than those before it, so it goes in at index 0: a count of 3 lists m2, m1,
  // m0.
  for (let minute = 0; minute < count; minute += 1) inbox.store(row(`m${minute}`, minute));
  return inbox;
}

describe('MessageBloc takes pushed messages', () => {
  it('puts them on top, newest first, as arrivals; one pushed twice or also found by a check shows once', async () => {
    const inbox = inboxOf(2, 10);
    const bloc = new MessageBloc(inbox);
    await bloc.add(new MessageListFetched('+100'));
    // Arguments are evaluated left to right, so p1 is stored and passed before p2, oldest first as
    // the event expects; the list shows them the other way round.
    await push(bloc, inbox.store(row('p1', 10)), inbox.store(row('p2', 11)));
    expect(bodies(bloc)).toEqual(['p2', 'p1', 'm1', 'm0']);
    expect(bloc.state.arrivals.map((arrived) => arrived.body)).toEqual(['p2', 'p1']);
    const arrivals = bloc.state.arrivals;
    // A new object with the same sender, body and time: a repeat is told by content, not by
    // reference.
    await push(bloc, row('p2', 11));
    await bloc.add(new NewMessagesChecked('+100'));
    expect(bodies(bloc)).toEqual(['p2', 'p1', 'm1', 'm0']);
    // The same array, not just an equal one: neither the repeat nor the check may announce
    // arrivals again.
    expect(bloc.state.arrivals).toBe(arrivals);
  });

  it.each([
    { request: 'a refresh', send: () => new MessageListFetched('+100') },
    { request: 'a check', send: () => new NewMessagesChecked('+100') },
  ])('keeps a message pushed while $request read before it was stored was on its way', async ({ send }) => {
    const inbox = inboxOf(3, 10);
    const bloc = new MessageBloc(inbox);
    await bloc.add(new MessageListFetched('+100'));
    inbox.holdAnswers();
    const asked = bloc.add(send());
    // Waits until the request has read its three rows. Stored any earlier, the pushed message
    // could be in the answer itself and the case would prove nothing.
    await inbox.asked();
    await push(bloc, inbox.store(row('pushed', 10)));
    inbox.release();
    await asked;
    expect(bodies(bloc)).toEqual(['pushed', 'm2', 'm1', 'm0']);
  });

  it('takes a message pushed while the first page is still on its way', async () => {
    const inbox = inboxOf(2, 10);
    const bloc = new MessageBloc(inbox);
    inbox.holdAnswers();
    const loading = bloc.add(new MessageListFetched('+100'));
    await inbox.asked();
    await push(bloc, inbox.store(row('early', 10)));
    // There is no list to put the row on yet, so it has to be kept until the answer comes.
    expect(bloc.state.messageModelList.status).toBe(Status.loading);
    inbox.release();
    await loading;
    expect(bodies(bloc)).toEqual(['early', 'm1', 'm0']);
  });

  it('pages on without a gap or a repeat however many are pushed on top, a late delivery among them', async () => {
    const inbox = inboxOf(25, 10);
    const bloc = new MessageBloc(inbox);
    await bloc.add(new MessageListFetched('+100'));
    // Nine on top, and the late one would make the list two pages long, a row short of them.
    for (let minute = 30; minute < 39; minute += 1) await push(bloc, inbox.store(row(`p${minute}`, minute)));
    // A phone that held a message back delivers it with its own time, below everything loaded.
    await push(bloc, inbox.store(row('late', 1)));
    // The inbox now has 35 rows and page 2 ends with m14. Counting the late row as loaded would
    // make 20 rows, two full pages, and going on with page 3 would skip m14.
    await loadAll(bloc);
    const shown = bodies(bloc)!;
    expect(new Set(shown).size).toBe(shown.length);
    // Sorted on both sides because the late row is shown among the top ten but listed near the end
    // by the service.
    expect([...shown].sort()).toEqual(inbox.all.map((kept) => kept.body).sort());
    // Past what was pushed, the rows follow the service's order.
    expect(shown.slice(10)).toEqual(inbox.all.map((kept) => kept.body).filter((body) => !body.startsWith('p') && body !== 'late'));
  });

  it('join the first page held behind the chip, and come with it when it is shown', async () => {
    const inbox = inboxOf(10, 10);
    const bloc = new MessageBloc(inbox);
    await bloc.add(new MessageListFetched('+100'));
    // Twelve rows exceed a page of ten, so the check gets burst31 to burst22 and finds no row it
    // knows.
    for (let minute = 20; minute < 32; minute += 1) inbox.store(row(`burst${minute}`, minute));
    await bloc.add(new NewMessagesChecked('+100'));
    const shown = bloc.state.messageModelList;
    await push(bloc, inbox.store(row('pushed', 40)));
    expect(bloc.state.messageModelList).toBe(shown);
    expect(bloc.state.newerFirstPage!.data.data[0]!.body).toBe('pushed');
    await bloc.add(new NewerFirstPageShown());
    await loadAll(bloc);
    // burst21 and burst20 were on neither the held page nor the old list; paging on from the held
    // page brings them in.
    expect(bodies(bloc)).toEqual(inbox.all.map((kept) => kept.body));
  });

  it('brings back a list that failed as a whole, as a check does', async () => {
    const bloc = new MessageBloc(new ScriptedRepository([new FetchDataException('No Internet'), page(1, ['b', 'a'])]));
    await bloc.add(new MessageListFetched('+100'));
    await push(bloc, row('b', 0));
    // Body a was never pushed, so it can only come from the second scripted answer: the push made
    // the bloc ask again.
    expect([bloc.state.messageModelList.status, bodies(bloc)]).toEqual([Status.completed, ['b', 'a']]);
  });
});
