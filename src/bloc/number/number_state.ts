import { Equatable } from '../core';
import { ApiResponse } from '../../data/response/api_response';
import type { NumbersModel } from '../../models/numbers/numbers_model';
import type { RefreshFailure } from '../core/paged_list';

export class NumberState extends Equatable {
  constructor(
    readonly numberModelList: ApiResponse<NumbersModel> = ApiResponse.loading(),
    readonly endPoint: string = 'US',
    readonly currentPage: number = 1,
    readonly totalPages: number = 1,
    /** The text shown when the page after `currentPage` could not be fetched; the rows shown stay. Null when none failed. */
    readonly nextPageFailure: string | null = null,
    /** Why the last reload of the rows shown failed; they stay. Null once a load succeeds. */
    readonly refreshFailure: RefreshFailure | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.numberModelList, this.endPoint, this.currentPage, this.totalPages, this.nextPageFailure, this.refreshFailure];
  }

  copyWith(changes: {
    numberModelList?: ApiResponse<NumbersModel>;
    endPoint?: string;
    currentPage?: number;
    totalPages?: number;
    nextPageFailure?: string | null;
    refreshFailure?: RefreshFailure | null;
  }): NumberState {
    return new NumberState(
      changes.numberModelList ?? this.numberModelList,
      changes.endPoint ?? this.endPoint,
      changes.currentPage ?? this.currentPage,
      changes.totalPages ?? this.totalPages,
      changes.nextPageFailure === undefined ? this.nextPageFailure : changes.nextPageFailure,
      changes.refreshFailure === undefined ? this.refreshFailure : changes.refreshFailure,
    );
  }
}
