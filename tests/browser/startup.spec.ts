/*
 * Watches the app from page load to its first usable screens: what it reads from storage, what it
 * asks the service, and when its code arrives. Most tests put the first-launch flag into
 * localStorage and attach their request, response or route handlers before calling openApp,
 * because the start runs during that call and events that came earlier are lost. The assertions
 * then combine what is on screen with the collected requests or script texts.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/**
 * Builds the localStorage key the app's preferences use: stored('language_code') gives
 * 'CapacitorStorage.language_code'.
 */
const stored = (key: string) => `CapacitorStorage.${key}`;

/** The requests the page makes to the service, as path and query, as they go out. */
function serviceRequests(page: Page): string[] {
  // The array is handed back empty and goes on filling as requests leave, so call this before
  // openApp and read the result after the step under test.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) asked.push(url.pathname + url.search);
  });
  return asked;
}

test.describe('start-up', () => {
  test('a fresh install opens the onboarding, consumes the first-launch flag and asks the service nothing', async ({ openApp, page }) => {
    const apiRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/')) apiRequests.push(request.url());
    });
    await openApp();
    await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), stored('isFirstLoadingApp'))).toBe('false');
    // The stored language is written again at every start.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), stored('language_code'))).toBe('en');
    // Has to come before the reload, since a start that is past the onboarding does ask the
    // service for data.
    expect(apiRequests).toEqual([]);

    // localStorage outlives a reload, so this second start finds the flag at 'false' and goes
    // straight to the tabs.
    await page.reload();
    await expect(page.locator('[data-screen="bottomNavigation"]')).toBeVisible();
    await expect(page.locator('[data-screen="onboarding"]')).toHaveCount(0);
  });

  // 'de' is taken as stored, which names the first tab "Start"; the other two codes fall back to
  // English, so the tab reads "Home" and the html element's lang is "en".
  for (const { code, shown, home } of [
    { code: 'de', shown: 'de', home: 'Start' },
    { code: '', shown: 'en', home: 'Home' },
    { code: 'ja', shown: 'en', home: 'Home' },
  ]) {
    test(`a stored language "${code}" opens the app in "${shown}"`, async ({ openApp, page }) => {
      // Runs in the page ahead of the app's own scripts, so the values are there when the start
      // reads them. The function is sent to the browser as text and cannot see this scope, hence
      // the argument list.
      await page.addInitScript(
        ([first, language, value]) => {
          localStorage.setItem(first, 'false');
          localStorage.setItem(language, value);
        },
        [stored('isFirstLoadingApp'), stored('language_code'), code] as const,
      );
      await openApp();
      await expect(page.getByRole('tab', { name: home })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', shown);
    });
  }

  test('a returning start reads the settings once and asks for the selected country\'s first page once', async ({ openApp, page }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Counts settings.json too, which serviceRequests leaves out.
      if (url.pathname === '/settings.json' || url.pathname.startsWith('/api/')) asked.push(url.pathname + url.search);
    });
    await page.addInitScript((key) => localStorage.setItem(key, 'false'), stored('isFirstLoadingApp'));
    await openApp();
    const tab = (index: number) => page.locator(`#bottom-nav-tab-${index}`);
    await expect(tab(0).getByRole('list', { name: 'United States' }).getByRole('listitem').first()).toBeVisible();
    await page.getByRole('tab', { name: 'Find Number' }).click();
    await expect(tab(1).getByRole('list', { name: 'United States' }).getByRole('listitem').first()).toBeVisible();
    expect(asked.filter((path) => path === '/settings.json')).toHaveLength(1);
    // Two tabs have shown this country by now, yet its first page went out once. The closing &
    // keeps page=10 from counting as page=1.
    expect(asked.filter((path) => path.startsWith('/api/v1/countries/US?page=1&'))).toHaveLength(1);
    expect(asked.filter((path) => path === '/api/v1/countries')).toHaveLength(1);
  });

  test('a tab built behind the home draws its rows only once shown, in the frame that shows it, and asks for no page meanwhile', async ({ openApp, page }) => {
    const asked = serviceRequests(page);
    await page.addInitScript((key) => localStorage.setItem(key, 'false'), stored('isFirstLoadingApp'));
    await openApp();
    const search = page.locator('#bottom-nav-tab-1');
    // The settings tab is built last. The tabs are built out of sight (aria-hidden), so the role
    // queries must be told to look there.
    await expect(page.locator('#bottom-nav-tab-3').getByRole('heading', { includeHidden: true }).first()).toBeAttached();
    await expect(search.getByRole('list', { name: 'United States', includeHidden: true })).toBeAttached();
    // Rows or requests that should not come cannot be waited for, so this leaves them time to
    // appear before the checks.
    await page.waitForTimeout(500);
    await expect(search.locator('[role="listitem"]')).toHaveCount(0);
    // Catches pages past the first: '?page=2&host=x' matches, while '?page=1&host=x' is ruled out
    // by the lookahead.
    expect(asked.filter((path) => /[?&]page=(?!1&)/.test(path))).toEqual([]);

    // Click, frame and count share one evaluate, because a round trip to the test in between would
    // let more frames pass. nth-child counts from 1, so the second tab button belongs to
    // #bottom-nav-tab-1.
    const rowsInFirstFrame = await page.evaluate(async () => {
      document.querySelector<HTMLElement>('[role="tab"]:nth-child(2)')!.click();
      await new Promise(requestAnimationFrame);
      return document.querySelectorAll('#bottom-nav-tab-1 [role="listitem"] .number-tile').length;
    });
    expect(rowsInFirstFrame).toBeGreaterThan(0);
    await expect(search.getByRole('listitem').first()).toBeVisible();
  });

  test('bad settings stop the start with a clear message', async ({ openApp, page }) => {
    await page.route('**/settings.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ serviceUrl: 'http://example.org' }) }),
    );
    await openApp();
    await expect(page.getByText(/could not start: Setting "serviceUrl" must use https/)).toBeVisible();
  });

  test('both start scripts reach the browser with the compile-at-load hint on their first line', async ({ openApp, page }) => {
    // Holds promises because the response event fires before the body has arrived; they are
    // awaited together below.
    const scripts: Promise<string>[] = [];
    page.on('response', (response) => {
      if (/\/assets\/(index|show_app)-[\w-]+\.js$/.test(response.url())) scripts.push(response.text());
    });
    await openApp();
    await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
    expect(scripts).toHaveLength(2);
    // V8 looks for this magic comment at the top of a script, so a banner or import placed above
    // it would switch the hint off.
    for (const script of await Promise.all(scripts)) expect(script.split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');
  });

  test("a country screen's code, which arrives around the tap on its tile, carries the compile-at-load hint", async ({ openApp, page }) => {
    // Keyed by chunk name, with the listener attached before the app opens, as the code may arrive
    // before or after the tap.
    const scripts = new Map<string, Promise<string>>();
    page.on('response', (response) => {
      const name = /\/assets\/(home_detailed_view|paged_list)-[\w-]+\.js$/.exec(response.url())?.[1];
      if (name) scripts.set(name, response.text());
    });
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstLoadingApp', 'false'));
    await openApp();
    await page.locator('#bottom-nav-tab-0 .home-view__country').first().click();
    await expect(page.locator('[data-screen="homeDetailed"] [role="listitem"]').first()).toBeVisible();
    // Sorted because the two chunks may arrive in either order.
    expect([...scripts.keys()].sort()).toEqual(['home_detailed_view', 'paged_list']);
    for (const script of await Promise.all(scripts.values())) expect(script.split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');
  });

  test("a returning start asks for the home tab's data while the screens' code is still on its way", async ({ openApp, page }) => {
    let releaseScreens!: () => void;
    // The promise's executor runs at once, so releaseScreens is set before the route handler below
    // can need it.
    const screensHeld = new Promise<void>((resolve) => (releaseScreens = resolve));
    await page.route(/\/assets\/show_app-[\w-]+\.js$/, async (route) => {
      await screensHeld;
      await route.continue();
    });
    const asked = serviceRequests(page);
    await page.addInitScript((key) => localStorage.setItem(key, 'false'), stored('isFirstLoadingApp'));
    await openApp();
    await expect.poll(() => asked.some((path) => path === '/api/v1/countries')).toBe(true);
    await expect.poll(() => asked.some((path) => path.startsWith('/api/v1/countries/US?page=1&'))).toBe(true);
    // The screens' chunk is still held here, which proves that both requests above went out
    // without it.
    await expect(page.locator('[data-screen="bottomNavigation"]')).toHaveCount(0);

    releaseScreens();
    const home = page.locator('#bottom-nav-tab-0');
    await expect(home.getByRole('list', { name: 'United States' }).getByRole('listitem').first()).toBeVisible();
    // Once released, the home tab must use the answer already asked for instead of asking again.
    expect(asked.filter((path) => path === '/api/v1/countries')).toHaveLength(1);
  });

  test("Ionic's accordion, input and switch come with the screens that use them, not with the first screen", async ({ openApp, page }) => {
    await page.addInitScript((first) => localStorage.setItem(first, 'false'), stored('isFirstLoadingApp'));
    await openApp();
    const laterOnes = ['ion-accordion', 'ion-accordion-group', 'ion-item', 'ion-label', 'ion-input', 'ion-toggle'];
    // The result keeps the order of laterOnes, so the lists compared below must follow it.
    const defined = () => page.evaluate((names) => names.filter((name) => customElements.get(name) !== undefined), laterOnes);
    // Every tab is built by now, the settings tab last.
    await expect(page.locator('#bottom-nav-tab-3 > *').first()).toBeAttached();
    expect(await defined()).toEqual([]);
    await page.getByRole('tablist').getByRole('tab').nth(3).click();
    await page.getByRole('button', { name: "Faq's" }).click();
    await expect(page.locator('[data-screen="faq"] ion-accordion').first()).toBeVisible();
    // Opening the questions brings the accordion and its item parts; ion-input and ion-toggle must
    // still be undefined.
    expect(await defined()).toEqual(['ion-accordion', 'ion-accordion-group', 'ion-item', 'ion-label']);
  });
});
