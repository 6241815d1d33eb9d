import {
  PageData,
  PageLinks,
  PageModel,
  hashAll,
  hashText,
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

// One page of a country's phone numbers.

const rowSeed = hashText('numbers_model.DataList');
const linksSeed = hashText('numbers_model.Links');
const dataSeed = hashText('numbers_model.Data');
const pageSeed = hashText('numbers_model.NumbersModel');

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

export type NumbersModelFields = PageFields<Data>;

export class NumbersModel extends PageModel<PageDataJson<DataListJson>, Data> {
  protected override get seed(): number {
    return pageSeed;
  }

  protected override get typeName(): string {
    return 'NumbersModel';
  }

  static fromJson(json: JsonObject): NumbersModel {
    return new NumbersModel(readPageFields(json, Data.fromJson));
  }

  copyWith(changes: Partial<NumbersModelFields>): NumbersModel {
    return new NumbersModel(withChanges(this.fields(), changes));
  }
}
