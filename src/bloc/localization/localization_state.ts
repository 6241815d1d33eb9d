import { stateFields } from '../core';

/** Why the language last chosen could not be shown; a new object for every such failure. */
export class LanguageLoadFailure {
  constructor(readonly text: string) {}
}

export interface LocalizationStateFields {
  readonly locale: string;
  /** Why the language last chosen is not shown; null once a choice succeeds. */
  readonly loadFailure: LanguageLoadFailure | null;
}

export class LocalizationState extends stateFields<LocalizationStateFields>(() => ({ locale: 'en', loadFailure: null })) {}
