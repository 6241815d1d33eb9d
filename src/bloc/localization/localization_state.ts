import { Equatable } from '../core';

/** Why the language last chosen could not be shown; a new object for every such failure. */
export class LanguageLoadFailure {
  constructor(readonly text: string) {}
}

export class LocalizationState extends Equatable {
  constructor(
    readonly locale: string = 'en',
    /** Why the language last chosen is not shown; null once a choice succeeds. */
    readonly loadFailure: LanguageLoadFailure | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.locale, this.loadFailure];
  }

  copyWith({ locale, loadFailure }: { locale?: string; loadFailure?: LanguageLoadFailure | null } = {}): LocalizationState {
    return new LocalizationState(locale ?? this.locale, loadFailure === undefined ? this.loadFailure : loadFailure);
  }
}
