import { describe, expect, it } from 'vitest';
import { DataList as NumberRow } from '../../models/numbers/numbers_model';
import { DataList as MessageRow } from '../../models/message/message_model';
import { Routes } from './routes';
import { RoutesName } from './routes_name';

const row = new NumberRow({ number: '+12025550143', releasedAt: '' });

describe('route generator', () => {
  it.each([
    [RoutesName.splashScreen, undefined, 'splash'],
    [RoutesName.onBoardingScreen, undefined, 'onboarding'],
    [RoutesName.bottomNavigationScreen, undefined, 'bottomNavigation'],
    [RoutesName.settingsScreen, undefined, 'settings'],
    [RoutesName.termsAndConditionScreen, undefined, 'terms'],
    [RoutesName.sendFeedbackScreen, undefined, 'feedback'],
    [RoutesName.faqsScreen, undefined, 'faq'],
    [RoutesName.aboutScreen, undefined, 'about'],
    [RoutesName.homeDetailedScreen, 'US', 'homeDetailed'],
    [RoutesName.messageListScreen, { numbersModel: row, countryCode: 'us' }, 'message'],
    // Missing or ill-typed arguments, and names that differ in case, open the fallback page.
    [RoutesName.homeDetailedScreen, undefined, 'noRoute'],
    [RoutesName.homeDetailedScreen, 42, 'noRoute'],
    [RoutesName.messageListScreen, undefined, 'noRoute'],
    [RoutesName.messageListScreen, { numbersModel: row }, 'noRoute'],
    [RoutesName.messageListScreen, { numbersModel: new MessageRow({}), countryCode: 'us' }, 'noRoute'],
    [RoutesName.messageListScreen, { numbersModel: { number: '+1' }, countryCode: 'us' }, 'noRoute'],
    ['Splash_Screen', undefined, 'noRoute'],
    ['', undefined, 'noRoute'],
  ])('%s with %o shows %s', (name, args, screen) => {
    expect(Routes.generateRoute({ name, arguments: args }).screen).toBe(screen);
  });

  it('records the argument object, never the name, and builds a fresh screen each time', () => {
    const args = { numbersModel: row, countryCode: 'us' };
    const first = Routes.generateRoute({ name: RoutesName.messageListScreen, arguments: args });
    const second = Routes.generateRoute({ name: RoutesName.messageListScreen, arguments: args });
    expect(first.settings).toEqual({ arguments: args });
    expect(first.settings.arguments).toBe(args);
    expect(Routes.generateRoute({ name: RoutesName.aboutScreen }).settings).toEqual({});
    expect(first.element).not.toBe(second.element);
  });
});
