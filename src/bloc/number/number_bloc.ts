import { Bloc, type Emitter } from '../core';
import { failureText } from '../../data/exception/app_exceptions';
import { ApiResponse } from '../../data/response/api_response';
import type { NumberRepository } from '../../repository/number/number_repository';
import { CountryNumberDataFetched, LoadMoreNumbers, NumberEvent } from './number_event';
import { NumberState } from './number_state';

export const failedToRetrieveData = 'Failed to retrieve data. Please try again later.';

/** A country's numbers, page by page; the app-wide instance holds the selected country. */
export class NumberBloc extends Bloc<NumberEvent, NumberState> {
  // The next page being fetched, so an overlapping load cannot append it twice.
  private pageInFlight: number | null = null;

  constructor(private readonly numberRepository: NumberRepository) {
    super(new NumberState());
    this.on(CountryNumberDataFetched, (event, emit) => this._onCountryNumberFetched(event, emit));
    this.on(LoadMoreNumbers, (event, emit) => this._onLoadMoreNumbers(event, emit));
  }

  private async _onCountryNumberFetched(event: CountryNumberDataFetched, emit: Emitter<NumberState>) {
    try {
      const page = await this.numberRepository.getNumbersBasedCountry(event.countryCode);
      emit(this.state.copyWith({ endPoint: event.countryCode }));
      emit(
        this.state.copyWith({
          numberModelList: ApiResponse.completed(page),
          currentPage: 1,
          totalPages: page.data.lastPage,
        }),
      );
    } catch (error) {
      emit(this.state.copyWith({ numberModelList: ApiResponse.error(failureText(error)) }));
    }
  }

  private async _onLoadMoreNumbers(event: LoadMoreNumbers, emit: Emitter<NumberState>) {
    const { currentPage, totalPages } = this.state;
    if (currentPage >= totalPages) return;
    const wanted = currentPage + 1;
    if (this.pageInFlight === wanted) return;
    this.pageInFlight = wanted;
    try {
      const received = await this.numberRepository.getNumbersBasedCountry(event.countryCode, { page: wanted });
      const shown = this.state.numberModelList.data;
      if (!shown) throw new Error('No page to append to');
      const rows = [...shown.data.data, ...received.data.data];
      emit(
        this.state.copyWith({
          endPoint: event.countryCode,
          numberModelList: ApiResponse.completed(shown.copyWith({ data: shown.data.copyWith({ data: rows }) })),
          currentPage: wanted,
          totalPages: received.data.lastPage,
        }),
      );
    } catch {
      emit(this.state.copyWith({ numberModelList: ApiResponse.error(failedToRetrieveData) }));
    } finally {
      if (this.pageInFlight === wanted) this.pageInFlight = null;
    }
  }
}
