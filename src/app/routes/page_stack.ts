import { InterstitialDialogCustom } from '../../widgets/ads_widget/interstitial_dialog';
import { addressForRoute, addressForTab, isSharedContent, targetOfAddress, type AddressTarget } from './app_address';
import { currentAddress, pushPageEntry, restoredPages, resumeHistory, setRootAddress, type PageBackEntry } from './back_dispatcher';
import type { AppNavigator } from './app_navigation';
import type { RouteSettings } from './route_arguments';
import { Routes, type PageRoute } from './routes';
import { RoutesName } from './routes_name';

/** A page on the stack: what the route built, and where the address bar stands while it is on top. */
export interface StackedPage {
  readonly id: number;
  readonly route: PageRoute;
  /** Where the address bar stands while this page is on top. */
  readonly address: string;
  readonly entry?: PageBackEntry;
}

const isTabs = (page: StackedPage) => page.route.screen === 'bottomNavigation';

/** What the app starts on: the address bar's target, or after a reload the stack it was written for. */
function startTargets(): { restored: boolean; targets: AddressTarget[] } {
  const restored = restoredPages();
  return { restored: restored !== undefined, targets: (restored ?? [currentAddress()]).map(targetOfAddress) };
}

/**
 * Whether a first launch starts on the onboarding: always, but for a shared link to content (a
 * country, an inbox), which opens at once, and for a reload, which shows the pages it was on.
 */
export function startsOnOnboarding(firstLaunch: boolean): boolean {
  const { restored, targets } = startTargets();
  return firstLaunch && !restored && !targets.some(isSharedContent);
}

/** The first pages of the app: what the address bar names (or, after a reload, the stack it was written for). */
function initialStack(initialRoute: RouteSettings): { pages: RouteSettings[]; addresses: string[]; countdown?: AddressTarget } {
  if (startsOnOnboarding(initialRoute.name === RoutesName.onBoardingScreen)) return { pages: [initialRoute], addresses: [addressForTab(0)] };
  const { restored, targets } = startTargets();
  // The tabs beneath everything show the tab named last (the tabs opened over the onboarding, say).
  let tab = targets[0]!.tab;
  const pages: RouteSettings[] = [];
  const pageAddresses: string[] = [];
  let countdown: AddressTarget | undefined;
  targets.forEach((target, i) => {
    if (target.page === undefined) {
      tab = target.tab;
      return;
    }
    if (target.throughCountdown && i === targets.length - 1) {
      countdown = target;
      return;
    }
    pages.push(target.page);
    pageAddresses.push(target.address);
  });
  pages.unshift({ name: RoutesName.bottomNavigationScreen });
  pageAddresses.unshift(addressForTab(tab));
  // A reload: the current history entry already stands for these pages.
  if (restored) resumeHistory(pages.length - 1);
  return { pages, addresses: pageAddresses, countdown };
}

/** The page stack as a store the host follows. */
export interface PageStack {
  readonly navigator: AppNavigator;
  readonly subscribe: (listener: () => void) => () => void;
  readonly snapshot: () => readonly StackedPage[];
  readonly setPageAddress: (id: number, address: string) => void;
  /** Shows the countdown of an inbox the start address named; once. */
  readonly start: () => void;
  /** The id of the first page opened after start-up; the pages the app starts with come before. */
  readonly firstOpenedId: number;
}

export function createPageStack(initialRoute: RouteSettings): PageStack {
  let nextId = 0;
  // The stack as of the latest change, so several changes in one tick build on each other.
  let pages: readonly StackedPage[] = [];
  const listeners = new Set<() => void>();
  const commit = (next: readonly StackedPage[]) => {
    pages = next;
    setRootAddress(next[0]?.address ?? '/');
    for (const listener of listeners) listener();
  };
  const removePage = (id: number) => {
    if (pages.length > 1 && pages.some((page) => page.id === id)) commit(pages.filter((page) => page.id !== id));
  };
  const makePage = (settings: RouteSettings, address: string | undefined, above: boolean): StackedPage => {
    const id = nextId++;
    const pageAddress = address ?? addressForRoute(settings) ?? pages.at(-1)?.address ?? '/';
    const entry = above ? pushPageEntry(() => removePage(id), pageAddress) : undefined;
    const route = Routes.generateRoute(settings);
    route.start?.();
    return { id, route, address: pageAddress, entry };
  };
  const push = (settings: RouteSettings, address?: string) => commit([...pages, makePage(settings, address, true)]);
  const replaceAll = (settings: RouteSettings, address?: string) => {
    for (const page of pages) page.entry?.release();
    pages = [];
    commit([makePage(settings, address, false)]);
  };
  const setPageAddress = (id: number, address: string) => {
    const page = pages.find((candidate) => candidate.id === id);
    if (!page || page.address === address) return;
    page.entry?.setAddress(address);
    commit(pages.map((candidate) => (candidate === page ? { ...candidate, address } : candidate)));
  };
  const openPage = (target: AddressTarget) => {
    const page = target.page;
    if (page === undefined) return;
    if (target.throughCountdown) {
      Routes.loadInboxAhead();
      InterstitialDialogCustom.show(() => push(page, target.address));
    } else {
      push(page, target.address);
    }
  };

  const navigator: AppNavigator = {
    pushNamed: (name, ...args) => push({ name, arguments: args[0] }),
    pushNamedAndRemoveAll: (name, ...args) => replaceAll({ name, arguments: args[0] }),
    pushRequest: (settings) => push(settings),
    loadInboxAhead: Routes.loadInboxAhead,
    loadCountryAhead: Routes.loadCountryAhead,
    pop() {
      const top = pages.at(-1);
      if (!top || pages.length === 1) return;
      top.entry?.release();
      removePage(top.id);
    },
    openAddress(address) {
      const target = targetOfAddress(address);
      const tabsAt = pages.findLastIndex(isTabs);
      if (tabsAt < 0) {
        replaceAll({ name: RoutesName.bottomNavigationScreen }, addressForTab(target.tab));
      } else if (target.page === undefined) {
        const tabs = pages[tabsAt]!;
        for (const page of pages.slice(tabsAt + 1)) page.entry?.release();
        commit(pages.slice(0, tabsAt + 1));
        setPageAddress(tabs.id, target.address);
      }
      openPage(target);
    },
  };

  const initial = initialStack(initialRoute);
  initial.pages.forEach((settings, i) => {
    pages = [...pages, makePage(settings, initial.addresses[i], i > 0)];
  });
  commit(pages);
  let countdown = initial.countdown;

  return {
    navigator,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    snapshot: () => pages,
    setPageAddress,
    firstOpenedId: nextId,
    start() {
      // An inbox named by the address opens through the countdown, as from a tile.
      if (countdown) openPage(countdown);
      countdown = undefined;
    },
  };
}
