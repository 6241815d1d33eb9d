import { describe, expect, it } from 'vitest';
import { DataList as NumberRow } from '../../models/numbers/numbers_model';
import { addressForInbox, addressForRoute, addressOfLink, targetOfAddress } from './app_address';
import { Routes } from './routes';
import { RoutesName } from './routes_name';

const inboxArgs = { numbersModel: new NumberRow({ number: '+15551234567', releasedAt: '2025-01-01' }), countryCode: 'us' };

describe('app addresses', () => {
  it.each([
    [{ name: RoutesName.bottomNavigationScreen }, '/'],
    [{ name: RoutesName.onBoardingScreen }, '/'],
    [{ name: RoutesName.homeDetailedScreen, arguments: 'US' }, '/countries/US'],
    [{ name: RoutesName.messageListScreen, arguments: inboxArgs }, '/numbers/+15551234567?country=us'],
    [{ name: RoutesName.messageListScreen, arguments: { ...inboxArgs, numbersModel: new NumberRow({ number: '+1555\ud800' }) } }, '/numbers/+1555%EF%BF%BD?country=us'],
    [{ name: RoutesName.messageListScreen, arguments: { ...inboxArgs, numbersModel: new NumberRow({ number: '..' }) } }, '/numbers/?country=us'],
    [{ name: RoutesName.faqsScreen }, '/settings/faq'],
    [{ name: RoutesName.sendFeedbackScreen }, '/settings/feedback'],
    [{ name: RoutesName.aboutScreen }, '/settings/about'],
    [{ name: RoutesName.termsAndConditionScreen }, '/settings/terms'],
    [{ name: RoutesName.splashScreen }, undefined],
    [{ name: RoutesName.messageListScreen }, undefined],
    [{ name: 'nothing' }, undefined],
  ])('the page of %o is at %s', (settings, address) => {
    expect(addressForRoute(settings)).toBe(address);
  });

  it.each([
    ['/', 0, undefined],
    ['/search', 1, undefined],
    ['/favourites/', 2, undefined],
    ['/settings', 3, undefined],
    ['/settings/faq', 3, 'faq'],
    ['/settings/terms', 3, 'terms'],
    ['/countries/US', 0, 'homeDetailed'],
    ['/countries/de', 0, 'homeDetailed'],
    ['/numbers/+15551234567?country=us', 0, 'message'],
    // An escaped "+" is the same number.
    ['/numbers/%2B15551234567?country=US', 0, 'message'],
    // Anything else names nothing.
    ['/countries/USA', 0, 'noRoute'],
    ['/countries/US/more', 0, 'noRoute'],
    ['/numbers/+15551234567', 0, 'noRoute'],
    ['/numbers/hello?country=us', 0, 'noRoute'],
    ['/numbers/%E0%A4%A?country=us', 0, 'noRoute'],
    ['/Search', 0, 'noRoute'],
    ['/about', 0, 'noRoute'],
    ['//search', 1, undefined],
    ['//countries//US/', 0, 'homeDetailed'],
    ['//evil.example/', 0, 'noRoute'],
  ])('%s shows tab %i under %s', (address, tab, screen) => {
    const target = targetOfAddress(address);
    expect(target.tab).toBe(tab);
    expect(target.page && Routes.generateRoute(target.page).screen).toBe(screen);
    expect(target.throughCountdown).toBe(screen === 'message');
  });

  it('reads an inbox address back into the number and its country, and spells it one way', () => {
    const target = targetOfAddress('/numbers/%2B15551234567?country=US');
    expect(target.address).toBe(addressForInbox('+15551234567', 'us'));
    const args = target.page?.arguments as typeof inboxArgs;
    expect(args.numbersModel.number).toBe('+15551234567');
    expect(args.numbersModel.releasedAt).toBe('');
    expect(args.countryCode).toBe('us');
    expect(targetOfAddress('/favourites/').address).toBe('/favourites');
    expect(targetOfAddress('/somewhere?x=1').address).toBe('/somewhere?x=1');
    // Written back into the address bar, these would name another origin.
    expect(targetOfAddress('//evil.example/path?x=1').address).toBe('/evil.example/path?x=1');
    expect(targetOfAddress('/\\evil.example').address).toBe('/evil.example');
  });

  it.each([
    ['https://num.example.org/numbers/%2B1555?country=us', '/numbers/%2B1555?country=us'],
    ['http://127.0.0.1:8080/search', '/search'],
    ['zentelonum://numbers/%2B1555?country=us', '/numbers/%2B1555?country=us'],
    ['zentelonum:///countries/US', '/countries/US'],
    ['zentelonum://favourites', '/favourites'],
    ['zentelonum:settings/faq', '/settings/faq'],
    ['https://elsewhere.example/numbers/%2B1555?country=us', undefined],
    ['javascript:alert(1)', undefined],
    ['not a link', undefined],
  ])('the link %s opens %s', (link, address) => {
    expect(addressOfLink(link, ['https://num.example.org', 'http://127.0.0.1:8080'], 'zentelonum')).toBe(address);
  });
});
