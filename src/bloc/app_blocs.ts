import { createBlocContext } from './core/bloc_react';
import { LocalizationBloc } from './localization/localization_bloc';
import { NumberBloc } from './number/number_bloc';

/** The selected country: the app-wide `NumberBloc` offered at the root. */
export const SelectedCountry = createBlocContext<NumberBloc>('selected-country NumberBloc');

/** The interface language, offered at the root. */
export const AppLanguage = createBlocContext<LocalizationBloc>('LocalizationBloc');
