import { createContext, memo, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { createPageStack, type StackedPage } from './page_stack';
import { usePageFocus } from './page_focus';
import type { RouteArgs, RouteName, RouteSettings } from './route_arguments';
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
  usePageFocus(element, isTop, opened);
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
