/*
 * Turns a country row of the service's JSON into a read-only value object and back, then hands its
 * reader to `pageFormat` to build the page classes exported here. Rows compare by value, through
 * both fields.
 */
import { readInt, readText, type JsonObject } from '../json_reader';
import { pageFormat } from '../page_format';
import { hashAll, hashInt, hashText, type WireRow } from '../wire_equality';

// The list of countries the service offers numbers for.

const rowSeed = hashText('countries_model.DataList');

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
   * `new DataList()` gives an empty code and a count of 0; a field passed as undefined gets the
   * same default.
   */
  constructor({ countryCode = '', totalCount = 0 }: Partial<DataListFields> = {}) {
    this.countryCode = countryCode;
    this.totalCount = totalCount;
  }

  /**
   * Passed to `pageFormat` as a bare function, so it must name `DataList` and not rely on `this`.
   * A count of 12.7 reads as 12, while the text "12" throws.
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

  equals(other: unknown): boolean {
    return (
      other instanceof DataList &&
      other.countryCode === this.countryCode &&
      other.totalCount === this.totalCount
    );
  }

  /**
   * Must cover no field that `equals` ignores, or equal rows could hash differently.
   */
  hashCode(): number {
    return hashAll(rowSeed, hashText(this.countryCode), hashInt(this.totalCount));
  }
}

const format = pageFormat<DataListJson, DataList>('countries_model', 'CountriesModel', DataList.fromJson);
export const { Links, Data } = format;
/**
 * Repeats the name as a type, since destructuring exports only the class value.
 */
export type Links = InstanceType<typeof Links>;
export type Data = InstanceType<typeof Data>;

/** The list of countries the service offers numbers for, as one page. */
export class CountriesModel extends format.Page {}
