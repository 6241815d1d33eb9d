import { Bloc, type Emitter } from '../core';
import { PagedRequests, RefreshFailure, appendRows, showsLoadedList } from '../core/paged_list';
import { failedToRetrieveDataText, toFailure } from '../../data/exception/app_exceptions';
import { ApiResponse } from '../../data/response/api_response';
import type { NumberRepository } from '../../repository/number/number_repository';
import { CountryNumberDataFetched, LoadMoreNumbers, NumberEvent } from './number_event';
import { NumberState } from './number_state';

/** A country's numbers, page by page; the app-wide instance holds the selected country. */
export class NumberBloc extends Bloc<NumberEvent, NumberState> {
  private readonly _requests = new PagedRequests();

  constructor(private readonly numberRepository: NumberRepository) {
    super(new NumberState());
    this.on(CountryNumberDataFetched, (event, emit) => this._onCountryNumberFetched(event, emit));
    this.on(LoadMoreNumbers, (event, emit) => this._onLoadMoreNumbers(event, emit));
  }

  // The newest request wins: a country chosen or refreshed since this one was asked drops its outcome.
  // A failed reload of the country on screen keeps its rows and says why.
  private async _onCountryNumberFetched(event: CountryNumberDataFetched, emit: Emitter<NumberState>) {
    await this._requests.firstPage({
      fetch: () => this.numberRepository.getNumbersBasedCountry(event.countryCode),
      done: (page) => {
        emit(this.state.copyWith({ endPoint: event.countryCode }));
        emit(
          this.state.copyWith({
            numberModelList: ApiResponse.completed(page),
            currentPage: 1,
            totalPages: page.data.lastPage,
            nextPageFailure: null,
            refreshFailure: null,
          }),
        );
      },
      failed: (error) =>
        emit(
          this.state.copyWith({
            numberModelList: ApiResponse.error(toFailure(error)),
            nextPageFailure: null,
            refreshFailure: null,
          }),
        ),
      refresh: {
        keeps: () => showsLoadedList(this.state.numberModelList, this.state.endPoint, event.countryCode),
        kept: (error) => emit(this.state.copyWith({ refreshFailure: new RefreshFailure(toFailure(error)) })),
      },
    });
  }

  // A failed next page keeps the rows shown and says so in the fixed words, so the list can offer to ask again.
  private async _onLoadMoreNumbers(event: LoadMoreNumbers, emit: Emitter<NumberState>) {
    const { currentPage, totalPages } = this.state;
    if (currentPage >= totalPages) return;
    const wanted = currentPage + 1;
    await this._requests.nextPage(wanted, {
      started: () => emit(this.state.copyWith({ nextPageFailure: null })),
      fetch: () => this.numberRepository.getNumbersBasedCountry(event.countryCode, { page: wanted }),
      done: (received) => {
        const shown = this.state.numberModelList.data;
        if (!shown) return;
        emit(
          this.state.copyWith({
            endPoint: event.countryCode,
            numberModelList: ApiResponse.completed(appendRows(shown, received)),
            currentPage: wanted,
            totalPages: received.data.lastPage,
          }),
        );
      },
      failed: () => emit(this.state.copyWith({ nextPageFailure: failedToRetrieveDataText })),
    });
  }
}
