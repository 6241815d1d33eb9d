import { describe, expectTypeOf, it } from 'vitest';
import { DataList as NumberRow } from '../../models/numbers/numbers_model';
import type { AppNavigator } from './app_navigation';
import type { RouteArguments, RouteName } from './route_arguments';
import { RoutesName } from './routes_name';

// These checks are made by the type checker (`npm run typecheck`); each `@ts-expect-error` line
// fails the check when the call it marks compiles.
describe('route arguments', () => {
  it('has an argument type for every route name, and for nothing else', () => {
    expectTypeOf<keyof RouteArguments>().toEqualTypeOf<RouteName>();
  });

  it('types each navigation call by its route name', () => {
    const calls = (navigator: AppNavigator) => {
      const row = new NumberRow({ number: '+15551234567' });
      navigator.pushNamed(RoutesName.messageListScreen, { numbersModel: row, countryCode: 'us' });
      navigator.pushNamed(RoutesName.homeDetailedScreen, 'US');
      navigator.pushNamed(RoutesName.faqsScreen);
      navigator.pushNamedAndRemoveAll(RoutesName.bottomNavigationScreen);

      // @ts-expect-error an inbox opens on a number row and a country code, not a country code alone
      navigator.pushNamed(RoutesName.messageListScreen, 'US');
      // @ts-expect-error an inbox needs its country
      navigator.pushNamed(RoutesName.messageListScreen, { numbersModel: row });
      // @ts-expect-error an inbox needs its argument
      navigator.pushNamed(RoutesName.messageListScreen);
      // @ts-expect-error a country's numbers need its code
      navigator.pushNamedAndRemoveAll(RoutesName.homeDetailedScreen);
      // @ts-expect-error the FAQ takes no argument
      navigator.pushNamed(RoutesName.faqsScreen, 'US');
      // @ts-expect-error a name outside the table
      navigator.pushNamed('faqs_screen');
    };
    expectTypeOf(calls).parameter(0).toEqualTypeOf<AppNavigator>();
  });
});
