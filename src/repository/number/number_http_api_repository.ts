import { AppUrls, appIdentifier } from '../../app/constants/app_urls';
import type { BaseApiServices } from '../../data/network/base_api_services';
import { NetworkApiServices } from '../../data/network/network_api_services';
import { pathSegment } from '../../data/network/path_segment';
import { expectJsonObject } from '../../models/json_reader';
import { NumbersModel } from '../../models/numbers/numbers_model';
import { NumberRepository } from './number_repository';

export class NumberHttpApiRepository extends NumberRepository {
  constructor(private readonly _apiServices: BaseApiServices = new NetworkApiServices()) {
    super();
  }

  override async getNumbersBasedCountry(countryCode: string, { page = 1 }: { page?: number } = {}): Promise<NumbersModel> {
    const url = `${AppUrls.countriesBasedNumberEndPoint}${pathSegment(countryCode)}?page=${page}&host=${appIdentifier}`;
    const answer = await this._apiServices.getApi(url);
    return NumbersModel.fromJson(expectJsonObject(answer));
  }
}
