import type { Failure, FailureKind } from '../exception/app_exceptions';
import { Status } from './status';

interface Loading {
  readonly status: Status.loading;
  readonly message?: undefined;
  readonly data?: undefined;
  readonly failureKind?: undefined;
}

interface Completed<T> {
  readonly status: Status.completed;
  readonly message?: undefined;
  readonly data: T;
  readonly failureKind?: undefined;
}

interface Failed {
  readonly status: Status.error;
  readonly message: string;
  readonly data?: undefined;
  /** What kind of failure `message` words; the screens choose their panel by it. */
  readonly failureKind: FailureKind;
}

/**
 * One remote page, or the failure's text and kind in its place, as the list states hold it. A
 * completed response always has its page. Deliberately without value equality: a state holding
 * a new response always counts as changed.
 */
export type ApiResponse<T> = Loading | Completed<T> | Failed;

class Response {
  constructor(
    readonly status: Status,
    readonly message?: string,
    readonly data?: unknown,
    readonly failureKind?: FailureKind,
  ) {}

  /** An absent message or page reads "null". */
  toString(): string {
    return `Status : ${this.status} \n Message : ${String(this.message ?? null)} \n Data: ${String(this.data ?? null)}`;
  }
}

export const ApiResponse = {
  loading<T>(): ApiResponse<T> {
    return new Response(Status.loading) as Loading;
  },

  completed<T>(data: T): ApiResponse<T> {
    return new Response(Status.completed, undefined, data) as Completed<T>;
  },

  error<T>({ kind, text }: Failure): ApiResponse<T> {
    return new Response(Status.error, text, undefined, kind) as Failed;
  },
};
