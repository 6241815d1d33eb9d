import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { addNumberWithCode, openApp } from './app_helpers.ts';

/** A common Android width, narrower than the phone the other tests use. */
const narrow = { width: 360, height: 800 };
const languages = ['de', 'en', 'es', 'fr', 'hi', 'pt', 'zh'] as const;

/** Elements whose text is cut: wider than their box (clipped or ellipsised) or drawn outside the screen. */
function cutTexts(page: Page, selector: string) {
  // The callback runs inside the page and does not wait: a selector that matches nothing also
  // yields an empty list, so callers must know the elements are there. Elements without a layout
  // box, or inside an inert part of the page, are left out because the user cannot see them.
  return page.locator(selector).evaluateAll((elements) =>
    elements
      .filter((element) => element.getClientRects().length > 0 && !element.closest('[inert]'))
      .filter((element) => {
        const box = element.getBoundingClientRect();
        // Half a pixel of tolerance absorbs rounding. A label 80 px wide with 81 px of content
        // counts as cut (81 > 80.5), while a right edge at 360.4 on a 360 px screen passes.
        return element.scrollWidth > element.clientWidth + 0.5 || box.left < 0 || box.right > window.innerWidth + 0.5;
      })
      .map((element) => element.textContent),
  );
}

/**
 * Call this before the app opens: an init script runs in each new document ahead of the page's own
 * scripts, so the app finds the language already stored. The code travels as an argument because
 * the function is serialised and cannot see variables of the test.
 */
async function useLanguage(page: Page, code: string): Promise<void> {
  await page.addInitScript((language) => localStorage.setItem('CapacitorStorage.language_code', language), code);
}

/** Lets the browser's default text size be `percent` of the usual, as a phone's font-size setting does. */
async function scaleText(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // With percent 200 the standard size becomes 32 px and the fixed-width size 26 px. Text set in
  // fixed pixels does not follow this setting; text sized relative to the default does.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 } });
}

test.describe('at 360 px, no tab label or title is cut', () => {
  test.use({ viewport: narrow });
  // The loop runs while the tests are being collected, so each language becomes a test of its own
  // and one failing language does not hide the others.
  for (const language of languages) {
    test(language, async ({ page, service }) => {
      await useLanguage(page, language);
      await openApp(page, service);
      const tabs = page.getByRole('tablist').getByRole('tab');
      // This waits for the bar to be drawn before its labels are measured, and it confirms the
      // number of tabs the loop below relies on.
      await expect(tabs).toHaveCount(4);
      expect(await cutTexts(page, '.bottom-nav__label')).toEqual([]);
      for (let tab = 0; tab < 4; tab += 1) {
        await tabs.nth(tab).click();
        expect(await cutTexts(page, '.app-bar__title'), `tab ${tab}`).toEqual([]);
      }
      // The longest titles are those of the screens the settings open (all but the language
      // sheet first and the rating dialog last).
      const entries = page.locator('#bottom-nav-tab-3 .settings-view__entry');
      const count = await entries.count();
      // Skips the first and the last entry, which open no pushed page: with six entries, 1 to 4
      // are opened.
      for (let entry = 1; entry < count - 1; entry += 1) {
        await entries.nth(entry).click();
        const title = page.locator('.app-page--pushed .app-bar__title');
        await expect(title).toBeVisible();
        expect(await cutTexts(page, '.app-page--pushed .app-bar__title'), `settings entry ${entry}`).toEqual([]);
        await page.goBack();
        // The old page must be gone before the next entry opens, or the title locator could match
        // two pages at once and fail.
        await expect(title).toHaveCount(0);
      }
      // The inbox's code-alert switch: its label wraps beside the switch instead of being cut.
      await page.clock.install();
      await tabs.nth(0).click();
      await page.locator('#bottom-nav-tab-0 .number-tile__open').first().click();
      // Fires the timers due in the next 3.5 seconds without really waiting. The clock was
      // installed before the number was opened, so timers started by that click are under its
      // control.
      await page.clock.runFor(3500);
      await page.locator('.interstitial__close').click();
      const toggle = page.locator('[data-screen="message"] .code-alert__toggle');
      await expect(toggle).toBeVisible();
      // The label sits in the switch's shadow root, so the measurement starts at the switch and
      // looks inside. If the root or the label is missing, the evaluation throws and the test
      // fails instead of passing with nothing measured.
      const labelCut = await toggle.evaluate((element) => {
        const label = element.shadowRoot!.querySelector<HTMLElement>('[part="label"]')!;
        return label.scrollWidth > label.clientWidth + 0.5 || label.getBoundingClientRect().right > window.innerWidth;
      });
      expect(labelCut, 'code-alert label').toBe(false);
    });
  }
});

test.describe('at twice the text size', () => {
  test.use({ viewport: narrow });

  test('labels and titles still fit, numbers stay whole, flags and code chips are not cut', async ({ page, service }) => {
    // A number of its own on top of the list, whose message holds a code: other tests of this
    // worker may have put numbers above the seeded ones, pushing those out of the drawn rows.
    const withCode = await addNumberWithCode(service);
    await useLanguage(page, 'es');
    await scaleText(page, 200);
    await openApp(page, service);
    // The text really is twice as large.
    expect(await page.locator('.app-bar__title').first().evaluate((title) => parseFloat(getComputedStyle(title).fontSize))).toBeCloseTo(34, 0);
    expect(await cutTexts(page, '.bottom-nav__label')).toEqual([]);
    // Each country's flag stays inside its cell.
    await expect(page.locator('.home-view__country').first()).toBeVisible();
    const flagsInCells = await page.locator('.home-view__country').evaluateAll((cells) =>
      cells.slice(0, 6).map((cell) => {
        const flag = cell.querySelector('.flag-avatar, .flag-avatar--empty')!.getBoundingClientRect();
        const box = cell.getBoundingClientRect();
        return flag.top >= box.top - 0.5 && flag.bottom <= box.bottom + 0.5;
      }),
    );
    expect(flagsInCells).toEqual(flagsInCells.map(() => true));
    await page.getByRole('tab').nth(1).click();
    const search = page.locator('#bottom-nav-tab-1');
    await expect(search.getByRole('listitem').first()).toBeVisible();
    expect(await cutTexts(page, '.app-bar__title')).toEqual([]);
    // A number wraps, if at all, between its digit groups, never inside one.
    const numberBreaks = await search.locator('.number-tile__number').evaluateAll((numbers) =>
      numbers.slice(0, 5).map((number) => {
        const range = document.createRange();
        range.selectNodeContents(number);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        return { text: number.textContent, whole: number.scrollWidth <= number.clientWidth + 0.5, lines: lines.size };
      }),
    );
    for (const number of numberBreaks) expect(number.whole, number.text ?? '').toBe(true);
    // Flags keep their full circle.
    const flags = await search.locator('.flag-avatar').evaluateAll((avatars) =>
      avatars.slice(0, 5).map((avatar) => {
        const box = avatar.getBoundingClientRect();
        return Math.round(box.width) === Math.round(box.height) && box.width >= 35;
      }),
    );
    expect(flags).toEqual(flags.map(() => true));

    // The inbox: its code chips and its two buttons show their whole text.
    await page.clock.install();
    await search.getByText(withCode, { exact: true }).click();
    await page.clock.runFor(3500);
    await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
    const inbox = page.locator('[data-screen="message"]');
    await expect(inbox.locator('.message-tile__code').first()).toBeVisible();
    expect(await cutTexts(page, '[data-screen="message"] .message-tile__code')).toEqual([]);
    expect(await cutTexts(page, '[data-screen="message"] .app-custom-button__title')).toEqual([]);
  });
});

test.describe('number tiles fill the room the list gives them exactly', () => {
  test.use({ viewport: narrow });
  for (const percent of [100, 200]) {
    test(`at ${percent}% text size`, async ({ page, service }) => {
      await scaleText(page, percent);
      await openApp(page, service);
      await page.getByRole('tab').nth(1).click();
      const rows = page.locator('#bottom-nav-tab-1 [role="listitem"]:has(.number-tile)');
      await expect(rows.first()).toBeVisible();
      // Each position is laid out at the height the list worked out for it; its divider and tile
      // fill it to the fraction of a pixel, so no tile overlaps the next or leaves a gap.
      const fits = await rows.evaluateAll((items) =>
        items.slice(0, 12).map((item) => {
          const given = parseFloat(item.style.height);
          const divider = item.querySelector('.custom-divider')?.getBoundingClientRect().height ?? 0;
          const tile = item.querySelector('.number-tile')!.getBoundingClientRect().height;
          return { given, laidOut: divider + tile };
        }),
      );
      expect(fits.length).toBeGreaterThan(3);
      for (const { given, laidOut } of fits) expect(laidOut).toBeCloseTo(given, 1);
    });
  }
});

test.describe('under the system bars', () => {
  test.use({ viewport: narrow });

  test('the bars keep clear of emulated status and navigation bars', async ({ page, service }) => {
    const cdp = await page.context().newCDPSession(page);
    // The insets are emulated before the app opens, through a DevTools session that belongs to
    // this page.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 32, bottom: 24 } });
    await openApp(page, service);
    const title = page.locator('#bottom-nav-tab-0 .app-bar__title, #bottom-nav-tab-0 .home-view__title').first();
    await expect(title).toBeVisible();
    expect((await title.boundingBox())!.y).toBeGreaterThanOrEqual(32);
    const lastTab = page.getByRole('tab').last();
    const tabBox = (await lastTab.boundingBox())!;
    // The tab must end above the navigation bar: 800 - 24 + 0.5 allows a lower edge of at most
    // 776.5 px.
    expect(tabBox.y + tabBox.height).toBeLessThanOrEqual(narrow.height - 24 + 0.5);

    await page.getByRole('tab').nth(3).click();
    const settingsTitle = page.locator('#bottom-nav-tab-3 .app-bar__title');
    expect((await settingsTitle.boundingBox())!.y).toBeGreaterThanOrEqual(32);
    const bar = (await page.locator('#bottom-nav-tab-3 .app-bar').boundingBox())!;
    // The bar itself reaches the top of the screen, so its colour shows under the status bar.
    expect(bar.y).toBe(0);
    // 60 px for the bar plus the 32 px inset: the bar must grow by the inset, not squeeze its
    // content into the old height.
    expect(bar.height).toBeGreaterThanOrEqual(60 + 32);
  });

  test('Android WebViews that report the insets as variables are served too', async ({ page, service }) => {
    await openApp(page, service);
    // No insets are emulated in this test, so the variable alone has to push the title down. It is
    // set after the app has opened, so the layout must follow a late change.
    await page.evaluate(() => document.documentElement.style.setProperty('--safe-area-inset-top', '28px'));
    await page.getByRole('tab').nth(3).click();
    expect((await page.locator('#bottom-nav-tab-3 .app-bar__title').boundingBox())!.y).toBeGreaterThanOrEqual(28);
  });

  // The fixture is renamed because the imported helper of the same name would otherwise be
  // shadowed. No first-launch flag is stored, so the app starts with the onboarding, whose steps
  // change the colour.
  test('the browser bar takes the colour of the screen under it', async ({ openApp: open, page }) => {
    await open();
    await expect(page.getByRole('heading', { name: 'SELECT A NUMBER' })).toBeVisible();
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', /^#fe8002$/i);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', /^#ffffff$/i);
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', /^#fe8002$/i);
  });
});

/**
 * What is wrong with the text drawn under the `roots` now: text cut with an ellipsis (or a line
 * clamp) where it overflows, a word split between lines although it would fit on one (a word too
 * long for its line may break: hyphenation dictionaries add the hyphen on a phone), and text
 * drawn over other text.
 */
function textLayoutFaults(page: Page, roots: readonly string[]) {
  return page.evaluate((selectors) => {
    const faults: string[] = [];
    const shown = (element: Element) => {
      if (element.getClientRects().length === 0 || getComputedStyle(element).visibility === 'hidden') return false;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.opacity === '0') return false;
        // Read out, not drawn: a screen reader's live region.
        if (style.overflow === 'hidden' && node.getBoundingClientRect().width <= 1) return false;
      }
      return true;
    };
    const blockOf = (element: Element): Element => {
      let node = element;
      while (node.parentElement && getComputedStyle(node).display.startsWith('inline') && getComputedStyle(node).display !== 'inline-block') node = node.parentElement;
      return node;
    };
    // The part of a rect its scrolling or clipping ancestors let show; null when none does.
    const clipped = (rect: DOMRect, element: Element): DOMRect | null => {
      let { left, top, right, bottom } = rect;
      // Up the composed tree: Ionic's content scrolls inside its shadow root.
      const up = (node: Element): Element | null => node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
      for (let node = up(element); node; node = up(node)) {
        if (getComputedStyle(node).overflow === 'visible') continue;
        const box = node.getBoundingClientRect();
        [left, top, right, bottom] = [Math.max(left, box.left), Math.max(top, box.top), Math.min(right, box.right), Math.min(bottom, box.bottom)];
      }
      return right - left > 0 && bottom - top > 0 ? new DOMRect(left, top, right - left, bottom - top) : null;
    };
    const lineCount = (rects: DOMRectList | DOMRect[]) => new Set([...rects].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top / 3))).size;
    const blocks = new Map<Element, DOMRect[]>();
    for (const root of selectors.flatMap((selector) => [...document.querySelectorAll(selector)])) {
      for (const element of [root, ...root.querySelectorAll('*')]) {
        if (!shown(element)) continue;
        const style = getComputedStyle(element);
        const clamped = style.webkitLineClamp !== 'none' && element.scrollHeight > element.clientHeight + 0.5;
        if ((style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 0.5) || clamped) {
          faults.push(`cut: ${element.textContent}`);
        }
      }
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const parent = node.parentElement!;
        if (node.data.trim() === '' || !shown(parent)) continue;
        const block = blockOf(parent);
        const range = document.createRange();
        range.selectNodeContents(node);
        const drawn = [...range.getClientRects()].flatMap((rect) => clipped(rect, parent) ?? []);
        blocks.set(block, [...(blocks.get(block) ?? []), ...drawn]);
        const language = parent.closest('[lang]')?.getAttribute('lang') ?? 'en';
        const width = block.clientWidth;
        for (const segment of new Intl.Segmenter(language, { granularity: 'word' }).segment(node.data)) {
          // Chinese breaks between any two characters.
          if (!segment.isWordLike || /\p{Script=Han}/u.test(segment.segment)) continue;
          range.setStart(node, segment.index);
          range.setEnd(node, segment.index + segment.segment.length);
          const rects = range.getClientRects();
          const wordWidth = [...rects].reduce((sum, rect) => sum + rect.width, 0);
          if (lineCount(rects) > 1 && wordWidth <= width + 0.5) faults.push(`split: ${segment.segment} in ${node.data}`);
        }
      }
    }
    // Text over text: the lines of two blocks, neither inside the other, cross by more than a sliver.
    const entries = [...blocks];
    for (let i = 0; i < entries.length; i += 1) {
      for (let j = i + 1; j < entries.length; j += 1) {
        const [a, aRects] = entries[i]!;
        const [b, bRects] = entries[j]!;
        if (a.contains(b) || b.contains(a)) continue;
        const crossing = aRects.some((r) =>
          bRects.some((s) => {
            const w = Math.min(r.right, s.right) - Math.max(r.left, s.left);
            const h = Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top);
            return w > 2 && h > Math.max(2, 0.3 * Math.min(r.height, s.height));
          }),
        );
        if (crossing) faults.push(`overlap: ${a.textContent} | ${b.textContent}`);
      }
    }
    return faults;
  }, roots);
}

test.describe('at twice the text size, 360 px wide, in the dark scheme', () => {
  test.use({ viewport: narrow, colorScheme: 'dark' });
  const tabBar = '.bottom-nav__bar';
  const tabPanel = (index: number) => `#bottom-nav-tab-${index}`;
  const pushed = (screen: string) => `[data-screen="${screen}"]`;

  for (const language of languages) {
    test(`${language}: no text is cut, split mid-word or drawn over other text, on any screen`, async ({ page, service }) => {
      const number = await addNumberWithCode(service);
      await service.db.addMessage(number, { sentBy: 'Lieferdienst', body: 'Ihre Bestellung ist unterwegs. Bestätigungscode 5521', createdAt: new Date(Date.now() - 3_600_000) });
      await useLanguage(page, language);
      await scaleText(page, 200);
      await page.clock.install();
      await openApp(page, service);
      const tabs = page.getByRole('tablist').getByRole('tab');
      const faults: Record<string, string[]> = {};
      const check = async (screen: string, ...roots: string[]) => {
        // Animations end first, so nothing is measured while it moves.
        await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
        faults[screen] = await textLayoutFaults(page, roots);
      };

      await expect(page.locator('.home-view__country').first()).toBeVisible();
      await check('home', tabPanel(0), tabBar);
      await page.locator('.home-view__country').first().click();
      await expect(page.locator(`${pushed('homeDetailed')} .number-tile__open`).first()).toBeVisible();
      await check('country numbers', pushed('homeDetailed'));
      await page.goBack();

      await tabs.nth(1).click();
      const search = page.locator(tabPanel(1));
      await search.getByText(number, { exact: true }).click();
      await expect(page.locator('.interstitial__countdown')).toBeVisible();
      await check('countdown', '[role="dialog"]');
      await page.clock.runFor(3500);
      await page.locator('.interstitial__close').click();
      const inbox = page.locator(pushed('message'));
      await expect(inbox.locator('.message-tile__code').first()).toBeVisible();
      await check('inbox', pushed('message'));
      await inbox.locator('.message-header__trailing button').nth(1).click();
      await page.goBack();
      await check('find number', tabPanel(1), tabBar);

      await tabs.nth(2).click();
      await expect(page.locator(tabPanel(2)).getByText(number, { exact: true })).toBeVisible();
      await check('favourites', tabPanel(2), tabBar);

      await tabs.nth(3).click();
      await check('settings', tabPanel(3), tabBar);
      for (const [entry, screen] of [[3, 'feedback'], [4, 'faq']] as const) {
        await page.locator(`${tabPanel(3)} .settings-view__entry`).nth(entry).click();
        await expect(page.locator(pushed(screen))).toBeVisible();
        await check(screen, pushed(screen));
        await page.goBack();
      }
      expect(faults).toEqual(Object.fromEntries(Object.keys(faults).map((screen) => [screen, []])));
    });
  }
});
