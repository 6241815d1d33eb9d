import { createContext, memo, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { InterstitialDialogCustom } from '../../widgets/ads_widget/interstitial_dialog';
import { addressForRoute, addressForTab, isSharedContent, targetOfAddress, type AddressTarget } from './app_address';
import { currentAddress, pushPageEntry, restoredPages, resumeHistory, setRootAddress, type PageBackEntry } from './back_dispatcher';
import { focusPageTitle, restoreFocus } from './page_focus';
import type { RouteArgs, RouteName, RouteSettings } from './route_arguments';
import { Routes, type PageRoute } from './routes';
import { RoutesName } from './routes_name';
import './navigator.css';

export interface AppNavigator {
  /** Opens the screen named `name` on top of the current one, with the argument its route takes. */
  pushNamed<N extends RouteName>(name: N, ...args: RouteArgs<N>): void;
  /** Opens `name` and removes every other page, so back then leaves the app. */
  pushNamedAndRemoveAll<N extends RouteName>(name: N, ...args: RouteArgs<N>): void;
  /** Opens a request read from outside the app (a notification), whose argument the route generator checks. */
  pushRequest(settings: RouteSettings): void;
  /** Closes the top page (unless it is the only one). */
  pop(): void;
  /**
   * Shows what an address names ("/search", "/countries/US", "/numbers/…?country=us"): a tab is
   * brought forward with the pages above it closed; any other page opens on top of the tabs, an
   * inbox through the countdown dialog, as a tile tap opens it.
   */
  openAddress(address: string): void;
}

interface StackedPage {
  readonly id: number;
  readonly route: PageRoute;
  /** Where the address bar stands while this page is on top. */
  readonly address: string;
  readonly entry?: PageBackEntry;
}

/** What a page knows of its own address. */
export interface PageAddress {
  readonly address: string;
  /** Changes the page's address (the bottom navigation does so for each tab). */
  readonly setAddress: (address: string) => void;
}

const NavigatorContext = createContext<AppNavigator | null>(null);
const PageContext = createContext<{ isTop: boolean }>({ isTop: true });
const PageAddressContext = createContext<PageAddress>({ address: '/', setAddress: () => undefined });

let activeNavigator: AppNavigator | null = null;
let waitingForNavigator: ((navigator: AppNavigator) => void)[] = [];

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this screen');
  return navigator;
}

/**
 * Runs `run` with the app's navigator, for callers outside the screens (links from the platform,
 * notifications): at once when the pages are up, else as soon as they are.
 */
export function withAppNavigator(run: (navigator: AppNavigator) => void): void {
  if (activeNavigator) run(activeNavigator);
  else waitingForNavigator.push(run);
}

/** Whether the calling screen is the visible top page (covered pages stay mounted). */
export function useIsTopPage(): boolean {
  return useContext(PageContext).isTop;
}

/** The calling screen's page address. */
export function usePageAddress(): PageAddress {
  return useContext(PageAddressContext);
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
interface PageStack {
  readonly navigator: AppNavigator;
  readonly subscribe: (listener: () => void) => () => void;
  readonly snapshot: () => readonly StackedPage[];
  readonly setPageAddress: (id: number, address: string) => void;
  /** Shows the countdown of an inbox the start address named; once. */
  readonly start: () => void;
  /** The id of the first page opened after start-up; the pages the app starts with come before. */
  readonly firstOpenedId: number;
}

function createPageStack(initialRoute: RouteSettings): PageStack {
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

/**
 * The page stack: every page is built by `Routes.generateRoute`; covered pages stay alive
 * (mounted, hidden, inert) so their scroll positions and state survive. Each page has an
 * address, and the address bar follows the top page.
 */
export function AppNavigatorHost({ initialRoute }: { initialRoute: RouteSettings }) {
  const [stack] = useState(() => createPageStack(initialRoute));
  const pages = useSyncExternalStore(stack.subscribe, stack.snapshot);
  const { navigator } = stack;

  useEffect(() => {
    activeNavigator = navigator;
    stack.start();
    const waiting = waitingForNavigator;
    waitingForNavigator = [];
    for (const run of waiting) run(navigator);
    return () => {
      if (activeNavigator === navigator) activeNavigator = null;
    };
  }, [stack, navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="app-pages">
        {pages.map((page, index) => (
          <StackedPageView
            key={page.id}
            page={page}
            pushed={index > 0}
            isTop={index === pages.length - 1}
            opened={page.id >= stack.firstOpenedId}
            setAddress={stack.setPageAddress}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface StackedPageViewProps {
  readonly page: StackedPage;
  readonly pushed: boolean;
  readonly isTop: boolean;
  /** Opened while the app runs (not one it started with): it takes focus on its title. */
  readonly opened: boolean;
  readonly setAddress: (id: number, address: string) => void;
}

const StackedPageView = memo(function StackedPageView({ page, pushed, isTop, opened, setAddress }: StackedPageViewProps) {
  const { id, address } = page;
  const pageAddress = useMemo<PageAddress>(() => ({ address, setAddress: (next) => setAddress(id, next) }), [address, id, setAddress]);
  const element = useRef<HTMLDivElement>(null);
  // The last element focused on this page (a tile whose countdown dialog then took focus, say).
  const lastFocused = useRef<Element | null>(null);
  const wasTop = useRef<boolean | null>(null);
  useLayoutEffect(() => {
    const pageElement = element.current;
    if (!pageElement) return;
    const remember = (event: FocusEvent) => {
      lastFocused.current = event.target as Element;
    };
    pageElement.addEventListener('focusin', remember);
    return () => pageElement.removeEventListener('focusin', remember);
  }, []);
  // Focus follows the stack: an opened page focuses its title; a page uncovered again gives
  // focus back to what last had it there.
  useLayoutEffect(() => {
    const pageElement = element.current;
    const before = wasTop.current;
    wasTop.current = isTop;
    if (!pageElement) return;
    if (before === null) return isTop && opened ? focusPageTitle(pageElement) : undefined;
    if (!before && isTop) restoreFocus(pageElement, lastFocused.current);
  }, [isTop, opened]);
  return (
    <div
      ref={element}
      className={`app-page${pushed ? ' app-page--pushed' : ''}`}
      data-screen={page.route.screen}
      aria-hidden={!isTop}
      inert={!isTop}
    >
      <PageContext.Provider value={isTop ? topPage : coveredPage}>
        <PageAddressContext.Provider value={pageAddress}>{page.route.element}</PageAddressContext.Provider>
      </PageContext.Provider>
    </div>
  );
});

const topPage = { isTop: true };
const coveredPage = { isTop: false };
