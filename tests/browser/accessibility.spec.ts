import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import type { RunningServer } from '../../server/server.ts';
import { expect, test } from './fixtures.ts';
import { openApp, openTab } from './app_helpers.ts';

/** The screens a user meets, each reached the way a user would from the one before. */
const screens: readonly { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'home', open: async () => undefined },
  {
    name: 'country numbers',
    open: async (page) => {
      await (await openTab(page, 'Home')).getByRole('button', { name: 'Canada' }).click();
      await expect(page.locator('[data-screen="homeDetailed"]').getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'countdown dialog',
    open: async (page) => {
      await (await openTab(page, 'Find Number')).getByRole('listitem').first().getByRole('button').first().click();
      await expect(page.getByRole('dialog').getByText('Continue to app in')).toBeVisible();
    },
  },
  {
    name: 'inbox',
    open: async (page) => {
      await page.clock.install();
      await (await openTab(page, 'Find Number')).getByRole('listitem').first().getByRole('button').first().click();
      await page.clock.runFor(3500);
      await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('[data-screen="message"]').getByRole('button', { name: /^Copy code / }).first()).toBeVisible();
      await page.clock.resume();
    },
  },
  { name: 'favourites', open: async (page) => void (await openTab(page, 'Favorites')) },
  {
    name: 'find number',
    open: async (page) => {
      await expect((await openTab(page, 'Find Number')).getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'country chooser',
    open: async (page) => {
      await (await openTab(page, 'Find Number')).getByRole('button', { name: /^Select country/ }).click();
      await expect(page.getByRole('dialog', { name: 'Select Country' })).toBeVisible();
      await expect(page.locator('ion-modal.country-sheet-modal').getByRole('button', { name: 'Japan' })).toBeVisible();
    },
  },
  { name: 'settings', open: async (page) => void (await openTab(page, 'Settings')) },
  {
    name: 'language sheet',
    open: async (page) => {
      await (await openTab(page, 'Settings')).getByText('Language', { exact: true }).click();
      await expect(page.getByRole('radiogroup', { name: 'Choose Language' })).toBeVisible();
    },
  },
  {
    name: 'feedback',
    open: async (page) => {
      await (await openTab(page, 'Settings')).getByText('Send Feedback', { exact: true }).click();
      await expect(page.locator('[data-screen="feedback"]')).toBeVisible();
    },
  },
  {
    name: 'faq',
    open: async (page) => {
      await (await openTab(page, 'Settings')).getByText("Faq's", { exact: true }).click();
      await expect(page.locator('[data-screen="faq"]').getByRole('button').first()).toBeVisible();
    },
  },
];

/** The parts drawn in the product's fixed colours, in both schemes. */
const productColours = ['.app-bar', '.home-view__bar', '.ads-card', '.interstitial', '.custom-badge', '.app-custom-button', '.bottom-nav__item--selected', '.feedback-view__send'];

/** Runs axe on what is on screen now: the page, or the open dialog or sheet. */
async function axe(page: Page, disabledRules: string[] = [], configure: (builder: AxeBuilder) => AxeBuilder = (builder) => builder) {
  // Animations end first, so nothing is measured half faded in.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  const results = await configure(new AxeBuilder({ page }).disableRules(disabledRules)).analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
}

test.describe('axe finds nothing to fix', () => {
  for (const screen of screens) {
    test(`${screen.name}: only the default palette's own contrast`, async ({ page, service }) => {
      await openApp(page, service);
      await screen.open(page);
      // The default colours are the product's own; the high-contrast palette below passes.
      expect(await axe(page, ['color-contrast'])).toEqual([]);
    });

    test(`${screen.name}: in the dark scheme, nothing but the product's own colours`, async ({ page, service }) => {
      await page.emulateMedia({ colorScheme: 'dark' });
      await openApp(page, service);
      await screen.open(page);
      // The orange bars and buttons, the green badge and the promotions keep their given colours.
      expect(await axe(page, [], (builder) => productColours.reduce((next, selector) => next.exclude(selector), builder))).toEqual([]);
    });

    test(`${screen.name}: nothing at all with more contrast asked for`, async ({ page, service }) => {
      await page.emulateMedia({ contrast: 'more' });
      await openApp(page, service);
      await screen.open(page);
      expect(await axe(page)).toEqual([]);
    });
  }

  test('in Spanish, every name holds its visible text: the home and find-number tabs', async ({ page, service }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language_code', 'es'));
    await openApp(page, service);
    // The name rule is one axe runs only when asked; the default colours are the product's own.
    const withNameRule = (builder: AxeBuilder) =>
      builder.options({ rules: { 'label-content-name-mismatch': { enabled: true }, 'color-contrast': { enabled: false } } });
    await expect(page.locator('#bottom-nav-tab-0 .ads-card').first()).toBeVisible();
    expect(await axe(page, [], withNameRule)).toEqual([]);
    await page.getByRole('tab').nth(1).click();
    await expect(page.locator('#bottom-nav-tab-1').getByRole('listitem').first()).toBeVisible();
    expect(await axe(page, [], withNameRule)).toEqual([]);
  });

  test('onboarding, in both palettes', async ({ openApp: open, page }) => {
    await open();
    await expect(page.getByRole('heading', { name: 'SELECT A NUMBER' })).toBeVisible();
    expect(await axe(page, ['color-contrast'])).toEqual([]);
    await page.emulateMedia({ contrast: 'more' });
    expect(await axe(page)).toEqual([]);
  });
});

/** Opens the app on a held clock and opens the find-number tab's first tile from the keyboard; returns that tile. */
async function enterFirstSearchTile(page: Page, service: RunningServer): Promise<Locator> {
  await page.clock.install();
  await openApp(page, service);
  const search = await openTab(page, 'Find Number');
  const tile = search.getByRole('listitem').first().getByRole('button').first();
  await tile.focus();
  await page.keyboard.press('Enter');
  return tile;
}

test.describe('keyboard and screen-reader focus', () => {
  test('the countdown dialog holds focus while open, Escape closes it once ready, and focus returns', async ({ page, service }) => {
    const tile = await enterFirstSearchTile(page, service);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Continue to app in 3')).toBeVisible();
    await expect(dialog).toBeFocused();
    const pages = page.locator('.app-pages');
    await expect(pages).toHaveJSProperty('inert', true);

    // Tabbing round the dialog never leaves it.
    const inside: boolean[] = [];
    for (let step = 0; step < 6; step += 1) {
      await page.keyboard.press(step % 2 ? 'Shift+Tab' : 'Tab');
      await page.keyboard.press('Tab');
      inside.push(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')));
    }
    expect(inside).toEqual(inside.map(() => true));

    // During the countdown Escape does nothing; afterwards it closes like back, without the inbox.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await page.clock.runFor(3500);
    await expect(dialog.getByRole('button', { name: 'Close' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('[data-screen="message"]')).toHaveCount(0);
    await expect(pages).toHaveJSProperty('inert', false);
    await expect(tile).toBeFocused();
  });

  test('an opened screen takes focus on its title; going back gives it back', async ({ page, service }) => {
    await openApp(page, service);
    const settings = await openTab(page, 'Settings');
    const faqEntry = settings.getByText("Faq's", { exact: true });
    await faqEntry.click();
    const faq = page.locator('[data-screen="faq"]');
    await expect(faq.getByRole('heading', { level: 1 })).toBeFocused();
    await faq.getByRole('button', { name: 'Back' }).click();
    await expect(faq).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent ?? '')).toContain("Faq's");
  });

  test('through the countdown into an inbox and back, focus ends on the tile it started from', async ({ page, service }) => {
    const tile = await enterFirstSearchTile(page, service);
    await page.clock.runFor(3500);
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    const inbox = page.locator('[data-screen="message"]');
    await expect(inbox.getByRole('heading', { level: 1 })).toBeFocused();
    await inbox.getByRole('button', { name: 'Back' }).click();
    await expect(inbox).toHaveCount(0);
    await expect(tile).toBeFocused();
  });

  test('names come from the catalogue and say what they act on', async ({ page, service }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language_code', 'de'));
    await openApp(page, service);
    await expect(page.getByRole('navigation', { name: 'Hauptnavigation' }).getByRole('tab')).toHaveCount(4);
    const search = page.locator('#bottom-nav-tab-1');
    await page.getByRole('tab', { name: 'Nummer finden' }).click();
    const number = (await service.db.numbers('US'))[0]!.number;
    await expect(search.getByRole('button', { name: `${number} kopieren`, exact: true })).toBeVisible();
    await expect(search.getByRole('button', { name: 'Land auswählen, derzeit US' })).toBeVisible();
    // The coloured dot of each number is read out too.
    await expect(search.getByRole('listitem').first().getByRole('button').first()).toHaveAccessibleName(
      new RegExp(`^(aktiv|freigegeben) .*${number.replace('+', '\\+')}$`),
    );
  });
});
