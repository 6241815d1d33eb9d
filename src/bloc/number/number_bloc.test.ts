/*
 * Drives NumberBloc with a repository that leaves each request open until the test answers or
 * fails it, so answers can come in any order. A test adds events without awaiting them, calls
 * settle to let the bloc run as far as it can, then picks a request from calls by its index, which
 * is the order of asking. After another settle it looks at the bloc's state, or at the list of
 * delivered states when the point is that nothing was emitted.
 */
import { describe, expect, it } from 'vitest';
import { FetchDataException, NoInternetException } from '../../data/exception/app_exceptions';
import { Status } from '../../data/response/status';
import { NumbersModel } from '../../models/numbers/numbers_model';
import { NumberRepository } from '../../repository/number/number_repository';
import { NumberBloc } from './number_bloc';
import { CountryNumberDataFetched, LoadMoreNumbers } from './number_event';
import type { NumberState } from './number_state';

/**
 * Goes through fromJson, so the model's own parsing is part of the test. The bloc copies last_page
 * into totalPages but counts currentPage itself, without reading current_page.
 */
function page(pageNumber: number, lastPage: number, numbers: string[]): NumbersModel {
  return NumbersModel.fromJson({
    message: 'ok',
    data: {
      current_page: pageNumber,
      last_page: lastPage,
      per_page: numbers.length,
      data: numbers.map((number) => ({ number, released_at: null })),
    },
  });
}

/**
 * One open request: what was asked for, and the two ways to settle it. A promise settles once, so
 * a second answer or fail on the same call has no effect.
 */
interface Call {
  readonly countryCode: string;
  readonly page: number;
  answer(model: NumbersModel): void;
  fail(error: unknown): void;
}

/** A repository whose answers the test releases, in any order. */
class HeldRepository extends NumberRepository {
  readonly calls: Call[] = [];

  getNumbersBasedCountry(countryCode: string, { page = 1 }: { page?: number } = {}): Promise<NumbersModel> {
    // The executor runs at once, so the call is recorded as soon as the bloc asks. A first page is
    // asked for without a page number and is recorded as page 1.
    return new Promise((resolve, reject) => {
      this.calls.push({ countryCode, page, answer: resolve, fail: reject });
    });
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * the bloc's handlers have gone as far as they can without a new answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const repository = new HeldRepository();
  const bloc = new NumberBloc(repository);
  const states: NumberState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { repository, bloc, states };
}

/**
 * Undefined, not an empty array, while there is no list.
 */
const rows = (state: NumberState) => state.numberModelList.data?.data.data.map((row) => row.number);

describe('NumberBloc', () => {
  it('starts on "US", page 1 of 1, loading, and asks for nothing', async () => {
    const { repository, bloc } = setUp();
    await settle();
    expect([bloc.state.endPoint, bloc.state.currentPage, bloc.state.totalPages]).toEqual(['US', 1, 1]);
    expect(bloc.state.numberModelList.status).toBe(Status.loading);
    expect(repository.calls).toEqual([]);
  });

  it('appends pages in order, stops at the last page, and a refresh starts over', async () => {
    const { repository, bloc, states } = setUp();
    // Not awaited: the handler waits for an answer the test gives further down, so awaiting here
    // would hang.
    void bloc.add(new CountryNumberDataFetched('GB'));
    await settle();
    repository.calls[0].answer(page(1, 3, ['+441', '+442']));
    await settle();
    // A first page is emitted in two steps, the country and then the list, so both states already
    // carry GB.
    expect(states.map((s) => s.endPoint)).toEqual(['GB', 'GB']);
    expect([bloc.state.currentPage, bloc.state.totalPages]).toEqual([1, 3]);

    // The index i is the place in calls and also the page before the wanted one: calls[1] asks for
    // page 2, calls[2] for page 3.
    for (const [i, numbers] of [[1, ['+443']], [2, ['+444']]] as const) {
      // The 99 shows that the event's page number is ignored; the bloc asks for currentPage + 1.
      void bloc.add(new LoadMoreNumbers('GB', 99));
      await settle();
      expect(repository.calls[i].page).toBe(i + 1);
      repository.calls[i].answer(page(i + 1, 3, [...numbers]));
      await settle();
    }
    expect(rows(bloc.state)).toEqual(['+441', '+442', '+443', '+444']);
    expect([bloc.state.currentPage, bloc.state.totalPages]).toEqual([3, 3]);
    // Appending keeps the first page's own fields, so how far the list has loaded is told by the
    // state's currentPage, not the model's.
    expect(bloc.state.numberModelList.data?.data.currentPage).toBe(1);

    void bloc.add(new LoadMoreNumbers('GB', 4));
    await settle();
    // With currentPage 3 of 3 the handler returns before it asks, so the count stays at the three
    // earlier requests.
    expect(repository.calls).toHaveLength(3);

    void bloc.add(new CountryNumberDataFetched('GB'));
    await settle();
    // Counted after the refresh was asked for, so that only what its answer emits is measured.
    const before = states.length;
    repository.calls[3].answer(page(1, 3, ['+441']));
    await settle();
    // Only the state with the new list is delivered: the country did not change.
    expect(states.length - before).toBe(1);
    expect([rows(bloc.state), bloc.state.currentPage]).toEqual([['+441'], 1]);
  });

  it('never appends a page twice when loads overlap', async () => {
    const { repository, bloc } = setUp();
    void bloc.add(new CountryNumberDataFetched('US'));
    await settle();
    repository.calls[0].answer(page(1, 5, ['+11']));
    await settle();
    void bloc.add(new LoadMoreNumbers('US', 2));
    void bloc.add(new LoadMoreNumbers('US', 2));
    await settle();
    // Both events find currentPage at 1 and want page 2, yet one request goes out.
    expect(repository.calls.map((c) => c.page)).toEqual([1, 2]);
    repository.calls[1].answer(page(2, 5, ['+12']));
    await settle();
    expect(rows(bloc.state)).toEqual(['+11', '+12']);
  });

  it('drops a next page that arrives after another country replaced the list', async () => {
    const { repository, bloc } = setUp();
    void bloc.add(new CountryNumberDataFetched('US'));
    await settle();
    repository.calls[0].answer(page(1, 3, ['+11']));
    await settle();
    void bloc.add(new LoadMoreNumbers('US', 2));
    void bloc.add(new CountryNumberDataFetched('GB'));
    await settle();
    // calls[1] is the US page 2 and calls[2] the GB first page, so the newer list is in place
    // before the older request is answered.
    repository.calls[2].answer(page(1, 2, ['+441']));
    await settle();
    // Were this page taken, +12 would stand below the GB number and totalPages would go from 2 to
    // 3.
    repository.calls[1].answer(page(2, 3, ['+12']));
    await settle();
    expect([rows(bloc.state), bloc.state.endPoint, bloc.state.currentPage, bloc.state.totalPages]).toEqual([
      ['+441'],
      'GB',
      1,
      2,
    ]);

    // The new list pages on from its own first page.
    void bloc.add(new LoadMoreNumbers('GB', 2));
    await settle();
    // The dropped request was for a page 2 as well; it must not keep the new list from asking for
    // its own.
    expect(repository.calls[3]).toMatchObject({ countryCode: 'GB', page: 2 });
    repository.calls[3].answer(page(2, 2, ['+442']));
    await settle();
    expect(rows(bloc.state)).toEqual(['+441', '+442']);
  });

  it('a failed next page keeps the rows, says so in the fixed words, and a retry asks for the same page', async () => {
    const { repository, bloc } = setUp();
    void bloc.add(new CountryNumberDataFetched('US'));
    await settle();
    repository.calls[0].answer(page(1, 3, ['+11']));
    await settle();
    void bloc.add(new LoadMoreNumbers('US', 2));
    await settle();
    repository.calls[1].fail(new NoInternetException('No Internet'));
    await settle();
    expect(bloc.state.numberModelList.status).toBe(Status.completed);
    expect(rows(bloc.state)).toEqual(['+11']);
    // The exception's own text, No Internet, is not used for a next page, unlike for a failed
    // first load or reload.
    expect(bloc.state.nextPageFailure).toBe('Failed to retrieve data. Please try again later.');
    // Since currentPage stays at 1, the retry works out page 2 again.
    expect([bloc.state.endPoint, bloc.state.currentPage, bloc.state.totalPages]).toEqual(['US', 1, 3]);

    void bloc.add(new LoadMoreNumbers('US', 2));
    await settle();
    expect(repository.calls[2]).toMatchObject({ countryCode: 'US', page: 2 });
    // Asking again clears the failure while the page is on its way.
    expect(bloc.state.nextPageFailure).toBeNull();
    repository.calls[2].answer(page(2, 3, ['+12']));
    await settle();
    expect([rows(bloc.state), bloc.state.currentPage, bloc.state.nextPageFailure]).toEqual([['+11', '+12'], 2, null]);
  });

  it.each([
    ['answers', (call: Call) => call.answer(page(1, 1, ['+33']))],
    ['fails', (call: Call) => call.fail(new NoInternetException('No Internet'))],
  ])('France then Germany: when France %s last, the list stays on Germany', async (_name, settleFrance) => {
    const { repository, bloc, states } = setUp();
    void bloc.add(new CountryNumberDataFetched('FR'));
    void bloc.add(new CountryNumberDataFetched('DE'));
    await settle();
    repository.calls[1].answer(page(1, 1, ['+49']));
    await settle();
    const before = states.length;
    // calls[0] is France, asked first and settled last. Its outcome must emit nothing at all,
    // which the unchanged number of states shows better than the final state alone.
    settleFrance(repository.calls[0]);
    await settle();
    expect(states.length).toBe(before);
    expect([bloc.state.endPoint, rows(bloc.state)]).toEqual(['DE', ['+49']]);
  });

  it('a refresh asked after another wins over the earlier one, whichever answers last', async () => {
    const { repository, bloc } = setUp();
    void bloc.add(new CountryNumberDataFetched('US'));
    void bloc.add(new CountryNumberDataFetched('US'));
    await settle();
    repository.calls[0].fail(new NoInternetException('No Internet'));
    await settle();
    // The older failure is dropped; otherwise an error would show while the newer request is still
    // on its way.
    expect(bloc.state.numberModelList.status).toBe(Status.loading);
    repository.calls[1].answer(page(1, 1, ['+12']));
    await settle();
    expect(rows(bloc.state)).toEqual(['+12']);
  });

  describe('a failed reload', () => {
    // Starts a case with +11 on screen, page 1 of 3. This uses up calls[0], so a test's own
    // requests begin at calls[1].
    async function loadedUs() {
      const set = setUp();
      void set.bloc.add(new CountryNumberDataFetched('US'));
      await settle();
      set.repository.calls[0].answer(page(1, 3, ['+11']));
      await settle();
      return set;
    }

    it('of the country on screen keeps its rows and pages, says why, and the next reload works', async () => {
      const { repository, bloc } = await loadedUs();
      const shown = bloc.state.numberModelList;
      void bloc.add(new CountryNumberDataFetched('US'));
      await settle();
      repository.calls[1].fail(new FetchDataException('x'));
      await settle();
      // The very same object: a kept reload sets refreshFailure and leaves the list untouched.
      expect(bloc.state.numberModelList).toBe(shown);
      expect([bloc.state.endPoint, bloc.state.currentPage, bloc.state.totalPages]).toEqual(['US', 1, 3]);
      // The exception puts its fixed words straight after the message it was given, hence the
      // leading x.
      expect(bloc.state.refreshFailure?.text).toBe('xError During Communication');

      // Next pages still go on from the rows kept.
      void bloc.add(new LoadMoreNumbers('US', 2));
      await settle();
      expect(repository.calls[2]).toMatchObject({ countryCode: 'US', page: 2 });
      repository.calls[2].answer(page(2, 3, ['+12']));
      await settle();
      expect(rows(bloc.state)).toEqual(['+11', '+12']);

      void bloc.add(new CountryNumberDataFetched('US'));
      await settle();
      repository.calls[3].answer(page(1, 2, ['+13']));
      await settle();
      // A reload that succeeds replaces both rows, goes back to page 1 and clears the earlier
      // failure.
      expect([rows(bloc.state), bloc.state.currentPage, bloc.state.refreshFailure]).toEqual([['+13'], 1, null]);
    });

    it('lets a next page already on its way join the rows kept', async () => {
      const { repository, bloc } = await loadedUs();
      void bloc.add(new LoadMoreNumbers('US', 2));
      void bloc.add(new CountryNumberDataFetched('US'));
      await settle();
      repository.calls[2].fail(new NoInternetException('No Internet'));
      await settle();
      // Asked for before the reload, but still valid: the reload failed, so the rows this page
      // continues are the ones on screen. Had the reload succeeded, the page would belong to a
      // replaced list.
      repository.calls[1].answer(page(2, 3, ['+12']));
      await settle();
      expect([rows(bloc.state), bloc.state.currentPage]).toEqual([['+11', '+12'], 2]);
      // Appending a page does not touch refreshFailure, so the reason stays until a first page
      // loads.
      expect(bloc.state.refreshFailure).toMatchObject({ kind: 'noConnection', text: 'No Internet' });
    });

    it('superseded by a newer request changes nothing', async () => {
      const { repository, bloc, states } = await loadedUs();
      void bloc.add(new CountryNumberDataFetched('US'));
      void bloc.add(new CountryNumberDataFetched('US'));
      await settle();
      repository.calls[2].answer(page(1, 1, ['+14']));
      await settle();
      const before = states.length;
      // calls[1] is the older of the two reloads; its failure must not be reported on the list the
      // newer one brought.
      repository.calls[1].fail(new NoInternetException('No Internet'));
      await settle();
      expect(states.length).toBe(before);
      expect([rows(bloc.state), bloc.state.refreshFailure]).toEqual([['+14'], null]);
    });

    it.each([
      ['the first load', false],
      ['another country', true],
    ])('of %s still shows the failure instead of a list', async (_name, loadedFirst) => {
      const { repository, bloc } = loadedFirst ? await loadedUs() : setUp();
      void bloc.add(new CountryNumberDataFetched('GB'));
      await settle();
      // The GB request is calls[0] or calls[1], depending on whether the US was loaded first, so
      // the last one is taken.
      repository.calls.at(-1)!.fail(new NoInternetException('No Internet'));
      await settle();
      // Rows are kept only when the list on screen belongs to the country asked for. Here there is
      // no list, or it is the US one, so the error takes its place.
      expect(bloc.state.numberModelList.status).toBe(Status.error);
      expect(bloc.state.numberModelList.message).toBe('No Internet');
      // The list itself carries the failure here, so it is not reported a second time as a failed
      // refresh.
      expect(bloc.state.refreshFailure).toBeNull();
    });
  });
});
