import { Equatable } from '../core';

export abstract class NumberEvent extends Equatable {}

/** Asks for the first page of a country's numbers. */
export class CountryNumberDataFetched extends NumberEvent {
  constructor(readonly countryCode: string) {
    super();
  }
}

/** Asks for the next page to be appended; the page number is taken from the state. */
export class LoadMoreNumbers extends NumberEvent {
  constructor(
    readonly countryCode: string,
    readonly page: number,
  ) {
    super();
  }
}
