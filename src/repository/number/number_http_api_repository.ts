import { AppUrls, appIdentifier } from '../../app/constants/app_urls';
import type { BaseApiServices } from '../../data/network/base_api_services';
import { NetworkApiServices } from '../../data/network/network_api_services';
import { pathSegment } from '../../data/network/path_segment';
import { expectJsonObject } from '../../models/json_reader';
import { NumbersModel } from '../../models/numbers/numbers_model';
import { NumberRepository } from './number_repository';
import { RecentAnswers } from './recent_answers';

/** How long an arrived first page may serve a second ask for it. */
export const sharedPageMs = 2_000;

export class NumberHttpApiRepository extends NumberRepository {
  private readonly _recentPages = new RecentAnswers<NumbersModel>(sharedPageMs);

  constructor(private readonly _apiServices: BaseApiServices = new NetworkApiServices()) {
    super();
  }

  override async getNumbersBasedCountry(countryCode: string, { page = 1 }: { page?: number } = {}): Promise<NumbersModel> {
    const url = `${AppUrls.countriesBasedNumberEndPoint}${pathSegment(countryCode)}?page=${page}&host=${appIdentifier}`;
    const request = async () => NumbersModel.fromJson(expectJsonObject(await this._apiServices.getApi(url)));
    // Only first pages are asked for by several lists at once; a next page always goes out.
    return page === 1 ? this._recentPages.get(url, request) : request();
  }
}
