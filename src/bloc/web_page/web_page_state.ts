import type { WebPage } from '../../data/network/web_page_client';
import { Equatable } from '../core';

export enum WebPageStatus {
  loading = 'loading',
  completed = 'completed',
  error = 'error',
}

export interface WebPageStateFields {
  readonly status?: WebPageStatus;
  readonly page?: WebPage | null;
  readonly shown?: number;
  readonly requestedUrl?: string;
  readonly error?: string;
}

/**
 * The page on show and the progress of the latest request. While a link loads, and after it
 * failed, the page before it stays; `shown` counts the pages shown, so a frame knows to start
 * afresh even when the same page comes again.
 */
export class WebPageState extends Equatable {
  constructor(
    readonly status: WebPageStatus = WebPageStatus.loading,
    readonly page: WebPage | null = null,
    readonly shown = 0,
    readonly requestedUrl = '',
    readonly error = '',
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status, this.page, this.shown, this.requestedUrl, this.error];
  }

  copyWith({ status, page, shown, requestedUrl, error }: WebPageStateFields = {}): WebPageState {
    return new WebPageState(
      status ?? this.status,
      page === undefined ? this.page : page,
      shown ?? this.shown,
      requestedUrl ?? this.requestedUrl,
      error ?? this.error,
    );
  }
}
