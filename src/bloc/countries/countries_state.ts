import { stateFields } from '../core';
import { ApiResponse } from '../../data/response/api_response';
import type { CountriesModel } from '../../models/countries/countries_model';
import type { RefreshFailure } from '../core/paged_list';

export interface CountriesStateFields {
  readonly countryModelList: ApiResponse<CountriesModel>;
  /** Why the last reload of the grid shown failed; it stays. Null once a load succeeds. */
  readonly refreshFailure: RefreshFailure | null;
}

export class CountriesState extends stateFields<CountriesStateFields>(() => ({
  countryModelList: ApiResponse.loading(),
  refreshFailure: null,
})) {}
