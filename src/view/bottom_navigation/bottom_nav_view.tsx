import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { addressForTab, tabAddresses } from '../../app/routes/app_address';
import { usePageAddress } from '../../app/routes/app_navigation';
import { usePageTitle } from '../../app/routes/page_title';
import { createBlocContext, useBlocState } from '../../bloc/core/bloc_react';
import { BottomNavigationBloc } from '../../bloc/bottom_navigation/bottom_navigation_bloc';
import { BottomNavigationIndex } from '../../bloc/bottom_navigation/bottom_navigation_event';
import { useAppLocalizations } from '../../l10n/localizations_context';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { SvgIcon } from '../../widgets/icons/svg_icon';
import { useFittedText } from '../../widgets/sizing/fitted_text';
import HomeView from '../home/home_view';
import { LazyScreen } from '../../widgets/status/load_failure_boundary';
import { tabScreens } from './tab_screens';
import { snackBarAnchor } from '../../widgets/overlay/snack_bar_host';
import './bottom_nav_view.css';
import { ripple } from '../../widgets/ionic/ripple';
import { afterScreenDrawn } from '../../utils/when_idle';
import { ShownYet } from '../../widgets/hooks/shown_yet';

const BottomNavigation = createBlocContext<BottomNavigationBloc>('BottomNavigationBloc');

interface Tab {
  readonly label: (t: AppLocalizations) => string;
  readonly icon: string;
  readonly screen: () => ReactNode;
}

const tabs: readonly Tab[] = [
  { label: (t) => t.homeBottomNavName, icon: 'assets/svg/Home.svg', screen: () => <HomeView /> },
  { label: (t) => t.findNumberBottomNavName, icon: 'assets/svg/Search.svg', screen: () => <LazyScreen screen={tabScreens.search} props={{}} /> },
  { label: (t) => t.favorites, icon: 'assets/svg/fav.svg', screen: () => <LazyScreen screen={tabScreens.favourites} props={{}} /> },
  { label: (t) => t.settingsHeader, icon: 'assets/svg/Settings.svg', screen: () => <LazyScreen screen={tabScreens.settings} props={{}} /> },
];

/** The tab an address names; a page's address that is no tab's shows the first tab. */
function tabOf(address: string): number {
  return Math.max(0, tabAddresses.indexOf(address as (typeof tabAddresses)[number]));
}

/**
 * The main screen: four tabs, all created at start and kept alive, and the bar below them. The
 * selected tab follows the page's address ("/", "/search", "/favourites", "/settings"), so it
 * survives a reload and the address bar names it.
 */
export function BottomNavView() {
  const { address } = usePageAddress();
  return (
    <BottomNavigation.BlocProvider
      create={() => new BottomNavigationBloc()}
      onCreate={(bloc) => void bloc.add(new BottomNavigationIndex(tabOf(address)))}
    >
      <BottomNavBody />
    </BottomNavigation.BlocProvider>
  );
}

function BottomNavBody() {
  const bloc = BottomNavigation.useBloc();
  const { index } = useBlocState(bloc);
  const t = useAppLocalizations();
  const { address, setAddress } = usePageAddress();
  const addressedTab = tabOf(address);
  useEffect(() => {
    void bloc.add(new BottomNavigationIndex(addressedTab));
  }, [bloc, addressedTab]);
  // Each tab is built once and hidden rather than unmounted afterwards.
  const [screens] = useState(() => tabs.map((tab) => tab.screen()));
  usePageTitle(tabs[index]!.label(t));
  const built = useBuiltTabs(index);
  const shown = useShownTabs(index);
  return (
    <div className="bottom-nav">
      <div className="bottom-nav__body">
        {screens.map((screen, i) => (
          <section
            key={i}
            className="bottom-nav__tab"
            id={`bottom-nav-tab-${i}`}
            role="tabpanel"
            aria-hidden={i !== index}
            inert={i !== index}
          >
            {built.has(i) && <ShownYet.Provider value={shown.has(i)}>{screen}</ShownYet.Provider>}
          </section>
        ))}
      </div>
      <nav className="bottom-nav__bar" aria-label={t.a11yMainNavigation} {...snackBarAnchor}>
        <div className="bottom-nav__tabs" role="tablist">
          {tabs.map((tab, i) => (
            <button
              key={tab.icon}
              type="button"
              role="tab"
              aria-selected={i === index}
              aria-controls={`bottom-nav-tab-${i}`}
              className={`bottom-nav__item ion-activatable${i === index ? ' bottom-nav__item--selected' : ''}`}
              {...ripple}
              onClick={() => setAddress(addressForTab(i))}
            >
              <SvgIcon path={tab.icon} size={24} color={i === index ? 'var(--app-tab-selected)' : 'var(--app-tab-unselected)'} />
              <TabLabel text={tab.label(t)} />
            </button>
          ))}
        </div>
      </nav>
    </div>
  );
}

/**
 * The tabs built so far. The first paint builds only the shown tab; the others follow one at a
 * time once the screen is drawn, each when the browser is next idle and in a transition, so
 * none holds up the first screen (its pictures either) or a tap on it; a tab chosen before
 * then is built at once.
 */
function useBuiltTabs(index: number): ReadonlySet<number> {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  useEffect(() => {
    const next = tabs.findIndex((_, i) => !built.has(i));
    if (next < 0) return;
    return afterScreenDrawn(() => startTransition(() => setBuilt((current) => new Set([...current, next]))));
  }, [built]);
  return built;
}

/** The tabs selected at least once: the others were built ahead and have not been seen. */
function useShownTabs(index: number): ReadonlySet<number> {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!shown.has(index)) setShown(new Set([...shown, index]));
  return shown;
}

/** Wraps between words and shrinks a word too long for the tab, so no label is ever cut. */
function TabLabel({ text }: { text: string }) {
  const ref = useFittedText<HTMLSpanElement>(text);
  return (
    <span ref={ref} className="bottom-nav__label" data-fit-any-size="">
      {text}
    </span>
  );
}

export default BottomNavView;
