import type { Page } from '@playwright/test';
import type { RunningServer } from '../../server/server.ts';
import { addNumberWithCode, openApp, openTab, skipOnboarding } from './app_helpers.ts';
import { expect, test } from './fixtures.ts';

/** The address bar: path and query. */
const addressOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/** Opens the app at an address with the onboarding done; the tabs may lie beneath a page. */
async function openAt(page: Page, service: RunningServer, address: string): Promise<void> {
  await skipOnboarding(page);
  await page.goto(new URL(address, service.url).href);
}

const inboxAddress = (number: string) => `/numbers/${number}?country=us`;

/** The countdown dialog in front of an inbox, counted down and closed. */
/** Waits out the countdown and closes the dialog; the close button is named in the app's language. */
async function passCountdown(page: Page, close = 'Close'): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Continue to app in 3')).toBeVisible();
  for (let tick = 0; tick < 3; tick += 1) await page.clock.fastForward(1000);
  await dialog.getByRole('button', { name: close }).click();
  await expect(dialog).toHaveCount(0);
}

const inboxOf = (page: Page) => page.locator('[data-screen="message"]');
const countryNumbersOf = (page: Page) => page.locator('[data-screen="homeDetailed"]');
const selectedTab = (page: Page) => page.getByRole('tablist').getByRole('tab', { selected: true });

test.describe('addresses', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('the address bar follows the tabs and the pages; a reload keeps the inbox and the way back', async ({ page, service }) => {
    const number = await addNumberWithCode(service);
    await openApp(page, service);
    expect(addressOf(page)).toBe('/');
    await openTab(page, 'Find Number');
    await expect.poll(() => addressOf(page)).toBe('/search');
    await openTab(page, 'Favorites');
    await expect.poll(() => addressOf(page)).toBe('/favourites');
    const home = await openTab(page, 'Home');
    await expect.poll(() => addressOf(page)).toBe('/');

    await home.getByRole('button', { name: 'United States', exact: true }).click();
    await expect.poll(() => addressOf(page)).toBe('/countries/US');
    await countryNumbersOf(page).getByText(number, { exact: true }).click();
    // While the countdown runs the address still names the page beneath.
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(addressOf(page)).toBe('/countries/US');
    await passCountdown(page);
    await expect(inboxOf(page).getByText(number, { exact: true })).toBeVisible();
    await expect.poll(() => addressOf(page)).toBe(inboxAddress(number));

    await page.reload();
    await passCountdown(page);
    await expect(inboxOf(page).getByText(number, { exact: true })).toBeVisible();
    await expect(inboxOf(page).getByText('United States', { exact: true })).toBeVisible();
    await expect(inboxOf(page).getByText(/^Your code is/)).toBeVisible();
    expect(addressOf(page)).toBe(inboxAddress(number));

    // Back walks the same way as before the reload.
    await page.goBack();
    await expect(inboxOf(page)).toHaveCount(0);
    await expect(countryNumbersOf(page)).toBeVisible();
    await expect.poll(() => addressOf(page)).toBe('/countries/US');
    await countryNumbersOf(page).getByRole('button', { name: 'Back' }).click();
    await expect(countryNumbersOf(page)).toHaveCount(0);
    await expect(selectedTab(page)).toHaveText('Home');
    await expect.poll(() => addressOf(page)).toBe('/');
  });

  test('an opened inbox address goes through the countdown, shows the inbox over the tabs, and back shows Home', async ({
    page,
    service,
  }) => {
    const number = await addNumberWithCode(service);
    // With an escaped "+" and an upper-case country.
    await openAt(page, service, `/numbers/${encodeURIComponent(number)}?country=US`);
    await expect(selectedTab(page)).toHaveText('Home');
    await passCountdown(page);
    const inbox = inboxOf(page);
    await expect(inbox.getByText(number, { exact: true })).toBeVisible();
    await expect(inbox.getByText('United States', { exact: true })).toBeVisible();
    await expect.poll(() => addressOf(page)).toBe(inboxAddress(number));
    await page.goBack();
    await expect(inbox).toHaveCount(0);
    await expect(selectedTab(page)).toHaveText('Home');
    await expect.poll(() => addressOf(page)).toBe('/');
  });

  test('back during the countdown of an opened inbox leaves the tabs, as from a tile', async ({ page, service }) => {
    const number = await addNumberWithCode(service);
    await openAt(page, service, inboxAddress(number));
    await expect(page.getByRole('dialog').getByText('Continue to app in 3')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(inboxOf(page)).toHaveCount(0);
    await expect(selectedTab(page)).toHaveText('Home');
    expect(page.url().startsWith(service.url)).toBe(true);
  });

  test('an opened country address lists its numbers over the tabs; back shows Home, then leaves', async ({ page, service }) => {
    await openAt(page, service, '/countries/CA');
    const countryNumbers = countryNumbersOf(page);
    await expect(countryNumbers.getByText((await service.db.numbers('CA'))[0]!.number, { exact: true })).toBeVisible();
    await page.goBack();
    await expect(countryNumbers).toHaveCount(0);
    await expect(selectedTab(page)).toHaveText('Home');
    expect(addressOf(page)).toBe('/');
    await page.goBack();
    await expect.poll(() => page.url().startsWith(service.url)).toBe(false);
  });

  test('tab and settings addresses open their pages; a reload keeps the tab', async ({ page, service }) => {
    await openApp(page, service, '/favourites');
    await expect(selectedTab(page)).toHaveText('Favorites');
    await page.reload();
    await expect(selectedTab(page)).toHaveText('Favorites');

    await openAt(page, service, '/settings/faq');
    const faq = page.locator('[data-screen="faq"]');
    await expect(faq).toBeVisible();
    await page.goBack();
    await expect(faq).toHaveCount(0);
    await expect(selectedTab(page)).toHaveText('Settings');
    expect(addressOf(page)).toBe('/settings');
  });

  test('an address that names nothing shows "No Route Defined", and back leaves it for the tabs', async ({ page, service }) => {
    for (const address of ['/nothing/here', '/numbers/not-a-number?country=us', '/countries/USA']) {
      await openAt(page, service, address);
      const noRoute = page.locator('[data-screen="noRoute"]');
      await expect(noRoute.getByText('No Route Defined', { exact: true })).toBeVisible();
      expect(addressOf(page)).toBe(address);
      await page.goBack();
      await expect(noRoute).toHaveCount(0);
      await expect(selectedTab(page)).toHaveText('Home');
    }
    // Its button leads home too, however the page was reached.
    await openAt(page, service, '/nothing/here');
    await page.locator('[data-screen="noRoute"]').getByRole('button', { name: 'Home' }).click();
    await expect(page.locator('[data-screen="noRoute"]')).toHaveCount(0);
    await expect(selectedTab(page)).toHaveText('Home');
    expect(addressOf(page)).toBe('/');
  });

  test('a path that begins "//" names no other origin: it opens on this one, without an error', async ({ page, service }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await skipOnboarding(page);
    // Joined as text: read as an address relative to the service, "//evil.example/" names that host.
    await page.goto(`${service.url}//evil.example/`);
    await expect(page.locator('[data-screen="noRoute"]').getByText('No Route Defined', { exact: true })).toBeVisible();
    await expect.poll(() => addressOf(page)).toBe('/evil.example');
    expect(new URL(page.url()).origin).toBe(service.url);
    await page.goBack();
    await expect(selectedTab(page)).toHaveText('Home');

    await page.goto(`${service.url}//search`);
    await expect(selectedTab(page)).toHaveText('Find Number');
    await expect.poll(() => addressOf(page)).toBe('/search');
    expect(errors).toEqual([]);
  });

  test('a reload of the tabs opened over the onboarding keeps the tab', async ({ page, service }) => {
    await page.goto(new URL('/', service.url).href);
    await page.getByRole('button', { name: 'Skip' }).click();
    await openTab(page, 'Find Number');
    await expect.poll(() => addressOf(page)).toBe('/search');
    await page.reload();
    await expect(selectedTab(page)).toHaveText('Find Number');
    await expect(page.getByRole('heading', { name: 'SELECT A NUMBER' })).toHaveCount(0);
  });

  const firstLaunchFlag = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.isFirstLoadingApp'));

  test('a first launch on a shared link opens its page at once and leaves the onboarding for the next start', async ({ page, service }) => {
    await page.goto(new URL('/countries/CA', service.url).href);
    await expect(countryNumbersOf(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'SELECT A NUMBER' })).toHaveCount(0);
    await page.goBack();
    await expect(selectedTab(page)).toHaveText('Home');
    expect(await firstLaunchFlag(page)).toBeNull();

    const nextStart = await page.context().newPage();
    await nextStart.goto(new URL('/', service.url).href);
    await expect(nextStart.getByRole('heading', { name: 'SELECT A NUMBER' })).toBeVisible();
    await expect.poll(() => firstLaunchFlag(nextStart)).toBe('false');
  });

  for (const address of ['/search', '/settings', '/settings/about', '/nonsense']) {
    test(`a first launch at ${address} shows the onboarding, at "/", and uses the first launch up`, async ({ page, service }) => {
      await page.goto(new URL(address, service.url).href);
      await expect(page.getByRole('heading', { name: 'SELECT A NUMBER' })).toBeVisible();
      await expect(page.getByText('No Route Defined')).toHaveCount(0);
      await expect.poll(() => addressOf(page)).toBe('/');
      await expect.poll(() => firstLaunchFlag(page)).toBe('false');
      await page.getByRole('button', { name: 'Skip' }).click();
      await expect(selectedTab(page)).toHaveText('Home');
    });
  }
});

test.describe('sharing an inbox', () => {
  test.beforeEach(async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.clock.install();
  });

  test('without a share sheet the link is copied, with the usual snack bar', async ({ page, service }) => {
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    const number = await addNumberWithCode(service);
    await openAt(page, service, inboxAddress(number));
    await passCountdown(page);
    await inboxOf(page).getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('Copied to clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${service.url}${inboxAddress(number)}`);
  });

  test("the browser's share sheet gets the inbox's link; closing it copies nothing", async ({ page, service }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { shared });
      Navigator.prototype.share = async (data?: ShareData) => {
        shared.push(data ?? {});
        // The second time the user closes the sheet.
        if (shared.length > 1) throw new DOMException('Share canceled', 'AbortError');
      };
    });
    const number = await addNumberWithCode(service);
    await openAt(page, service, inboxAddress(number));
    await passCountdown(page);
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    const share = inboxOf(page).getByRole('button', { name: 'Share' });
    await share.click();
    await share.click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared.length)).toBe(2);
    const [first] = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
    expect(first).toEqual({ title: number, url: `${service.url}${inboxAddress(number)}` });
    await page.clock.runFor(1500);
    await expect(page.getByText('Copied to clipboard')).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
  });

  test('the share button is named in the chosen language', async ({ page, service }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language_code', 'de'));
    await openAt(page, service, inboxAddress(await addNumberWithCode(service)));
    await passCountdown(page, 'Schließen');
    await expect(inboxOf(page).getByRole('button', { name: 'Teilen' })).toBeVisible();
  });
});
