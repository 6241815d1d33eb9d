import type { ComponentType, ReactElement } from 'react';
import { DataList as NumberRow } from '../../models/numbers/numbers_model';
import BottomNavView from '../../view/bottom_navigation/bottom_nav_view';
import { tabScreens } from '../../view/bottom_navigation/tab_screens';
import { LazyScreen, lazyComponent, loadAhead, type LazyComponent } from '../../widgets/status/load_failure_boundary';
import { MessageBlocAhead } from '../../bloc/message/message_bloc_ahead';
import { AppCustomButton } from '../../widgets/custom_button';
import { useAppLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from './app_navigation';
import { usePageTitle } from './page_title';
import type { RouteSettings } from './route_arguments';
import { RoutesName } from './routes_name';
import { getIt } from '../locator/service_locator';
import { NumberRepository } from '../../repository/number/number_repository';
import { afterNextFrame } from '../../utils/when_idle';

/** A page built for one navigation: a fresh screen element, and what the route recorded. */
export interface PageRoute {
  /** What the page shows, for tests and debugging; not the route name. */
  readonly screen: string;
  readonly element: ReactElement;
  readonly settings: { readonly arguments?: unknown };
  /** Runs when the page is put on the stack: what its screen can start before it renders. */
  readonly start?: () => void;
}

// Each screen is its own chunk, so the first screen loads only what it needs; a chunk that
// fails to load shows the no-connection panel, whose retry asks for it again. The tabs' frame
// and the home tab come with the first chunk instead: every start but the very first opens
// them. The country screen that a tap on the home grid opens loads once the grid is drawn, so
// the tap waits for no download.
const screens = {
  homeDetailed: lazyComponent(() => import('../../view/home/home_detailed_view')),
  onBoarding: lazyComponent(() => import('../../view/onboarding/onboarding_view')),
  message: lazyComponent(() => import('../../view/message/message_view')),
  terms: lazyComponent(() => import('../../view/settings/terms/termsand_condition_view')),
  feedback: lazyComponent(() => import('../../view/settings/feedback/feedback_view')),
  faq: lazyComponent(() => import('../../view/settings/faq/faq_view')),
  about: lazyComponent(() => import('../../view/settings/about/about_view')),
};

function page<P extends object>(
  screen: string,
  Screen: ComponentType<P> | LazyComponent<P>,
  props: P,
  args?: unknown,
  start?: () => void,
): PageRoute {
  const settings = args === undefined ? {} : { arguments: args };
  if (!('load' in Screen)) return { screen, element: <Screen {...props} />, settings, ...(start ? { start } : {}) };
  // The code still to load is asked for as the page is put on the stack, in the tap itself,
  // rather than once the stack has rendered it.
  const startLazy = () => {
    loadAhead(Screen);
    start?.();
  };
  return { screen, element: <LazyScreen screen={Screen} props={props} />, settings, start: startLazy };
}

function SplashPage() {
  return <div className="splash-page" />;
}

/** An address or route that names nothing; its button leads home, whatever the stack below it. */
export function NoRouteDefinedPage() {
  const navigator = useNavigator();
  const t = useAppLocalizations();
  usePageTitle('No Route Defined');
  return (
    <div className="no-route-page">
      <span lang="en">No Route Defined</span>
      <AppCustomButton
        title={t.homeBottomNavName}
        color="#FE8002"
        showIcon={false}
        height={48}
        width="40vw"
        onTap={() => navigator.pushNamedAndRemoveAll(RoutesName.bottomNavigationScreen)}
      />
    </div>
  );
}

const noRoute = (): PageRoute => page('noRoute', NoRouteDefinedPage, {});

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const Routes = {
  /**
   * Loads the code of the inbox screen ahead of the tap that is likely to open it, once the
   * next frame is drawn: asking for a chunk takes a moment, which a tap that shows something
   * (the countdown dialog) should not wait for.
   */
  loadInboxAhead(): void {
    afterNextFrame(() => {
      loadAhead(screens.message);
      MessageBlocAhead.loadAhead();
    });
  },

  /** Loads the code of a country's numbers screen ahead of a tap on the home grid. */
  loadCountryAhead(): void {
    loadAhead(screens.homeDetailed);
  },

  /** The only route generator: names are compared exactly, top to bottom. */
  generateRoute(settings: RouteSettings): PageRoute {
    const args = settings.arguments;
    switch (settings.name) {
      case RoutesName.splashScreen:
        return page('splash', SplashPage, {});
      case RoutesName.onBoardingScreen:
        return page('onboarding', screens.onBoarding, {});
      case RoutesName.bottomNavigationScreen:
        return page('bottomNavigation', BottomNavView, {});
      case RoutesName.messageListScreen: {
        // Only a proper number row and a country code text open an inbox.
        if (!isRecord(args)) return noRoute();
        const numbersModel = args.numbersModel;
        const countryCode = args.countryCode;
        if (!(numbersModel instanceof NumberRow) || typeof countryCode !== 'string') return noRoute();
        // The messages are asked for as the inbox is put on the stack, not once its screen has
        // rendered; the screen owns the container from then on and closes it.
        const messageBloc = new MessageBlocAhead(numbersModel.number);
        return page('message', screens.message, { numbersModel, countryCode, messageBloc }, args, () => void messageBloc.start());
      }
      case RoutesName.settingsScreen:
        return page('settings', tabScreens.settings, {});
      case RoutesName.termsAndConditionScreen:
        return page('terms', screens.terms, {});
      case RoutesName.sendFeedbackScreen:
        return page('feedback', screens.feedback, {});
      case RoutesName.faqsScreen:
        return page('faq', screens.faq, {});
      case RoutesName.aboutScreen:
        return page('about', screens.about, {});
      case RoutesName.homeDetailedScreen:
        if (typeof args !== 'string') return noRoute();
        // The first page is asked for as the screen is put on the stack, beside its code when that
        // is still loading; the repository hands the answer to the screen's own ask.
        return page('homeDetailed', screens.homeDetailed, { countryCode: args }, args, () => {
          void getIt.get(NumberRepository).getNumbersBasedCountry(args).catch(() => undefined);
        });
      default:
        return noRoute();
    }
  },
};
