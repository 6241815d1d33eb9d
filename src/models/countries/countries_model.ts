/*
 * Converts the country list from the service's JSON into readonly objects, and its rows back
 * again. CountriesModel.fromJson passes Data.fromJson to the page reader, and Data.fromJson passes
 * on the readers of rows and links, so one call builds the whole tree. The snake case keys stay
 * within the JSON side; other code sees camel case fields.
 */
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

// The list of countries the service offers numbers for.

const rowSeed = hashText('countries_model.DataList');
/**
 * Each type hashes from a seed of its own, so that objects of different types with equal fields do
 * not start from the same value.
 */
const linksSeed = hashText('countries_model.Links');
const dataSeed = hashText('countries_model.Data');
const pageSeed = hashText('countries_model.CountriesModel');

export interface DataListFields {
  readonly countryCode: string;
  readonly totalCount: number;
}

export interface DataListJson {
  country_code: string;
  total_count: number;
}

/** One country offered by the service, with how many numbers it has. */
export class DataList implements WireRow<DataListJson>, DataListFields {
  readonly countryCode: string;
  readonly totalCount: number;

  /**
   * Every field may be left out: `new DataList()` has an empty code and a count of 0.
   */
  constructor({ countryCode = '', totalCount = 0 }: Partial<DataListFields> = {}) {
    this.countryCode = countryCode;
    this.totalCount = totalCount;
  }

  /**
   * Must name DataList and not `this`, because Data.fromJson hands this function on without its
   * class.
   */
  static fromJson(json: JsonObject): DataList {
    return new DataList({
      countryCode: readText(json, 'country_code'),
      totalCount: readInt(json, 'total_count', 0),
    });
  }

  toJson(): DataListJson {
    return { country_code: this.countryCode, total_count: this.totalCount };
  }

  toString(): string {
    return `DataList(countryCode: ${this.countryCode}, totalCount: ${this.totalCount})`;
  }

  /**
   * Compares the same two fields that hashCode mixes, so equal rows have equal hashes. A new field
   * belongs in both methods, and in toJson and fromJson.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof DataList &&
      other.countryCode === this.countryCode &&
      other.totalCount === this.totalCount
    );
  }

  hashCode(): number {
    return hashAll(rowSeed, hashText(this.countryCode), hashInt(this.totalCount));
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

export type CountriesModelFields = PageFields<Data>;

export class CountriesModel extends PageModel<PageDataJson<DataListJson>, Data> {
  protected override get seed(): number {
    return pageSeed;
  }

  protected override get typeName(): string {
    return 'CountriesModel';
  }

  static fromJson(json: JsonObject): CountriesModel {
    return new CountriesModel(readPageFields(json, Data.fromJson));
  }

  copyWith(changes: Partial<CountriesModelFields>): CountriesModel {
    return new CountriesModel(withChanges(this.fields(), changes));
  }
}
