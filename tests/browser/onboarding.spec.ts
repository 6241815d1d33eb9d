/*
 * Drives the four onboarding pages in a browser: the order in which pictures load, moving by
 * button and by swipe, and the ways out to the tabs. A test opens the app, then waits in
 * expectPage until the right title rests in the middle of the screen, so the next press or drag
 * starts from a still page. The next helper does that waiting for its caller; drag only moves the
 * mouse and leaves the check to the test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

const titles = ['SELECT A NUMBER', 'RECEIVE SMS', 'VIEW MESSAGES', 'STAY SECURE'];
/**
 * Must match the viewport: the centring check, the start of a leftward drag and the circle's
 * radius are computed from it.
 */
const width = 412;
const height = 915;

/** The title of the page shown; the covered pages are hidden from assistive technology. */
const shownTitle = (page: Page) => page.getByRole('heading');

/**
 * Page numbers count from 1, so page 1 reads titles[0]. A title without a box counts as 412 px off
 * centre, which keeps the poll going; one 200 px wide passes at x = 106, since 106 + 100 - 206 =
 * 0.
 */
async function expectPage(page: Page, number: number): Promise<void> {
  const title = shownTitle(page);
  await expect(title).toHaveText(titles[number - 1]!);
  // The pages have stopped moving once the title sits in the middle of the screen.
  await expect.poll(() => title.boundingBox().then((box) => (box ? Math.abs(box.x + box.width / 2 - width / 2) : width))).toBeLessThan(1);
}

/** Presses the round next button; its accessible name follows the app's language. */
async function next(page: Page, to: number, name = 'Next'): Promise<void> {
  await page.getByRole('button', { name }).click();
  await expectPage(page, to);
}

/** Presses at mid-height, moves by `dx` in small steps and, unless told to hold, lets go. */
async function drag(page: Page, dx: number, { hold = false } = {}): Promise<void> {
  // A leftward drag starts at 352 and a rightward one at 60, so a move of -260 ends at 92 and the
  // pointer stays on the screen.
  const startX = dx < 0 ? width - 60 : 60;
  await page.mouse.move(startX, 300);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) await page.mouse.move(startX + (dx * i) / steps, 300);
  // With hold the button stays down so the caller can measure mid-swipe; the caller must then
  // release it with mouse.up.
  if (!hold) await page.mouse.up();
}

const titleX = async (page: Page) => (await shownTitle(page).boundingBox())!.x;

test.describe('onboarding', () => {
  test("the first launch asks for the first page's picture alone, and the others once it is in", async ({ openApp, page }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      const name = /onboarding_(\w+)\.png$/.exec(request.url())?.[1];
      if (name) asked.push(name);
    });
    // The route handler answers nothing; it stores a function that continues the request, so the
    // first picture stays pending until letFirstIn runs.
    let letFirstIn = () => {};
    await page.route('**/assets/images/onboarding_first.png', (route) => void (letFirstIn = () => void route.continue()));
    await openApp();
    await expectPage(page, 1);
    await expect.poll(() => asked).toEqual(['first']);
    letFirstIn();
    await expect.poll(() => [...asked].sort()).toEqual(['first', 'fourth', 'second', 'third']);
  });

  test('the first launch shows page 1; the next button moves to page 2 with the slow sine curve', async ({ openApp, page }) => {
    await openApp();
    await expectPage(page, 1);
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveText('Skip');

    // The logo lies over the lower part of the button and lets the tap through.
    await page.getByRole('button', { name: 'Next' }).click({ position: { x: 25, y: 45 } });
    const wrapper = page.locator('.onboarding .swiper-wrapper');
    // Checked before expectPage, which returns only after the movement has ended.
    await expect(wrapper).toHaveCSS('transition-duration', '1.5s');
    await expect(wrapper).toHaveCSS('transition-timing-function', 'cubic-bezier(0.37, 0, 0.63, 1)');
    await expectPage(page, 2);

    // White on white: the title keeps its colour and gains a shadow; page 1 has none.
    const title = shownTitle(page);
    await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(title).not.toHaveCSS('text-shadow', 'none');
    await expect(page.getByText(titles[0]!)).toHaveCSS('text-shadow', 'none');
  });

  test('a swipe shrinks the page and grows the next colour as a circle, and stops at both ends', async ({ openApp, page }) => {
    await openApp();
    await expectPage(page, 1);
    const resting = await titleX(page);

    await drag(page, 160, { hold: true });
    // Page 1 has nothing before it: the title must not move at all, even with the button still
    // down.
    expect(await titleX(page)).toBe(resting);
    await page.mouse.up();
    await expectPage(page, 1);

    await drag(page, -150, { hold: true });
    const firstSlide = page.locator('.onboarding .swiper-slide').first();
    // The share of the screen the first page has moved: x = -103 gives 103 / 412 = 0.25, and the
    // expected scale is then 1 - 0.3 * 0.25 = 0.925.
    const offset = -(await firstSlide.boundingBox())!.x / width;
    expect(offset).toBeGreaterThan(0.2);
    expect(offset).toBeLessThan(0.5);
    const scale = await firstSlide.locator('.onboarding__content').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    expect(scale).toBeCloseTo(1 - 0.3 * offset, 2);
    const circle = page.locator('.onboarding__circle');
    await expect(circle).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    const radius = Number(/circle\(([\d.]+)px/.exec(await circle.evaluate((el) => getComputedStyle(el).clipPath))?.[1]);
    // The radius grows with the offset up to the screen's diagonal, about 1003 px, so 0.25 gives
    // about 251 px. A clip-path without a circle in px gives NaN and fails here.
    expect(radius).toBeCloseTo(offset * Math.hypot(width, height), 0);
    // A finger that rests before letting go: a release within 300 ms of the press is a flick.
    await page.waitForTimeout(300);
    await page.mouse.up();
    await expectPage(page, 1);

    for (const to of [2, 3, 4]) {
      await drag(page, -260);
      await expectPage(page, to);
    }
    const lastResting = await titleX(page);
    await drag(page, -260, { hold: true });
    expect(await titleX(page)).toBe(lastResting);
    await page.mouse.up();
    await expectPage(page, 4);
  });

  test('"Skip" opens the tabs over the onboarding, in English in every language; back returns to the same page', async ({ openApp, page }) => {
    // Runs before the page's own scripts, so the language is already set at the first start.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language_code', 'de'));
    await openApp();
    await expectPage(page, 1);
    await next(page, 2, 'Weiter');
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByRole('tab', { name: 'Start' })).toBeVisible();

    await page.goBack();
    await expect(page.getByRole('tab', { name: 'Start' })).toHaveCount(0);
    await expectPage(page, 2);
    await next(page, 3, 'Weiter');
  });

  test('finishing on page 4 leaves only the tabs, back leaves the app, and the next start skips the onboarding', async ({ openApp, page, service }) => {
    await openApp();
    await expectPage(page, 1);
    for (const to of [2, 3, 4]) await next(page, to);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await expect(page.locator('[data-screen="onboarding"]')).toHaveCount(0);

    await page.goBack();
    await expect.poll(() => page.url().startsWith(service.url)).toBe(false);

    await openApp();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await expect(page.locator('[data-screen="onboarding"]')).toHaveCount(0);
  });

  test('a reload during the onboarding opens the tabs', async ({ openApp, page }) => {
    await openApp();
    await expectPage(page, 1);
    // The flag is stored while page 1 is still showing; reloading before it is written could count
    // as another first launch.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isFirstLoadingApp'))).toBe('false');
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await expect(page.locator('[data-screen="onboarding"]')).toHaveCount(0);
  });
});
