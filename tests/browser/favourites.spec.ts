import { openTab } from './app_helpers.ts';
import { addFreshNumber, openInboxFrom, saveFromHome, savedNumbers, startApp } from './favourites_helpers.ts';
import { expect, test } from './fixtures.ts';

test.describe('favourites', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('nothing saved shows the empty panel filling the tab', async ({ page, service }) => {
    await startApp(page, service);
    const tab = await openTab(page, 'Favorites');
    await expect(tab.getByRole('heading', { name: 'Favorites' })).toBeVisible();
    const panel = tab.getByText('No Saved Numbers', { exact: true }).locator('..');
    await expect(panel).toBeVisible();
    await expect(tab.getByRole('listitem')).toHaveCount(0);
    const box = await panel.boundingBox();
    const viewport = page.viewportSize()!;
    // The body's padding is 20 at the sides; the panel takes the rest of the width and most of the height.
    expect(box!.width).toBeCloseTo(viewport.width - 40, 0);
    expect(box!.height).toBeGreaterThan(viewport.height / 2);
  });

  test('pressing the favourite button on, off and on keeps exactly one record', async ({ page, service }) => {
    const number = await addFreshNumber(service, 'US', '1');
    await startApp(page, service);
    const inbox = await openInboxFrom(await openTab(page, 'Home'), number);
    for (const [press, after] of [
      [/^Save .+ to favorites$/, /^Remove .+ from favorites$/],
      [/^Remove .+ from favorites$/, /^Save .+ to favorites$/],
      [/^Save .+ to favorites$/, /^Remove .+ from favorites$/],
    ] as const) {
      await inbox.getByRole('button', { name: press }).click();
      await expect(inbox.getByRole('button', { name: after })).toBeVisible();
    }
    await inbox.getByRole('button', { name: 'Another Number' }).click();

    const tab = await openTab(page, 'Favorites');
    await expect.poll(() => savedNumbers(tab)).toEqual([number]);
    await expect(tab.getByText('United States', { exact: true })).toBeVisible();

    await page.reload();
    await expect.poll(async () => savedNumbers(await openTab(page, 'Favorites'))).toEqual([number]);
  });

  test('lists by number, removes exactly the pressed one, and keeps them across a restart', async ({ page, service }) => {
    // All listed under US so the home tab shows them; only the numbers decide the order.
    const uk = await addFreshNumber(service, 'US', '44');
    const us = await addFreshNumber(service, 'US', '1');
    const fr = await addFreshNumber(service, 'US', '33');
    await startApp(page, service);
    for (const number of [uk, us, fr]) await saveFromHome(page, number);

    const tab = await openTab(page, 'Favorites');
    await expect.poll(() => savedNumbers(tab)).toEqual([us, fr, uk]);

    // Copy asks for a rating first and copies as well; a long press copies without asking.
    await tab.getByRole('listitem').filter({ hasText: us }).getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByText('Your feedback will help us make this app better')).toBeVisible();
    await expect(page.getByText('Copied to clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(us);
    await page.getByRole('button', { name: 'Not now' }).click();
    await expect(page.getByText('Your feedback will help us make this app better')).toHaveCount(0);

    const ukTile = tab.getByRole('listitem').filter({ hasText: uk }).getByText(uk, { exact: true });
    const at = (await ukTile.boundingBox())!;
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    await page.mouse.down();
    await page.clock.runFor(600);
    await page.mouse.up();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(uk);
    await expect(page.getByText('Your feedback will help us make this app better')).toHaveCount(0);
    await expect(page.locator('[data-screen="message"]')).toHaveCount(0);

    await tab.getByRole('listitem').filter({ hasText: fr }).getByRole('button', { name: /^Remove .+ from favorites$/ }).click();
    await expect.poll(() => savedNumbers(tab)).toEqual([us, uk]);

    await page.reload();
    await expect.poll(async () => savedNumbers(await openTab(page, 'Favorites'))).toEqual([us, uk]);

    for (const number of [us, uk]) {
      await tab.getByRole('listitem').filter({ hasText: number }).getByRole('button', { name: /^Remove .+ from favorites$/ }).click();
    }
    await expect(tab.getByText('No Saved Numbers', { exact: true })).toBeVisible();
  });

  test('fifteen favourites are all in reach: the list scrolls to the last one', async ({ page, service }) => {
    test.setTimeout(120_000);
    const numbers: string[] = [];
    for (let i = 0; i < 15; i += 1) numbers.push(await addFreshNumber(service, 'IT', '39'));
    await startApp(page, service);
    await (await openTab(page, 'Home')).getByRole('button', { name: 'Italy', exact: true }).click();
    const list = page.locator('[data-screen="homeDetailed"]').getByRole('list', { name: 'Italy' });
    for (const number of numbers) {
      // The list builds only the rows near its view: scroll on until this one is built.
      await expect(async () => {
        const tile = list.getByText(number, { exact: true });
        if ((await tile.count()) === 0) await list.evaluate((element) => element.scrollBy(0, 300));
        await expect(tile).toBeAttached({ timeout: 200 });
      }).toPass();
      const inbox = await openInboxFrom(list, number);
      await inbox.getByRole('button', { name: /^Save .+ to favorites$/ }).click();
      await expect(inbox.getByRole('button', { name: /^Remove .+ from favorites$/ })).toBeVisible();
      await inbox.getByRole('button', { name: 'Another Number' }).click();
      await expect(inbox).toHaveCount(0);
    }
    await page.locator('[data-screen="homeDetailed"]').getByRole('button', { name: 'Back' }).click();

    const tab = await openTab(page, 'Favorites');
    const sorted = [...numbers].sort();
    await expect.poll(() => savedNumbers(tab)).toEqual(sorted);
    const entries = tab.getByRole('listitem');
    await expect(entries.first()).toBeInViewport({ ratio: 1 });
    await expect(entries.last()).not.toBeInViewport({ ratio: 1 });
    // A finger's scroll over the list brings the last one fully into view, and it works from there.
    const box = (await entries.first().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect(async () => {
      await page.mouse.wheel(0, 400);
      await expect(entries.last()).toBeInViewport({ ratio: 1, timeout: 300 });
    }).toPass({ timeout: 5000 });
    await entries.last().getByRole('button', { name: /^Remove .+ from favorites$/ }).click();
    await expect.poll(() => savedNumbers(tab)).toEqual(sorted.slice(0, -1));
  });

  test('a number saved without a known country opens its inbox as "us", without the dialog', async ({ page, service }) => {
    const number = await addFreshNumber(service, 'BR', '55');
    await startApp(page, service);
    const home = await openTab(page, 'Home');
    await home.getByRole('button', { name: 'BR', exact: true }).click();
    const country = page.locator('[data-screen="homeDetailed"]');
    const inbox = await openInboxFrom(country, number);
    await inbox.getByRole('button', { name: /^Save .+ to favorites$/ }).click();
    await inbox.getByRole('button', { name: 'Back' }).click();
    await country.getByRole('button', { name: 'Back' }).click();

    const tab = await openTab(page, 'Favorites');
    const tile = tab.getByRole('listitem').filter({ hasText: number });
    await expect(tile).toBeVisible();
    await expect(tile.locator('img')).toHaveCount(0);
    expect((await tile.locator('.home-tile__country').innerText()).trim()).toBe('');

    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/numbers/')) requests.push(request.url());
    });
    await tile.getByText(number, { exact: true }).click();
    const reopened = page.locator('[data-screen="message"]');
    await expect(reopened.getByText('United States', { exact: true })).toBeVisible();
    await expect(page.getByText('Continue to app in', { exact: false })).toHaveCount(0);
    // Opened from the favourites the number counts as available: its dot is green.
    await expect(reopened.locator('.flag-avatar__dot--available')).toHaveCount(1);
    await expect.poll(() => requests.length).toBeGreaterThan(0);
    expect(new URL(requests[0]!).pathname).toBe(`/api/v1/numbers/${number}`);
  });
});
