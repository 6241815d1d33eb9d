import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { lookupAppLocalizations, type AppLocalizations } from './app_localizations';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

export interface AppLocalizationsProviderProps {
  /** A locale whose language has a catalogue, e.g. "en" or "pt-BR". */
  locale: string;
  children?: ReactNode;
}

/** Installs the catalogue of `locale` for everything below; a new locale re-renders them all. */
export function AppLocalizationsProvider({ locale, children }: AppLocalizationsProviderProps) {
  const localizations = useMemo(() => lookupAppLocalizations(locale), [locale]);
  return <AppLocalizationsContext value={localizations}>{children}</AppLocalizationsContext>;
}

/** The catalogue installed above the calling component. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(AppLocalizationsContext);
  if (localizations === null) {
    throw new Error(
      'useAppLocalizations() was called outside an AppLocalizationsProvider; ' +
        'render the component inside the app root, which installs the catalogue.',
    );
  }
  return localizations;
}
