import type { CountriesModel } from '../../models/countries/countries_model';

export abstract class CountryRepository {
  private _ahead: Promise<CountriesModel> | undefined;

  /**
   * Sends the list request before anyone asks for it (at start, while the first screen is being
   * built); the next `fetchCountryList()` is answered by it, whatever the answer, and every later
   * one asks afresh.
   */
  sendAhead(): void {
    const ahead = this.requestCountryList();
    // The ask that takes the answer reports its failure.
    ahead.catch(() => undefined);
    this._ahead = ahead;
  }

  fetchCountryList(): Promise<CountriesModel> {
    const ahead = this._ahead;
    this._ahead = undefined;
    return ahead ?? this.requestCountryList();
  }

  protected abstract requestCountryList(): Promise<CountriesModel>;
}
