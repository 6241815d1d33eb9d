import type { CountriesModel } from '../../models/countries/countries_model';

export abstract class CountryRepository {
  abstract fetchCountryList(): Promise<CountriesModel>;
}
