import { AppUrls } from '../../app/constants/app_urls';
import type { BaseApiServices } from '../../data/network/base_api_services';
import { NetworkApiServices } from '../../data/network/network_api_services';
import { pathSegment } from '../../data/network/path_segment';
import { expectJsonObject } from '../../models/json_reader';
import { MessageModel } from '../../models/message/message_model';
import { MessageRepository } from './message_repository';

export class MessageApiRepository extends MessageRepository {
  constructor(private readonly _apiServices: BaseApiServices = new NetworkApiServices()) {
    super();
  }

  override async getMessageList(number: string, { page = 1 }: { page?: number } = {}): Promise<MessageModel> {
    const answer = await this._apiServices.getApi(`${AppUrls.messageListEndPoint}${pathSegment(number)}?page=${page}`);
    return MessageModel.fromJson(expectJsonObject(answer));
  }
}
