import { Status } from './status';

/**
 * One remote page, or the failure text in its place, as the list states hold it.
 * Deliberately without value equality: a state holding a new wrapper always counts as changed.
 */
export class ApiResponse<T> {
  constructor(
    readonly status: Status,
    readonly message?: string,
    readonly data?: T,
  ) {}

  static loading<T>(): ApiResponse<T> {
    return new ApiResponse<T>(Status.loading);
  }

  static completed<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(Status.completed, undefined, data);
  }

  static error<T>(message: string): ApiResponse<T> {
    return new ApiResponse<T>(Status.error, message);
  }

  /** An absent message or page reads "null". */
  toString(): string {
    return `Status : ${String(this.status)} \n Message : ${String(this.message ?? null)} \n Data: ${String(this.data ?? null)}`;
  }
}
