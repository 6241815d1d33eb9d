import { pathSegment } from '../../data/network/path_segment';
import { DataList as NumberRow } from '../../models/numbers/numbers_model';
import type { RouteSettings } from './route_arguments';
import { RoutesName } from './routes_name';

/**
 * Every page the app opens has an address ("/countries/US", "/numbers/+15551234567?country=us"),
 * so the address bar can follow the page stack, a reload or a bookmark opens the same page, and a
 * link to an inbox can be sent. This module only translates; the navigator applies it.
 */

/** The tabs of the bottom navigation, in bar order. */
export const tabAddresses = ['/', '/search', '/favourites', '/settings'] as const;

const settingsPages: ReadonlyArray<readonly [string, string]> = [
  [RoutesName.faqsScreen, '/settings/faq'],
  [RoutesName.sendFeedbackScreen, '/settings/feedback'],
  [RoutesName.aboutScreen, '/settings/about'],
  [RoutesName.termsAndConditionScreen, '/settings/terms'],
];
const settingsTab = 3;

const countryCodePattern = /^[A-Za-z]{2}$/;
const phoneNumberPattern = /^\+?[0-9]{4,20}$/;

/** A route name outside the route table: it opens the "No Route Defined" page. */
const unknownRoute: RouteSettings = { name: '' };

export function addressForTab(index: number): string {
  return tabAddresses[index] ?? tabAddresses[0];
}

/** One path segment, as the service's paths write it; "." and "..", which name nothing here, become empty. */
function segment(value: string): string {
  try {
    return pathSegment(value);
  } catch {
    return '';
  }
}

/** A country's numbers; the code as the service spells it. */
export function addressForCountry(countryCode: string): string {
  return `/countries/${segment(countryCode)}`;
}

/** A number's inbox; the country travels in the query. */
export function addressForInbox(number: string, countryCode: string): string {
  return `/numbers/${segment(number)}?country=${encodeURIComponent(countryCode.toLowerCase())}`;
}

/** The address of the page a route opens; undefined for a page that keeps the address beneath it. */
export function addressForRoute({ name, arguments: args }: RouteSettings): string | undefined {
  switch (name) {
    case RoutesName.onBoardingScreen:
    case RoutesName.bottomNavigationScreen:
      return tabAddresses[0];
    case RoutesName.settingsScreen:
      return tabAddresses[settingsTab];
    case RoutesName.homeDetailedScreen:
      return typeof args === 'string' ? addressForCountry(args) : undefined;
    case RoutesName.messageListScreen: {
      if (typeof args !== 'object' || args === null) return undefined;
      const { numbersModel, countryCode } = args as Record<string, unknown>;
      if (!(numbersModel instanceof NumberRow) || typeof countryCode !== 'string') return undefined;
      return addressForInbox(numbersModel.number, countryCode);
    }
    default:
      return settingsPages.find(([route]) => route === name)?.[1];
  }
}

/** What an address opens: a tab of the bottom navigation, and optionally a page above it. */
export interface AddressTarget {
  /** The address written back: the canonical spelling of a known address, else the path as read and the query as given. */
  readonly address: string;
  /** The tab shown beneath the page (or alone). */
  readonly tab: number;
  /** The page above the tabs; absent for a tab's own address. */
  readonly page?: RouteSettings;
  /** An inbox opens through the countdown dialog, as a tile tap does. */
  readonly throughCountdown: boolean;
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * Splits "/a/b?x=1" into its path and its query. The path's runs of slashes (or backslashes,
 * which a browser reads as slashes) become one and trailing ones go: "//host/" would otherwise
 * name another origin when written back into the address bar.
 */
function splitAddress(address: string): { path: string; query: URLSearchParams; rawQuery: string } {
  const queryAt = address.indexOf('?');
  const rawPath = queryAt < 0 ? address : address.slice(0, queryAt);
  const hashAt = rawPath.indexOf('#');
  const path = `/${(hashAt < 0 ? rawPath : rawPath.slice(0, hashAt)).replace(/[/\\]+/g, '/').replace(/^\/|\/$/g, '')}`;
  const rawQuery = queryAt < 0 ? '' : address.slice(queryAt + 1).split('#')[0]!;
  return { path, query: new URLSearchParams(rawQuery), rawQuery };
}

/** Reads an address (path and query, as in the address bar). Anything unknown opens "No Route Defined". */
export function targetOfAddress(address: string): AddressTarget {
  const { path, query, rawQuery } = splitAddress(address);
  const tab = tabAddresses.indexOf(path as (typeof tabAddresses)[number]);
  if (tab >= 0) return { address: tabAddresses[tab], tab, throughCountdown: false };

  const settingsPage = settingsPages.find(([, pageAddress]) => pageAddress === path);
  if (settingsPage) {
    return { address: settingsPage[1], tab: settingsTab, page: { name: settingsPage[0] }, throughCountdown: false };
  }

  const [, section, rawSegment, ...rest] = path.split('/');
  const segment = rest.length === 0 && rawSegment !== undefined ? decodeSegment(rawSegment) : undefined;
  if (section === 'countries' && segment !== undefined && countryCodePattern.test(segment)) {
    return {
      address: addressForCountry(segment),
      tab: 0,
      page: { name: RoutesName.homeDetailedScreen, arguments: segment },
      throughCountdown: false,
    };
  }
  const country = query.get('country') ?? '';
  if (section === 'numbers' && segment !== undefined && phoneNumberPattern.test(segment) && countryCodePattern.test(country)) {
    const countryCode = country.toLowerCase();
    return {
      address: addressForInbox(segment, countryCode),
      tab: 0,
      page: {
        name: RoutesName.messageListScreen,
        arguments: { numbersModel: new NumberRow({ number: segment, releasedAt: '' }), countryCode },
      },
      throughCountdown: true,
    };
  }
  return { address: rawQuery === '' ? path : `${path}?${rawQuery}`, tab: 0, page: unknownRoute, throughCountdown: false };
}

/** Whether the address is a link to content (a country's numbers, an inbox), which a first launch opens before the onboarding. */
export function isSharedContent(target: AddressTarget): boolean {
  const name = target.page?.name;
  return name === RoutesName.homeDetailedScreen || name === RoutesName.messageListScreen;
}

/**
 * The in-app address of a link, or undefined when the link is not the app's: an address on one
 * of the app's own web origins (where it is served, and its public link origin), or a link of
 * the app's own scheme ("zentelonum://numbers/…" or "zentelonum:/numbers/…").
 */
export function addressOfLink(link: string, appOrigins: readonly string[], appScheme: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.protocol === `${appScheme}:`) {
    // In "scheme://numbers/…" the first part of the path reads as a host.
    const path = url.host === '' ? url.pathname : `/${url.host}${url.pathname === '/' ? '' : url.pathname}`;
    return `${path.startsWith('/') ? path : `/${path}`}${url.search}`;
  }
  if (!appOrigins.includes(url.origin)) return undefined;
  return `${url.pathname}${url.search}`;
}
