import { Equatable } from '../core';
import { ApiResponse } from '../../data/response/api_response';
import type { NumbersModel } from '../../models/numbers/numbers_model';

export class NumberState extends Equatable {
  constructor(
    readonly numberModelList: ApiResponse<NumbersModel> = ApiResponse.loading(),
    readonly endPoint: string = 'US',
    readonly currentPage: number = 1,
    readonly totalPages: number = 1,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.numberModelList, this.endPoint, this.currentPage, this.totalPages];
  }

  copyWith(changes: {
    numberModelList?: ApiResponse<NumbersModel>;
    endPoint?: string;
    currentPage?: number;
    totalPages?: number;
  }): NumberState {
    return new NumberState(
      changes.numberModelList ?? this.numberModelList,
      changes.endPoint ?? this.endPoint,
      changes.currentPage ?? this.currentPage,
      changes.totalPages ?? this.totalPages,
    );
  }
}
