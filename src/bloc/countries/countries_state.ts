import { Equatable } from '../core';
import { ApiResponse } from '../../data/response/api_response';
import type { CountriesModel } from '../../models/countries/countries_model';

export class CountriesState extends Equatable {
  constructor(readonly countryModelList: ApiResponse<CountriesModel> = ApiResponse.loading()) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.countryModelList];
  }

  copyWith({ countryModelList }: { countryModelList?: ApiResponse<CountriesModel> } = {}): CountriesState {
    return new CountriesState(countryModelList ?? this.countryModelList);
  }
}
