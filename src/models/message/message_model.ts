import {
  PageData,
  PageLinks,
  PageModel,
  hashAll,
  hashInt,
  hashText,
  readInt,
  readLinksFields,
  readPageDataFields,
  readPageFields,
  readText,
  withChanges,
  type JsonObject,
  type PageDataFields,
  type PageDataJson,
  type PageFields,
  type WireRow,
} from '../json_reader';

// One page of a phone number's public SMS inbox.

const rowSeed = hashText('message_model.DataList');
const linksSeed = hashText('message_model.Links');
const dataSeed = hashText('message_model.Data');
const pageSeed = hashText('message_model.MessageModel');

export interface DataListFields {
  readonly body: string;
  readonly isProfane: number;
  readonly createdAt: string;
  readonly sentBy: string;
}

export interface DataListJson {
  body: string;
  is_profane: number;
  created_at: string;
  sent_by: string;
}

/** One SMS received by a number; `createdAt` is kept as sent and parsed only for display. */
export class DataList implements WireRow<DataListJson>, DataListFields {
  readonly body: string;
  readonly isProfane: number;
  readonly createdAt: string;
  readonly sentBy: string;

  constructor({ body = '', isProfane = 0, createdAt = '', sentBy = '' }: Partial<DataListFields> = {}) {
    this.body = body;
    this.isProfane = isProfane;
    this.createdAt = createdAt;
    this.sentBy = sentBy;
  }

  static fromJson(json: JsonObject): DataList {
    return new DataList({
      body: readText(json, 'body'),
      isProfane: readInt(json, 'is_profane', 0),
      createdAt: readText(json, 'created_at'),
      sentBy: readText(json, 'sent_by'),
    });
  }

  toJson(): DataListJson {
    return { body: this.body, is_profane: this.isProfane, created_at: this.createdAt, sent_by: this.sentBy };
  }

  toString(): string {
    return `DataList(body: ${this.body}, isProfane: ${this.isProfane}, createdAt: ${this.createdAt}, sentBy: ${this.sentBy})`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DataList &&
      other.body === this.body &&
      other.isProfane === this.isProfane &&
      other.createdAt === this.createdAt &&
      other.sentBy === this.sentBy
    );
  }

  hashCode(): number {
    return hashAll(rowSeed, hashText(this.body), hashInt(this.isProfane), hashText(this.createdAt), hashText(this.sentBy));
  }
}

export class Links extends PageLinks {
  protected override get seed(): number {
    return linksSeed;
  }

  static fromJson(json: JsonObject): Links {
    return new Links(readLinksFields(json));
  }
}

export type DataFields = PageDataFields<DataList, Links>;

export class Data extends PageData<DataListJson, DataList, Links> {
  protected override get seed(): number {
    return dataSeed;
  }

  static fromJson(json: JsonObject): Data {
    return new Data(readPageDataFields(json, DataList.fromJson, Links.fromJson));
  }

  copyWith(changes: Partial<DataFields>): Data {
    return new Data(withChanges(this.fields(), changes));
  }
}

export type MessageModelFields = PageFields<Data>;

export class MessageModel extends PageModel<PageDataJson<DataListJson>, Data> {
  protected override get seed(): number {
    return pageSeed;
  }

  protected override get typeName(): string {
    return 'MessageModel';
  }

  static fromJson(json: JsonObject): MessageModel {
    return new MessageModel(readPageFields(json, Data.fromJson));
  }

  copyWith(changes: Partial<MessageModelFields>): MessageModel {
    return new MessageModel(withChanges(this.fields(), changes));
  }
}
