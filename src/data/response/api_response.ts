import type { Failure, FailureKind } from '../exception/app_exceptions';
import { Status } from './status';

/**
 * One remote page, or the failure's text and kind in its place, as the list states hold it.
 * Deliberately without value equality: a state holding a new wrapper always counts as changed.
 */
export class ApiResponse<T> {
  constructor(
    readonly status: Status,
    readonly message?: string,
    readonly data?: T,
    /** What kind of failure `message` words; the screens choose their panel by it. */
    readonly failureKind?: FailureKind,
  ) {}

  static loading<T>(): ApiResponse<T> {
    return new ApiResponse<T>(Status.loading);
  }

  static completed<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(Status.completed, undefined, data);
  }

  static error<T>({ kind, text }: Failure): ApiResponse<T> {
    return new ApiResponse<T>(Status.error, text, undefined, kind);
  }

  /** An absent message or page reads "null". */
  toString(): string {
    return `Status : ${String(this.status)} \n Message : ${String(this.message ?? null)} \n Data: ${String(this.data ?? null)}`;
  }
}
