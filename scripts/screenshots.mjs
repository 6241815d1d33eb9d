// node scripts/screenshots.mjs [--build]
// Takes the README screenshots of the main screens into docs/screenshots/, on a 412×915 phone
// screen (and some on a 360×800 one, in other languages, in the dark scheme and at twice the text
// size), against the local service with its sample data. Builds the app first when
// dist/ is missing or older than the sources (or always, with --build). Every run replaces all
// the pictures.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(repoRoot, 'docs', 'screenshots');
/**
 * `||` rather than `??`, so an empty CHROMIUM_PATH also falls back to the default path.
 */
const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const phone = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' };
// How long one screen may take to show its data.
const waitMs = 15_000;

/** The newest modification time under `path` (a file or a folder), in milliseconds. */
function newestChange(path) {
  const stat = statSync(path, { throwIfNoEntry: false });
  // A path that does not exist counts as the oldest possible time, so it can never make the build
  // look stale.
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  // The folder's own time is included because deleting or renaming a file changes the folder but
  // none of the files that remain.
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newestChange(join(path, name))));
}

function buildIfNeeded() {
  const built = join(repoRoot, 'dist', 'index.html');
  const sources = ['src', 'public', 'index.html', 'vite.config.ts'].map((name) => newestChange(join(repoRoot, name)));
  // The existence check comes first, as `statSync` would throw on a missing file. With
  // `index.html` built at 1000 and the newest source changed at 1200, the build is stale. Only the
  // four paths above are compared; after a change elsewhere, such as a dependency, pass `--build`.
  const stale = !existsSync(built) || statSync(built).mtimeMs < Math.max(...sources);
  if (!stale && !process.argv.includes('--build')) return;
  console.log('Building the app: npx vite build');
  // `--no` stops npx from downloading vite when it is not installed, so the project's own copy
  // runs or the step fails.
  const result = spawnSync('npx', ['--no', '--', 'vite', 'build', '--logLevel', 'warn'], {
    cwd: repoRoot,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  // The status is null when the process could not start at all; the message then carries the spawn
  // error instead of an exit code.
  if (result.status !== 0) throw new Error(`vite build failed (exit code ${result.status ?? result.error?.message}).`);
}

/** Waits until nothing is loading, the fonts and the visible images are in, and animations are over. */
async function settle(page) {
  // The locator is evaluated anew while waiting, so this ends once no spinner is visible, even if
  // hidden ones stay in the document. The catch makes it best effort: after a timeout the checks
  // below still run, and those do throw.
  await page.locator('ion-spinner:visible').first().waitFor({ state: 'detached', timeout: waitMs }).catch(() => undefined);
  // The function runs in the page and cannot see this module's variables. The `undefined` after it
  // fills the argument slot, since `waitForFunction` takes its options third.
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      // Lazy images below the fold or in a hidden tab never load, so only those on screen count.
      [...document.images].every((image) => {
        // The box is measured against the viewport: on a 915 pixel high screen an image whose top
        // is at 1200 is off screen and is not waited for.
        const box = image.getBoundingClientRect();
        const onScreen =
          box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth && !image.closest('[aria-hidden="true"]');
        // `complete` is also true for an image that failed to load, so a broken picture does not
        // hold the run until the timeout.
        return image.complete || !onScreen;
      }),
    undefined,
    { timeout: waitMs, polling: 100 },
  );
  // Tap ripples fade out on their own; a picture should not catch one half gone.
  await page.waitForFunction(
    () => [...document.querySelectorAll('ion-ripple-effect')].every((ripple) => !ripple.shadowRoot?.querySelector('.ripple-effect')),
    undefined,
    { timeout: waitMs, polling: 100 },
  );
  // Endless animations never leave the running state, so they are let through; waiting for them
  // would always time out.
  await page.waitForFunction(
    () => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout: waitMs, polling: 100 },
  );
  await page.waitForTimeout(350);
}

/**
 * Callers wait for the content they want first; `settle` only knows that loading and motion have
 * ended, not that the right screen is showing.
 */
async function shot(page, name) {
  await settle(page);
  const path = join(outDir, `${name}.png`);
  // With the `css` scale the file has one pixel per CSS pixel, so a 412×915 screen gives a 412×915
  // picture although the device scale factor is 2.
  await page.screenshot({ path, scale: 'css', caret: 'hide' });
  console.log(`  ${relative(repoRoot, path)}`);
}

/** Goes back the way a user would (browser back), and waits for the screen behind. */
async function back(page, shown) {
  // `shown` must be something on the screen being returned to, as its visibility is the only sign
  // that the navigation has finished.
  await page.goBack();
  await shown.waitFor({ timeout: waitMs });
}

/**
 * A new context starts with empty storage, which is what makes the app open on its onboarding; the
 * other walks set the first-load flag to get past it.
 */
async function onboarding(browser, url) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('heading', { name: 'SELECT A NUMBER' }).waitFor({ timeout: waitMs });
  await shot(page, '01_onboarding');
  await context.close();
}

async function mainScreens(browser, url, service) {
  const context = await browser.newContext(phone);
  // Capacitor Preferences on the web keeps each key in localStorage as "CapacitorStorage." + key.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstLoadingApp', 'false'));
  const page = await context.newPage();
  // Time runs normally; the interstitial's countdown is skipped below.
  await page.clock.install();
  await page.goto(url);

  const tab = (name) => page.getByRole('tablist').getByRole('tab', { name });
  const panel = (index) => page.locator(`#bottom-nav-tab-${index}`);
  const [firstNumber] = await service.db.numbers('US');
  if (!firstNumber) throw new Error('The sample data has no number for US.');

  const home = panel(0);
  await home.getByRole('button', { name: 'United States', exact: true }).waitFor({ timeout: waitMs });
  await home.getByText(firstNumber.number, { exact: true }).first().waitFor({ timeout: waitMs });
  await shot(page, '02_home');

  await home.getByRole('button', { name: 'United States', exact: true }).click();
  const countryNumbers = page.locator('[data-screen="homeDetailed"]');
  await countryNumbers.getByText(firstNumber.number, { exact: true }).first().waitFor({ timeout: waitMs });
  await shot(page, '03_country_numbers');

  await countryNumbers.getByText(firstNumber.number, { exact: true }).first().click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText(/Continue to app in/).waitFor({ timeout: waitMs });
  await shot(page, '04_interstitial');

  await page.clock.runFor(4_000);
  await dialog.getByRole('button', { name: 'Close' }).click();
  const inbox = page.locator('[data-screen="message"]');
  await inbox.getByRole('listitem').first().waitFor({ timeout: waitMs });
  await shot(page, '05_inbox');

  await inbox.getByRole('button', { name: /^Save .+ to favorites$/ }).click();
  await inbox.getByRole('button', { name: /^Remove .+ from favorites$/ }).waitFor({ timeout: waitMs });
  await back(page, countryNumbers);
  await back(page, page.getByRole('tablist'));
  await tab('Favorites').click();
  await panel(2).getByText(firstNumber.number).first().waitFor({ timeout: waitMs });
  await shot(page, '06_favourites');

  await tab('Find Number').click();
  const search = panel(1);
  await search.getByText(firstNumber.number, { exact: true }).first().waitFor({ timeout: waitMs });
  await shot(page, '07_search');

  await search.getByRole('button', { name: 'Select country' }).click();
  // The sheets are Ionic modals; the one open at a time is the last in the document.
  const chooser = page.locator('ion-modal').last();
  await chooser.getByRole('button', { name: 'United States', exact: true }).waitFor({ timeout: waitMs });
  await shot(page, '08_country_chooser');
  await page.goBack();
  await page.locator('ion-modal').waitFor({ state: 'detached', timeout: waitMs });

  await tab('Settings').click();
  const settings = panel(3);
  await settings.getByRole('button', { name: 'Language' }).waitFor({ timeout: waitMs });
  await shot(page, '09_settings');

  await settings.getByRole('button', { name: 'Language' }).click();
  const languages = page.getByRole('radiogroup', { name: 'Choose Language' });
  await languages.waitFor({ timeout: waitMs });
  await shot(page, '10_language_sheet');
  await page.goBack();
  await page.locator('ion-modal').waitFor({ state: 'detached', timeout: waitMs });

  await settings.getByRole('button', { name: 'Send Feedback' }).click();
  await page.locator('[data-screen="feedback"]').getByRole('textbox').first().waitFor({ timeout: waitMs });
  await shot(page, '11_feedback');
  await back(page, settings);

  await settings.getByRole('button', { name: "Faq's" }).click();
  const faq = page.locator('[data-screen="faq"]');
  await faq.locator('ion-accordion').first().waitFor({ timeout: waitMs });
  // One question opened, to show what an answer looks like.
  await faq.locator('ion-accordion ion-item').first().click();
  await shot(page, '12_faq');

  await context.close();
}

// What a user might write in the feedback form, in each language the narrow phone shows.
const feedbackTexts = {
  de: 'Die App ist super, aber ich hätte gern mehr Nummern aus Österreich.',
  es: 'La app funciona muy bien, pero me gustaría tener más números de México.',
};

/**
 * Six screens on a narrower phone (360 × 800, a common Android size) in another language: the
 * inbox also scrolled down with new messages waiting behind their chip, and the feedback form
 * with a message typed and its count of characters left.
 */
async function narrowScreens(browser, url, service, language, first) {
  const context = await browser.newContext({ ...phone, viewport: { width: 360, height: 800 } });
  await context.addInitScript((code) => {
    localStorage.setItem('CapacitorStorage.isFirstLoadingApp', 'false');
    localStorage.setItem('CapacitorStorage.language_code', code);
  }, language);
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(url);
  const tabs = page.getByRole('tablist').getByRole('tab');
  const panel = (index) => page.locator(`#bottom-nav-tab-${index}`);
  const [firstNumber] = await service.db.numbers('US');
  let number = first;
  const name = (screen) => `${String(number++).padStart(2, '0')}_${language}_360_${screen}`;

  await panel(0).getByText(firstNumber.number, { exact: true }).first().waitFor({ timeout: waitMs });
  await shot(page, name('home'));
  await tabs.nth(1).click();
  await panel(1).getByText(firstNumber.number, { exact: true }).first().waitFor({ timeout: waitMs });
  await shot(page, name('search'));
  await panel(1).getByText(firstNumber.number, { exact: true }).first().click();
  await page.getByRole('dialog').getByText(/Continue to app in/).waitFor({ timeout: waitMs });
  await page.clock.runFor(4_000);
  await page.getByRole('dialog').locator('.interstitial__close').click();
  const inbox = page.locator('[data-screen="message"]');
  await inbox.getByRole('listitem').first().waitFor({ timeout: waitMs });
  await shot(page, name('inbox'));
  await inbox.locator('.message-view__list').evaluate((list) => list.scrollTo({ top: 600 }));
  for (const [sentBy, body] of [
    ['Amazon', 'Your verification code is 583201'],
    ['Telegram', 'Telegram code: 40917'],
  ]) {
    await service.db.addMessage(firstNumber.number, { sentBy, body, createdAt: new Date() });
  }
  // The inbox looks for new messages every 10 seconds.
  await page.clock.runFor(10_000);
  await inbox.locator('.new-messages-chip--shown').waitFor({ timeout: waitMs });
  await shot(page, name('inbox_new'));
  await back(page, page.getByRole('tablist'));
  await tabs.nth(3).click();
  const entries = panel(3).locator('.settings-view__entry');
  await entries.first().waitFor({ timeout: waitMs });
  await shot(page, name('settings'));
  // The entries: language, terms, about, feedback, FAQ, rating.
  await entries.nth(3).click();
  const feedback = page.locator('[data-screen="feedback"]');
  await feedback.getByRole('textbox').first().fill(`${language}.reader@example.org`);
  await feedback.locator('[aria-describedby="feedback-message-count"]').fill(feedbackTexts[language]);
  await shot(page, name('feedback'));
  await context.close();
}

/**
 * The home tab, the countdown dialog, the inbox and the settings tab as the system's settings
 * change them: the dark scheme, or the text at twice its size (Android's largest font) on the
 * narrower phone.
 */
async function adaptedScreens(browser, url, service, { label, contextOptions, language, textPercent }, first) {
  const context = await browser.newContext({ ...phone, ...contextOptions });
  await context.addInitScript((code) => {
    localStorage.setItem('CapacitorStorage.isFirstLoadingApp', 'false');
    localStorage.setItem('CapacitorStorage.language_code', code);
  }, language);
  const page = await context.newPage();
  if (textPercent !== 100) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * textPercent) / 100, fixed: (13 * textPercent) / 100 } });
  }
  await page.clock.install();
  await page.goto(url);
  const tabs = page.getByRole('tablist').getByRole('tab');
  const home = page.locator('#bottom-nav-tab-0');
  const [firstNumber] = service.db.numbers('US');
  let number = first;
  const name = (screen) => `${String(number++).padStart(2, '0')}_${label}_${screen}`;

  await home.getByText(firstNumber.number, { exact: true }).first().waitFor({ timeout: waitMs });
  await shot(page, name('home'));
  await home.getByText(firstNumber.number, { exact: true }).first().click();
  const dialog = page.getByRole('dialog');
  await dialog.locator('.interstitial__countdown').waitFor({ timeout: waitMs });
  await shot(page, name('interstitial'));
  await page.clock.runFor(4_000);
  await dialog.locator('.interstitial__close').click();
  const inbox = page.locator('[data-screen="message"]');
  await inbox.getByRole('listitem').first().waitFor({ timeout: waitMs });
  await shot(page, name('inbox'));
  await back(page, page.getByRole('tablist'));
  await tabs.nth(3).click();
  await page.locator('#bottom-nav-tab-3 .settings-view__entry').first().waitFor({ timeout: waitMs });
  await shot(page, name('settings'));
  await context.close();
}

async function main() {
  if (!existsSync(chromiumPath)) throw new Error(`Chromium was not found at ${chromiumPath}; set CHROMIUM_PATH.`);
  buildIfNeeded();
  mkdirSync(outDir, { recursive: true });
  const { startServer } = await tsImport('../server/server.ts', import.meta.url);
  const dataDir = mkdtempSync(join(tmpdir(), 'zentelo-screenshots-'));
  const service = await startServer({ dataDir, generator: false });
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    console.log(`Screenshots of ${service.url} into ${relative(repoRoot, outDir)}/:`);
    await onboarding(browser, `${service.url}/`);
    await mainScreens(browser, `${service.url}/`, service);
    await narrowScreens(browser, `${service.url}/`, service, 'de', 13);
    await narrowScreens(browser, `${service.url}/`, service, 'es', 19);
    const dark = { label: 'dark', contextOptions: { colorScheme: 'dark' }, language: 'en', textPercent: 100 };
    await adaptedScreens(browser, `${service.url}/`, service, dark, 25);
    const largeText = { label: 'de_360_200', contextOptions: { viewport: { width: 360, height: 800 } }, language: 'de', textPercent: 200 };
    await adaptedScreens(browser, `${service.url}/`, service, largeText, 29);
  } finally {
    await browser.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// By the time an error arrives here the cleanup in `main` has already run, so exiting at once cuts
// nothing short.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
