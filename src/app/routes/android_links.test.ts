import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { defaultSettings } from '../settings/app_settings';
import { addressForCountry, addressForInbox, tabAddresses } from './app_address';
import { appScheme } from './app_links';

const android = new URL('../../../android/app/', import.meta.url);
const manifest = new JSDOM(readFileSync(new URL('src/main/AndroidManifest.xml', android), 'utf8'), { contentType: 'text/xml' }).window.document;
const strings = new JSDOM(readFileSync(new URL('src/main/res/values/strings.xml', android), 'utf8'), { contentType: 'text/xml' }).window.document;
const gradle = readFileSync(new URL('build.gradle', android), 'utf8');

const attr = (element: Element, name: string) => element.getAttribute(`android:${name}`);
const viewFilters = [...manifest.querySelectorAll('activity > intent-filter')].filter((filter) =>
  [...filter.querySelectorAll('action')].some((action) => attr(action, 'name') === 'android.intent.action.VIEW'),
);
const dataOf = (filter: Element) => [...filter.querySelectorAll('data')];

describe('Android links', () => {
  it("opens the app's web addresses on its public origin, verified as App Links", () => {
    const appLinks = viewFilters.find((filter) => dataOf(filter).some((data) => attr(data, 'scheme') === 'https'));
    expect(appLinks).toBeDefined();
    expect(attr(appLinks!, 'autoVerify')).toBe('true');
    const categories = [...appLinks!.querySelectorAll('category')].map((category) => attr(category, 'name'));
    expect(categories).toEqual(expect.arrayContaining(['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']));

    // The host is a build placeholder whose default is the appLinkUrl setting's host.
    expect(dataOf(appLinks!).map((data) => attr(data, 'host')).filter(Boolean)).toEqual(['${appLinkHost}']);
    expect(/appLinkHost: System\.getenv\('ZENTELO_APP_LINK_HOST'\) \?: '([^']+)'/.exec(gradle)?.[1]).toBe(new URL(defaultSettings.appLinkUrl).host);

    const paths = dataOf(appLinks!).map((data) => attr(data, 'path')).filter((path): path is string => path !== null);
    const prefixes = dataOf(appLinks!).map((data) => attr(data, 'pathPrefix')).filter((prefix): prefix is string => prefix !== null);
    const opens = (address: string) => {
      const path = address.split('?')[0]!;
      return paths.includes(path) || prefixes.some((prefix) => path.startsWith(prefix));
    };
    for (const address of [...tabAddresses, '/settings/faq', addressForCountry('US'), addressForInbox('+15551234567', 'us')]) {
      expect(opens(address), address).toBe(true);
    }
    // The service's own pages and its API stay in the browser.
    for (const address of ['/about', '/terms-and-conditions', '/settings.json', '/api/v1/countries', '/store/apps/details']) {
      expect(opens(address), address).toBe(false);
    }
  });

  it("opens links of the app's own scheme", () => {
    const schemeFilter = viewFilters.find((filter) => dataOf(filter).some((data) => attr(data, 'scheme') === '@string/custom_url_scheme'));
    expect(schemeFilter).toBeDefined();
    const scheme = [...strings.querySelectorAll('string')].find((string) => string.getAttribute('name') === 'custom_url_scheme');
    expect(scheme?.textContent).toBe(appScheme);
  });
});
