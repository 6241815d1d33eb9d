import { Equatable } from '../core';

export abstract class CountriesEvent extends Equatable {}

/** Asks for the service's country list. */
export class CountryDataFetched extends CountriesEvent {}
