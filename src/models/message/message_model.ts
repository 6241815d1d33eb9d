import { readInt, readText, type JsonObject } from '../json_reader';
import { pageFormat } from '../page_format';
import { hashAll, hashInt, hashText, type WireRow } from '../wire_equality';

// One page of a phone number's public SMS inbox.

const rowSeed = hashText('message_model.DataList');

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

const format = pageFormat<DataListJson, DataList>('message_model', 'MessageModel', DataList.fromJson);
export const { Links, Data } = format;
export type Links = InstanceType<typeof Links>;
export type Data = InstanceType<typeof Data>;

/** One page of a phone number's inbox. */
export class MessageModel extends format.Page {}
