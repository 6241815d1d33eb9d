import { AppUrls } from '../../app/constants/app_urls';
import type { BaseApiServices } from '../../data/network/base_api_services';
import { NetworkApiServices } from '../../data/network/network_api_services';
import { CountriesModel } from '../../models/countries/countries_model';
import { expectJsonObject } from '../../models/json_reader';
import { CountryRepository } from './country_repository';

export class CountryHttpApiRepository extends CountryRepository {
  constructor(private readonly _apiServices: BaseApiServices = new NetworkApiServices()) {
    super();
  }

  protected override async requestCountryList(): Promise<CountriesModel> {
    const answer = await this._apiServices.getApi(AppUrls.countriesEndPoint);
    return CountriesModel.fromJson(expectJsonObject(answer));
  }
}
