import type { FailureKind } from '../../data/exception/app_exceptions';
import type { WebPage } from '../../data/network/web_page_client';
import { stateFields } from '../core';

export enum WebPageStatus {
  loading = 'loading',
  completed = 'completed',
  error = 'error',
}

export interface WebPageStateFields {
  readonly status: WebPageStatus;
  readonly page: WebPage | null;
  readonly shown: number;
  readonly requestedUrl: string;
  readonly error: string;
  /** The kind of failure `error` words; null while none is shown. */
  readonly errorKind: FailureKind | null;
}

/**
 * The page on show and the progress of the latest request. While a link loads, and after it
 * failed, the page before it stays; `shown` counts the pages shown, so a frame knows to start
 * afresh even when the same page comes again.
 */
export class WebPageState extends stateFields<WebPageStateFields>(() => ({
  status: WebPageStatus.loading,
  page: null,
  shown: 0,
  requestedUrl: '',
  error: '',
  errorKind: null,
})) {}
