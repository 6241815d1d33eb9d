import { Equatable } from '../core';

export abstract class CountriesEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Asks for the service's country list. */
export class CountryDataFetched extends CountriesEvent {}
