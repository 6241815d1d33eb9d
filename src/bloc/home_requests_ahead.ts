import type { CountryRepository } from '../repository/country/country_repository';
import type { NumberRepository } from '../repository/number/number_repository';
import { NumberState } from './number/number_state';

/**
 * Sends the home tab's two requests as soon as the service's address is known, instead of once
 * the tab has been built; the tab's containers take the answers when they first ask.
 */
export function sendHomeRequestsAhead(countries: CountryRepository, numbers: NumberRepository): void {
  countries.sendAhead();
  // The repository shares a first page with the asks made while it runs and shortly after; the
  // ask that is answered reports a failure.
  numbers.getNumbersBasedCountry(new NumberState().endPoint).catch(() => undefined);
}
