import { Equatable } from '../core';

export abstract class WebPageEvent extends Equatable {}

/** Show the page at `url`: the first page, a followed link, a retry or a reload. */
export class WebPageRequested extends WebPageEvent {
  constructor(readonly url: string) {
    super();
  }
}
