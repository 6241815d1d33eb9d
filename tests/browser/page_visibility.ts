import type { Page } from '@playwright/test';

/**
 * Sends the page to the background or brings it back. A headless browser keeps every tab
 * visible, so the page's visibility is set and its visibilitychange fired as the browser would.
 */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (isHidden ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
