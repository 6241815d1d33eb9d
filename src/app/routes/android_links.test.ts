import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { defaultSettings } from '../settings/app_settings';
import { addressForCountry, addressForInbox, tabAddresses } from './app_address';
import { appScheme } from './app_links';

const android = new URL('../../../android/app/', import.meta.url);
const manifest = readFileSync(new URL('src/main/AndroidManifest.xml', android), 'utf8').replace(/<!--[\s\S]*?-->/g, '');
const strings = readFileSync(new URL('src/main/res/values/strings.xml', android), 'utf8');
const gradle = readFileSync(new URL('build.gradle', android), 'utf8');

/** One element of the manifest: its tag's attributes, and what lies inside it. */
interface Element {
  readonly attributes: ReadonlyMap<string, string>;
  readonly inner: string;
}

function elements(xml: string, tag: string): Element[] {
  const pattern = new RegExp(`<${tag}\\b([^>]*?)(?:/>|>([\\s\\S]*?)</${tag}>)`, 'g');
  return [...xml.matchAll(pattern)].map(([, attributes, inner]) => ({
    attributes: new Map([...attributes!.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, name, value]) => [name!, value!])),
    inner: inner ?? '',
  }));
}

const attr = (element: Element, name: string) => element.attributes.get(`android:${name}`) ?? null;
const viewFilters = elements(elements(manifest, 'activity')[0]!.inner, 'intent-filter').filter((filter) =>
  elements(filter.inner, 'action').some((action) => attr(action, 'name') === 'android.intent.action.VIEW'),
);
const dataOf = (filter: Element) => elements(filter.inner, 'data');

describe('Android links', () => {
  it("opens the app's web addresses on its public origin, verified as App Links", () => {
    const appLinks = viewFilters.find((filter) => dataOf(filter).some((data) => attr(data, 'scheme') === 'https'));
    expect(appLinks).toBeDefined();
    expect(attr(appLinks!, 'autoVerify')).toBe('true');
    const categories = elements(appLinks!.inner, 'category').map((category) => attr(category, 'name'));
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
    const scheme = elements(strings, 'string').find((string) => string.attributes.get('name') === 'custom_url_scheme');
    expect(scheme?.inner).toBe(appScheme);
  });
});
