import { createContext, useContext } from 'react';
import type { RouteArgs, RouteName, RouteSettings } from './route_arguments';

/**
 * How screens and the app's services navigate: by route name, with the argument each route
 * takes. This module knows no screen; the page stack, which builds them through the route table,
 * provides the navigator (see `navigator.tsx`).
 */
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
  /** Loads the inbox screen's code ahead of a tap that is likely to open it. */
  readonly loadInboxAhead: () => void;
  /** Loads a country's numbers screen's code ahead of a tap on the home grid. */
  readonly loadCountryAhead: () => void;
}

/** What a page knows of its own address. */
export interface PageAddress {
  readonly address: string;
  /** Changes the page's address (the bottom navigation does so for each tab). */
  readonly setAddress: (address: string) => void;
}

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const PageContext = createContext<{ isTop: boolean }>({ isTop: true });
export const PageAddressContext = createContext<PageAddress>({ address: '/', setAddress: () => undefined });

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

/**
 * Makes `navigator` the app's, once its pages are up, and runs what waited for it. Returns a
 * function that withdraws it.
 */
export function provideAppNavigator(navigator: AppNavigator): () => void {
  activeNavigator = navigator;
  const waiting = waitingForNavigator;
  waitingForNavigator = [];
  for (const run of waiting) run(navigator);
  return () => {
    if (activeNavigator === navigator) activeNavigator = null;
  };
}

/** Whether the calling screen is the visible top page (covered pages stay mounted). */
export function useIsTopPage(): boolean {
  return useContext(PageContext).isTop;
}

/** The calling screen's page address. */
export function usePageAddress(): PageAddress {
  return useContext(PageAddressContext);
}
