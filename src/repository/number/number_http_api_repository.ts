import { AppUrls, appIdentifier } from '../../app/constants/app_urls';
import type { BaseApiServices } from '../../data/network/base_api_services';
import { NetworkApiServices } from '../../data/network/network_api_services';
import { pathSegment } from '../../data/network/path_segment';
import { expectJsonObject } from '../../models/json_reader';
import { NumbersModel } from '../../models/numbers/numbers_model';
import { NumberRepository } from './number_repository';
import { RecentAnswers } from './recent_answers';

/** How long an arrived page may serve a second ask for the same page. */
export const sharedPageMs = 2_000;

export class NumberHttpApiRepository extends NumberRepository {
  private readonly _recentPages = new RecentAnswers<NumbersModel>(sharedPageMs);

  constructor(private readonly _apiServices: BaseApiServices = new NetworkApiServices()) {
    super();
  }

  override async getNumbersBasedCountry(countryCode: string, { page = 1 }: { page?: number } = {}): Promise<NumbersModel> {
    const url = `${AppUrls.countriesBasedNumberEndPoint}${pathSegment(countryCode)}?page=${page}&host=${appIdentifier}`;
    return this._recentPages.get(url, async () => NumbersModel.fromJson(expectJsonObject(await this._apiServices.getApi(url))));
  }
}
