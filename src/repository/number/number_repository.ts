import type { NumbersModel } from '../../models/numbers/numbers_model';

export abstract class NumberRepository {
  /** One page of a country's numbers; page 1 when not given. */
  abstract getNumbersBasedCountry(countryCode: string, options?: { page?: number }): Promise<NumbersModel>;
}
