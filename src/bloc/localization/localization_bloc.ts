import { Bloc, type Emitter } from '../core';
import { loadAppLocalizations } from '../../l10n/app_localizations';
import { LocalizationRepository } from '../../repository/localization/localization_repository';
import { ChangeLanguageEvent, LocalizationEvent } from './localization_event';
import { LocalizationState } from './localization_state';

/**
 * The interface language of the whole app; a new language shows once its catalogue has loaded and
 * it has been stored. A catalogue that cannot load leaves the language as it was, and unstored.
 */
export class LocalizationBloc extends Bloc<LocalizationEvent, LocalizationState> {
  constructor(private readonly repository: LocalizationRepository) {
    super(new LocalizationState());
    this.on(ChangeLanguageEvent, (event, emit) => this.onChangeLanguageEvent(event, emit));
  }

  private async onChangeLanguageEvent(event: ChangeLanguageEvent, emit: Emitter<LocalizationState>) {
    await loadAppLocalizations(event.locale);
    await this.repository.setLanguageCode(event.locale);
    emit(this.state.copyWith({ locale: event.locale }));
  }
}
