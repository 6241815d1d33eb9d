import { SelectedCountry } from '../bloc/app_blocs';
import { useBlocState } from '../bloc/core/bloc_react';
import { useNavigator } from '../app/routes/app_navigation';
import { AppUtils } from '../utils/app_utils';
import { useAppLocalizations } from '../l10n/localizations_context';
import { usePageTitle } from '../app/routes/page_title';
import './app_bar.css';
import { arrowBackLine, chevronDownLine, LineIcon } from './icons/line_icon';
import { ripple, unboundedRipple } from './ionic/ripple';

export interface CustomAppBarProps {
  readonly title: string;
  readonly showBack: boolean;
  readonly showCountry: boolean;
  /** The title's language, when it is a fixed text that does not follow the app's. */
  readonly titleLang?: string;
  /** Whether the title names the browser tab too; a tab's bar leaves that to the tabs. */
  readonly namesPage?: boolean;
}

/** The bar on top of every screen: optional back arrow, centred title, optional country selector. */
export function CustomAppBar({ title, showBack, showCountry, titleLang, namesPage = true }: CustomAppBarProps) {
  usePageTitle(namesPage ? title : null);
  return (
    <header className="app-bar">
      {showBack && <BackButton />}
      <h1 className="app-bar__title" lang={titleLang}>
        {title}
      </h1>
      {showCountry && <CountrySelector />}
    </header>
  );
}

function BackButton() {
  const navigator = useNavigator();
  const t = useAppLocalizations();
  return (
    <button type="button" {...unboundedRipple} className="app-bar__back ion-activatable" aria-label={t.a11yBack} onClick={() => navigator.pop()}>
      <LineIcon icon={arrowBackLine} />
    </button>
  );
}

/** The selected country's code; follows every state of the app-wide container. */
function CountrySelector() {
  const { endPoint } = useBlocState(SelectedCountry.useBloc());
  const t = useAppLocalizations();
  return (
    <button
      type="button"
      className="app-bar__country ion-activatable"
      {...ripple}
      aria-label={t.a11ySelectCountry(endPoint)}
      onClick={() => AppUtils.showCustomBottomSheet()}
    >
      <span>{endPoint}</span>
      <LineIcon icon={chevronDownLine} className="app-bar__country-arrow" />
    </button>
  );
}
