/*
 * Walks whole user journeys through the running app in a browser: first launch, a language change,
 * tab switching, and the browser's back and forward steps. The first test takes the openApp
 * fixture and meets the onboarding; the others start past it with openWithoutOnboarding. Numbers
 * to tap are read from the service's own database, so page and service must agree on them. Where a
 * countdown runs, the page clock is installed before the app opens, so that the app's timers are
 * created on it.
 */
import { expect, test } from './fixtures.ts';
import { openApp as openWithoutOnboarding, openTab } from './app_helpers.ts';

test('first launch to a saved number: onboarding, country, countdown, inbox, code, favourite, reload', async ({
  openApp,
  page,
  context,
  service,
}) => {
  // The test reads the clipboard back further down, which the browser allows only with this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.clock.install();
  await openApp();

  await expect(page.getByRole('heading', { name: 'SELECT A NUMBER' })).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

  const home = await openTab(page, 'Home');
  await home.getByRole('button', { name: 'Canada' }).click();
  const countryNumbers = page.locator('[data-screen="homeDetailed"]');
  await expect(countryNumbers).toBeVisible();
  // Taken from the database so that no number is fixed in the test; it needs at least one Canadian
  // number there.
  const number = (await service.db.numbers('CA'))[0]!.number;
  await countryNumbers.getByText(number, { exact: true }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Continue to app in 3')).toBeVisible();
  // A fast-forward fires a due timer at most once, so a single jump of 3000 would run a one-second
  // interval one time only. Three jumps of 1000 let the count go from 3 to 0.
  for (let tick = 0; tick < 3; tick += 1) await page.clock.fastForward(1000);
  await dialog.getByRole('button', { name: 'Close' }).click();

  const inbox = page.locator('[data-screen="message"]');
  await expect(inbox.getByText(number, { exact: true })).toBeVisible();
  const codeButton = inbox.getByRole('button', { name: /^Copy code / }).first();
  // The label carries the code: "Copy code 1234" leaves "1234", which the clipboard must hold
  // after the tap.
  const code = ((await codeButton.getAttribute('aria-label')) ?? '').replace('Copy code ', '');
  await codeButton.click();
  await expect(page.getByText('Copied to clipboard')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Rate now' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  await page.getByRole('button', { name: 'Not now' }).click();
  await expect(page.getByRole('button', { name: 'Rate now' })).toHaveCount(0);

  // The button's name turns from Save to Remove once the number is stored, which is what the next
  // line waits for. The open middle of the pattern leaves the wording of the number free.
  await inbox.getByRole('button', { name: /^Save .+ to favorites$/ }).click();
  await expect(inbox.getByRole('button', { name: /^Remove .+ from favorites$/ })).toBeVisible();
  // Two pages lie over the tabs, the inbox on the country's list, so it takes two steps back to
  // reach the tab bar.
  await inbox.getByRole('button', { name: 'Back' }).click();
  await countryNumbers.getByRole('button', { name: 'Back' }).click();

  const favourites = await openTab(page, 'Favorites');
  await expect(favourites.getByText(number, { exact: true })).toBeVisible();
  await expect(favourites.getByText('Canada', { exact: true })).toBeVisible();

  await page.reload();
  // Waiting for the tabs comes first: on a page still blank, the missing onboarding heading would
  // prove nothing.
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'SELECT A NUMBER' })).toHaveCount(0);
  await expect((await openTab(page, 'Favorites')).getByText(number, { exact: true })).toBeVisible();
});

test('a language change relabels the tabs at once and keeps the selected tab', async ({ page, service }) => {
  await openWithoutOnboarding(page, service);
  const settings = await openTab(page, 'Settings');
  await settings.getByText('Language', { exact: true }).click();
  await page.getByText('German', { exact: true }).click();
  const tabs = page.getByRole('tablist').getByRole('tab');
  // Given an array, the check covers the number of tabs and their order as well as each text.
  await expect(tabs).toHaveText(['Start', 'Nummer finden', 'Favoriten', 'Einstellungen']);
  await expect(page.getByRole('tab', { name: 'Einstellungen' })).toHaveAttribute('aria-selected', 'true');
  await expect(settings.getByText('ALLGEMEIN', { exact: true })).toBeVisible();
});

test('switching tabs keeps the search list where it was, without a new request', async ({ page, service }) => {
  await openWithoutOnboarding(page, service);
  const search = await openTab(page, 'Find Number');
  const list = search.getByRole('list', { name: 'United States' });
  await expect(list.getByRole('listitem').first()).toBeVisible();
  // The list is its own scroller.
  const scroller = list;
  await scroller.evaluate((element) => element.scrollTo(0, 600));
  // A list less than 600 pixels taller than its visible part would stop short of 600, and the poll
  // would time out.
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(600);

  // Recording starts after the first rows are in, so the initial load does not count and the array
  // must stay empty through both switches.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/')) requests.push(request.url());
  });
  await openTab(page, 'Home');
  await openTab(page, 'Find Number');
  // Read once, without polling: the position has to be right as soon as the tab is open.
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(600);
  expect(requests).toEqual([]);
});

test('browser back closes the dialog, then the top page, then leaves; forward reopens and closes nothing', async ({
  page,
  service,
}) => {
  await page.clock.install();
  await openWithoutOnboarding(page, service);
  const home = await openTab(page, 'Home');
  await home.getByRole('button', { name: 'Canada' }).click();
  const countryNumbers = page.locator('[data-screen="homeDetailed"]');
  const number = (await service.db.numbers('CA'))[0]!.number;
  const dialog = page.getByRole('dialog');
  await countryNumbers.getByText(number, { exact: true }).click();
  await expect(dialog).toBeVisible();
  // The open dialog takes up one step of history, so this back removes the dialog alone and leaves
  // the country's list standing.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(countryNumbers).toBeVisible();

  // The close button ends the dialog and opens the inbox in the same tick.
  await countryNumbers.getByText(number, { exact: true }).click();
  for (let tick = 0; tick < 3; tick += 1) await page.clock.fastForward(1000);
  await dialog.getByRole('button', { name: 'Close' }).click();
  const inbox = page.locator('[data-screen="message"]');
  await expect(inbox).toBeVisible();

  await page.goBack();
  await expect(inbox).toHaveCount(0);
  await page.goForward();
  // The inbox is already absent when forward is pressed, so a check right away would pass too
  // early. Half a second of timers gives a late reopening the chance to show.
  await page.clock.runFor(500);
  await expect(inbox).toHaveCount(0);
  await expect(countryNumbers).toBeVisible();

  // Had the forward step left an entry behind, this back would be used up on it and the country's
  // list would stay.
  await page.goBack();
  await expect(countryNumbers).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  // With no page left to close, back goes to whatever preceded the app, whose address does not
  // begin with the service's.
  await expect.poll(() => page.url().startsWith(service.url)).toBe(false);
});

test('a page opened while a closed sheet still gives its history entry back can be left with back', async ({
  page,
  service,
}) => {
  await openWithoutOnboarding(page, service);
  const settings = await openTab(page, 'Settings');
  await settings.getByRole('button', { name: 'Language' }).click();
  const english = page.getByRole('radio', { name: 'English' });
  await expect(english).toBeVisible();
  // A choice closes the sheet; the next task already opens the FAQ.
  await page.evaluate(() => {
    // Both clicks are made inside one script because separate test actions would give the browser
    // time to finish its history step. The entry is looked up before the sheet closes; if it were
    // not found, the wait for the FAQ below would fail.
    const faq = [...document.querySelectorAll<HTMLButtonElement>('.settings-view__entry')].find(
      (entry) => entry.textContent === "Faq's",
    );
    // The radio already checked is clicked, so the sheet closes while the language, and with it
    // the English names used below, stays.
    document.querySelector<HTMLButtonElement>('[role="radio"][aria-checked="true"]')?.click();
    setTimeout(() => faq?.click(), 0);
  });
  const faq = page.locator('[data-screen="faq"]');
  await expect(faq).toBeVisible();
  await expect(page.getByRole('radiogroup')).toHaveCount(0);

  await page.goBack();
  await expect(faq).toHaveCount(0);
  expect(page.url().startsWith(service.url)).toBe(true);
  await expect(settings.getByRole('button', { name: "Faq's" })).toBeVisible();
  // One back closed the FAQ and this one must leave the app; an entry left over from the sheet
  // would need a third.
  await page.goBack();
  await expect.poll(() => page.url().startsWith(service.url)).toBe(false);
});
