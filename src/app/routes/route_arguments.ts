import type { DataList as NumberRow } from '../../models/numbers/numbers_model';
import type { RoutesName } from './routes_name';

/** A route name of the table. */
export type RouteName = (typeof RoutesName)[keyof typeof RoutesName];

/** What an inbox opens on: the number's row and its country's code. */
export interface InboxArguments {
  readonly numbersModel: NumberRow;
  readonly countryCode: string;
}

/** The argument each route takes; `undefined` for a route that takes none. */
export interface RouteArguments {
  readonly [RoutesName.splashScreen]: undefined;
  readonly [RoutesName.onBoardingScreen]: undefined;
  readonly [RoutesName.bottomNavigationScreen]: undefined;
  readonly [RoutesName.messageListScreen]: InboxArguments;
  readonly [RoutesName.settingsScreen]: undefined;
  readonly [RoutesName.termsAndConditionScreen]: undefined;
  readonly [RoutesName.sendFeedbackScreen]: undefined;
  readonly [RoutesName.faqsScreen]: undefined;
  readonly [RoutesName.aboutScreen]: undefined;
  /** The country's code. */
  readonly [RoutesName.homeDetailedScreen]: string;
}

/** The arguments after a route's name in a navigation call: none, or its one argument. */
export type RouteArgs<N extends RouteName> = RouteArguments[N] extends undefined ? [] : [arguments: RouteArguments[N]];

/** The routes that take no argument. */
export type PlainRouteName = { [N in RouteName]: RouteArguments[N] extends undefined ? N : never }[RouteName];

/**
 * A navigation request as the route generator reads it: any name, and an argument of any shape.
 * Requests read from addresses and notification taps come this way, so the generator checks
 * their arguments at run time.
 */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}
