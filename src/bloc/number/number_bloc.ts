import { Bloc, type Emitter } from '../core';
import { NextPageLoads, appendRows, failedToRetrieveData } from '../core/paged_list';
import { failureText } from '../../data/exception/app_exceptions';
import { ApiResponse } from '../../data/response/api_response';
import type { NumberRepository } from '../../repository/number/number_repository';
import { CountryNumberDataFetched, LoadMoreNumbers, NumberEvent } from './number_event';
import { NumberState } from './number_state';

export { failedToRetrieveData };

/** A country's numbers, page by page; the app-wide instance holds the selected country. */
export class NumberBloc extends Bloc<NumberEvent, NumberState> {
  private readonly _nextPages = new NextPageLoads();

  constructor(private readonly numberRepository: NumberRepository) {
    super(new NumberState());
    this.on(CountryNumberDataFetched, (event, emit) => this._onCountryNumberFetched(event, emit));
    this.on(LoadMoreNumbers, (event, emit) => this._onLoadMoreNumbers(event, emit));
  }

  private async _onCountryNumberFetched(event: CountryNumberDataFetched, emit: Emitter<NumberState>) {
    try {
      const page = await this.numberRepository.getNumbersBasedCountry(event.countryCode);
      this._nextPages.restart();
      emit(this.state.copyWith({ endPoint: event.countryCode }));
      emit(
        this.state.copyWith({
          numberModelList: ApiResponse.completed(page),
          currentPage: 1,
          totalPages: page.data.lastPage,
        }),
      );
    } catch (error) {
      this._nextPages.restart();
      emit(this.state.copyWith({ numberModelList: ApiResponse.error(failureText(error)) }));
    }
  }

  private async _onLoadMoreNumbers(event: LoadMoreNumbers, emit: Emitter<NumberState>) {
    const { currentPage, totalPages } = this.state;
    if (currentPage >= totalPages) return;
    const wanted = currentPage + 1;
    await this._nextPages.run(wanted, {
      fetch: () => this.numberRepository.getNumbersBasedCountry(event.countryCode, { page: wanted }),
      done: (received) =>
        emit(
          this.state.copyWith({
            endPoint: event.countryCode,
            numberModelList: ApiResponse.completed(appendRows(this.state.numberModelList.data, received)),
            currentPage: wanted,
            totalPages: received.data.lastPage,
          }),
        ),
      failed: () => emit(this.state.copyWith({ numberModelList: ApiResponse.error(failedToRetrieveData) })),
    });
  }
}
