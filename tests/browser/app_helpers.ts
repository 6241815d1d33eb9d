import type { Locator, Page } from '@playwright/test';
import type { RunningServer } from '../../server/server.ts';
import { expect } from './fixtures.ts';

/** Marks the first launch as done, so the app opens on the bottom navigation, not the onboarding. */
export async function skipOnboarding(page: Page): Promise<void> {
  // Capacitor Preferences on the web keeps each key in localStorage as "CapacitorStorage." + key.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstLoadingApp', 'false'));
}

/** Opens the app from the service with the onboarding skipped; resolves once the tab bar shows. */
export async function openApp(page: Page, service: RunningServer, path = '/'): Promise<Page> {
  await skipOnboarding(page);
  await page.goto(new URL(path, service.url).href);
  await page.getByRole('tablist').waitFor();
  return page;
}

/** The tab labels of the bottom navigation, in English. */
export type TabName = 'Home' | 'Find Number' | 'Favorites' | 'Settings';

/** Switches the bottom navigation to a tab and returns that tab's panel. */
export async function openTab(page: Page, name: TabName) {
  const tab = page.getByRole('tablist').getByRole('tab', { name });
  await tab.click();
  const panelId = await tab.getAttribute('aria-controls');
  return panelId ? page.locator(`[id="${panelId}"]`) : page.getByRole('tabpanel').filter({ visible: true });
}

/** Home tab → the number's tile → the promotional dialog, counted down on the page's clock → its close button → the dialog gone. */
export async function openInbox(page: Page, number: string): Promise<Locator> {
  const home = await openTab(page, 'Home');
  await home.getByText(number, { exact: true }).click();
  await expect(page.getByText('Continue to app in 3')).toBeVisible();
  await page.clock.runFor(3000);
  await page.getByRole('button', { name: 'Close' }).click();
  const inbox = page.locator('[data-screen="message"]');
  await expect(inbox.getByRole('heading', { name: 'Inbox' })).toBeVisible();
  // The messages may be in before the dialog has slid away, which holds every touch until then.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  return inbox;
}

let serial = 0;

/** A US number of one test only: the worker's service keeps rows between tests. */
export function freshNumber(): string {
  serial += 1;
  return `+1555${String(Date.now() % 1_000_000).padStart(6, '0')}${serial}`;
}

/** A fresh US number, on top of the first page, with one message that holds a code. */
export async function addNumberWithCode(service: RunningServer, sentBy = 'Bank'): Promise<string> {
  const number = freshNumber();
  await service.db.addNumber('US', number);
  await service.db.addMessage(number, { sentBy, body: 'Your code is 482913', createdAt: new Date() });
  return number;
}

/**
 * Hands the app the service's settings without its stream of messages, as the production
 * service answers: an open inbox then checks page 1 on its times instead. Only the start's one
 * read is routed, so no later request waits on the test's routing.
 */
export async function withoutPushedMessages(page: Page): Promise<void> {
  await page.route(
    '**/settings.json',
    async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...((await response.json()) as object), liveEvents: false } });
    },
    { times: 1 },
  );
}
