import { Equatable } from '../core';
import { ApiResponse } from '../../data/response/api_response';
import type { CountriesModel } from '../../models/countries/countries_model';
import type { RefreshFailure } from '../core/paged_list';

export class CountriesState extends Equatable {
  constructor(
    readonly countryModelList: ApiResponse<CountriesModel> = ApiResponse.loading(),
    /** Why the last reload of the grid shown failed; it stays. Null once a load succeeds. */
    readonly refreshFailure: RefreshFailure | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.countryModelList, this.refreshFailure];
  }

  copyWith(
    changes: { countryModelList?: ApiResponse<CountriesModel>; refreshFailure?: RefreshFailure | null } = {},
  ): CountriesState {
    return new CountriesState(
      changes.countryModelList ?? this.countryModelList,
      changes.refreshFailure === undefined ? this.refreshFailure : changes.refreshFailure,
    );
  }
}
