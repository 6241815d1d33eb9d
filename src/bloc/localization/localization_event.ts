import { Equatable } from '../core';

export abstract class LocalizationEvent extends Equatable {}

/** Asks for the interface to switch to `locale` (a language code). */
export class ChangeLanguageEvent extends LocalizationEvent {
  constructor(readonly locale: string) {
    super();
  }
}
