import { Bloc, type Emitter } from '../core';
import { PagedRequests, RefreshFailure } from '../core/paged_list';
import { toFailure } from '../../data/exception/app_exceptions';
import { ApiResponse } from '../../data/response/api_response';
import { Status } from '../../data/response/status';
import type { CountryRepository } from '../../repository/country/country_repository';
import { CountriesEvent, CountryDataFetched } from './countries_event';
import { CountriesState } from './countries_state';

/** The service's country list. */
export class CountriesBloc extends Bloc<CountriesEvent, CountriesState> {
  private readonly _requests = new PagedRequests();

  constructor(private readonly countryRepository: CountryRepository) {
    super(new CountriesState());
    this.on(CountryDataFetched, (_event, emit) => this._onMovieFetched(emit));
  }

  // The newest request wins: the outcome of a fetch that a later pull has superseded is dropped.
  // A failed pull over a loaded grid keeps it and says why.
  private async _onMovieFetched(emit: Emitter<CountriesState>) {
    await this._requests.firstPage({
      fetch: () => this.countryRepository.fetchCountryList(),
      done: (countries) =>
        emit(this.state.copyWith({ countryModelList: ApiResponse.completed(countries), refreshFailure: null })),
      failed: (error) =>
        emit(this.state.copyWith({ countryModelList: ApiResponse.error(toFailure(error)), refreshFailure: null })),
      refresh: {
        keeps: () => this.state.countryModelList.status === Status.completed,
        kept: (error) => emit(this.state.copyWith({ refreshFailure: new RefreshFailure(toFailure(error)) })),
      },
    });
  }
}
