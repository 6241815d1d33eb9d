import { AppUrls } from '../../app/constants/app_urls';
import type { BaseApiServices, FormFields } from '../../data/network/base_api_services';
import { NetworkApiServices } from '../../data/network/network_api_services';
import { FeedbackModel } from '../../models/feedback/feedback_model';
import { expectJsonObject } from '../../models/json_reader';

/** Posts the feedback form; there is one transport, so no abstract form of it. */
export class FeedbackApiRepository {
  constructor(private readonly _apiServices: BaseApiServices = new NetworkApiServices()) {}

  async loginApi(fields: FormFields): Promise<FeedbackModel> {
    const answer = await this._apiServices.postApi(AppUrls.feedbackEndPoint, fields);
    return FeedbackModel.fromJson(expectJsonObject(answer));
  }
}
