import { readText, type JsonObject } from '../json_reader';
import { pageFormat } from '../page_format';
import { hashAll, hashText, type WireRow } from '../wire_equality';

// One page of a country's phone numbers.

const rowSeed = hashText('numbers_model.DataList');

export interface DataListFields {
  readonly number: string;
  readonly releasedAt: string;
}

export interface DataListJson {
  number: string;
  released_at: string;
}

/** One phone number of a country; `releasedAt` is kept as sent, never parsed. */
export class DataList implements WireRow<DataListJson>, DataListFields {
  readonly number: string;
  readonly releasedAt: string;

  constructor({ number = '', releasedAt = '' }: Partial<DataListFields> = {}) {
    this.number = number;
    this.releasedAt = releasedAt;
  }

  static fromJson(json: JsonObject): DataList {
    return new DataList({ number: readText(json, 'number'), releasedAt: readText(json, 'released_at') });
  }

  toJson(): DataListJson {
    return { number: this.number, released_at: this.releasedAt };
  }

  toString(): string {
    return `DataList(number: ${this.number}, releasedAt: ${this.releasedAt})`;
  }

  equals(other: unknown): boolean {
    return other instanceof DataList && other.number === this.number && other.releasedAt === this.releasedAt;
  }

  hashCode(): number {
    return hashAll(rowSeed, hashText(this.number), hashText(this.releasedAt));
  }
}

const format = pageFormat<DataListJson, DataList>('numbers_model', 'NumbersModel', DataList.fromJson);
export const { Links, Data } = format;
export type Links = InstanceType<typeof Links>;
export type Data = InstanceType<typeof Data>;

/** One page of a country's phone numbers. */
export class NumbersModel extends format.Page {}
