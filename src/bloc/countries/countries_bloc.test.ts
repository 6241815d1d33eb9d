import { describe, expect, it } from 'vitest';
import { NoInternetException } from '../../data/exception/app_exceptions';
import { Status } from '../../data/response/status';
import { CountriesModel } from '../../models/countries/countries_model';
import { CountryRepository } from '../../repository/country/country_repository';
import { CountriesBloc } from './countries_bloc';
import { CountryDataFetched } from './countries_event';

/** A repository whose answers the test releases, in any order. */
class HeldRepository extends CountryRepository {
  readonly calls: Array<{ answer(model: CountriesModel): void; fail(error: unknown): void }> = [];
  protected requestCountryList(): Promise<CountriesModel> {
    return new Promise((answer, fail) => this.calls.push({ answer, fail }));
  }
}

const list = (...codes: string[]) =>
  CountriesModel.fromJson({ message: 'ok', data: { data: codes.map((code) => ({ country_code: code, total_count: 1 })) } });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const codes = (bloc: CountriesBloc) => bloc.state.countryModelList.data?.data.data.map((row) => row.countryCode);

describe('CountriesBloc', () => {
  it.each([
    ['answers', (call: HeldRepository['calls'][number]) => call.answer(list('US'))],
    ['fails', (call: HeldRepository['calls'][number]) => call.fail(new NoInternetException('No Internet'))],
  ])('of two pulls, the later one decides the grid even when the earlier %s last', async (_name, settleFirst) => {
    const repository = new HeldRepository();
    const bloc = new CountriesBloc(repository);
    void bloc.add(new CountryDataFetched());
    void bloc.add(new CountryDataFetched());
    await settle();
    repository.calls[1]!.answer(list('US', 'DE'));
    await settle();
    settleFirst(repository.calls[0]!);
    await settle();
    expect(bloc.state.countryModelList.status).toBe(Status.completed);
    expect(codes(bloc)).toEqual(['US', 'DE']);
  });

  it('a failed pull over a loaded grid keeps it and says why; a failed first fetch shows the failure', async () => {
    const repository = new HeldRepository();
    const bloc = new CountriesBloc(repository);
    void bloc.add(new CountryDataFetched());
    await settle();
    repository.calls[0]!.fail(new NoInternetException('No Internet'));
    await settle();
    const { status, message, failureKind } = bloc.state.countryModelList;
    expect([status, message, failureKind]).toEqual([Status.error, 'No Internet', 'noConnection']);
    expect(bloc.state.refreshFailure).toBeNull();

    void bloc.add(new CountryDataFetched());
    await settle();
    repository.calls[1]!.answer(list('US'));
    await settle();
    const grid = bloc.state.countryModelList;
    void bloc.add(new CountryDataFetched());
    await settle();
    repository.calls[2]!.fail(new NoInternetException('No Internet'));
    await settle();
    expect(bloc.state.countryModelList).toBe(grid);
    expect(bloc.state.refreshFailure?.text).toBe('No Internet');

    void bloc.add(new CountryDataFetched());
    await settle();
    repository.calls[3]!.answer(list('US', 'DE'));
    await settle();
    expect([codes(bloc), bloc.state.refreshFailure]).toEqual([['US', 'DE'], null]);
  });
});
