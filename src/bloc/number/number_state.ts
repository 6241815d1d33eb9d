import { stateFields } from '../core';
import { ApiResponse } from '../../data/response/api_response';
import type { NumbersModel } from '../../models/numbers/numbers_model';
import type { RefreshFailure } from '../core/paged_list';

export interface NumberStateFields {
  readonly numberModelList: ApiResponse<NumbersModel>;
  readonly endPoint: string;
  readonly currentPage: number;
  readonly totalPages: number;
  /** The text shown when the page after `currentPage` could not be fetched; the rows shown stay. Null when none failed. */
  readonly nextPageFailure: string | null;
  /** Why the last reload of the rows shown failed; they stay. Null once a load succeeds. */
  readonly refreshFailure: RefreshFailure | null;
}

export class NumberState extends stateFields<NumberStateFields>(() => ({
  numberModelList: ApiResponse.loading(),
  endPoint: 'US',
  currentPage: 1,
  totalPages: 1,
  nextPageFailure: null,
  refreshFailure: null,
})) {}
