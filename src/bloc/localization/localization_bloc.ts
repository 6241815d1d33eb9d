import { Bloc, type Emitter } from '../core';
import { failedToRetrieveDataText } from '../../data/exception/app_exceptions';
import { loadAppLocalizations } from '../../l10n/app_localizations';
import { LocalizationRepository } from '../../repository/localization/localization_repository';
import { ChangeLanguageEvent, LocalizationEvent } from './localization_event';
import { LanguageLoadFailure, LocalizationState } from './localization_state';

/**
 * The interface language of the whole app; a new language shows once its catalogue has loaded and
 * it has been stored. A catalogue that cannot load leaves the language as it was, unstored, and
 * says why. The language chosen last wins, however long an earlier one takes to load.
 */
export class LocalizationBloc extends Bloc<LocalizationEvent, LocalizationState> {
  private newestChoice = 0;

  constructor(
    private readonly repository: LocalizationRepository,
    private readonly loadCatalogue: (locale: string) => Promise<void> = loadAppLocalizations,
  ) {
    super(new LocalizationState());
    this.on(ChangeLanguageEvent, (event, emit) => this.onChangeLanguageEvent(event, emit));
  }

  private async onChangeLanguageEvent(event: ChangeLanguageEvent, emit: Emitter<LocalizationState>) {
    this.newestChoice += 1;
    const choice = this.newestChoice;
    try {
      await this.loadCatalogue(event.locale);
    } catch {
      if (choice === this.newestChoice) emit(this.state.copyWith({ loadFailure: new LanguageLoadFailure(failedToRetrieveDataText) }));
      return;
    }
    if (choice !== this.newestChoice) return;
    await this.repository.setLanguageCode(event.locale);
    if (choice !== this.newestChoice) return;
    emit(this.state.copyWith({ locale: event.locale, loadFailure: null }));
  }
}
