import type { BrowserContext, Locator, Page, Request } from '@playwright/test';
import type { RunningServer } from '../../server/server.ts';
import { openApp, openInbox } from './app_helpers.ts';
import { expect } from './fixtures.ts';

const minute = 60_000;

let serial = 0;
/** A US number of this test only, on top of the home tab's list: the worker's service keeps rows between tests. */
export async function addNumberWith(service: RunningServer, messages: readonly { sentBy: string; body: string }[]): Promise<string> {
  serial += 1;
  const number = `+1556${String(Date.now() % 1_000_000).padStart(6, '0')}${serial}`;
  await service.db.addNumber('US', number);
  for (const [i, { sentBy, body }] of messages.entries()) await service.db.addMessage(number, { sentBy, body, createdAt: new Date(Date.now() - (i + 1) * minute) });
  return number;
}

/** A message the service receives now. */
export function receive(service: RunningServer, number: string, sentBy: string, body: string): Promise<void> {
  return service.db.addMessage(number, { sentBy, body, createdAt: new Date() });
}

export async function startInbox(page: Page, service: RunningServer, number: string): Promise<Locator> {
  // The page's timers run on a clock the test moves forward.
  await page.clock.install({ time: new Date() });
  await openApp(page, service);
  const inbox = await openInbox(page, number);
  await expect(inbox.getByRole('article').first()).toBeVisible();
  return inbox;
}

/** Counts the page-1 requests for the number's messages from now on. */
export function countChecks(page: Page, number: string): () => number {
  let count = 0;
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === `/api/v1/numbers/${number}` && url.searchParams.get('page') === '1') count += 1;
  });
  return () => count;
}

export const senders = (inbox: Locator) => inbox.locator('.message-tile__sender').allInnerTexts();

export async function scrollListTo(inbox: Locator, top: number): Promise<void> {
  await inbox.locator('.message-view__list').evaluate((list, offset) => list.scrollTo({ top: offset }), top);
}

/** Records each notification the page shows through the browser's own Notification class. */
export async function recordNotifications(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shown: Notification[] = [];
    const Native = window.Notification;
    class Recorded extends Native {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        if (title !== '') shown.push(this);
      }
    }
    window.Notification = Recorded;
    (window as unknown as { shownNotifications: Notification[] }).shownNotifications = shown;
  });
}

export const shownNotifications = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shownNotifications: Notification[] }).shownNotifications.map(({ title, body }) => ({ title, body })),
  );

