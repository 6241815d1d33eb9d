import { Bloc, type Emitter } from '../core';
import { failureText } from '../../data/exception/app_exceptions';
import { ApiResponse } from '../../data/response/api_response';
import type { CountryRepository } from '../../repository/country/country_repository';
import { CountriesEvent, CountryDataFetched } from './countries_event';
import { CountriesState } from './countries_state';

/** The service's country list. */
export class CountriesBloc extends Bloc<CountriesEvent, CountriesState> {
  constructor(private readonly countryRepository: CountryRepository) {
    super(new CountriesState());
    this.on(CountryDataFetched, (_event, emit) => this._onMovieFetched(emit));
  }

  private async _onMovieFetched(emit: Emitter<CountriesState>) {
    try {
      const countries = await this.countryRepository.fetchCountryList();
      emit(this.state.copyWith({ countryModelList: ApiResponse.completed(countries) }));
    } catch (error) {
      emit(this.state.copyWith({ countryModelList: ApiResponse.error(failureText(error)) }));
    }
  }
}
