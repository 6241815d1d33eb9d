/*
 * Checks that an open inbox shows new messages pushed over an event stream instead of asking for
 * page 1 again and again. A test adds a number with messages, opens its inbox, sends a message to
 * a server and counts the page 1 requests. Where no request is expected, the order matters:
 * streamReady is called before the inbox opens and awaited before countChecks, or the check made
 * when the stream opens may be counted too. Long waits run on the page's clock, moved by hand. The
 * last group repeats this with two servers sharing one database.
 */
import type { Page } from '@playwright/test';
import { startServer, type RunningServer } from '../../server/server.ts';
import { postInbound } from '../../server/testing/inbound_post.ts';
import { startPostgresCluster, type PostgresCluster } from '../../server/testing/postgres_cluster.ts';
import { openApp, openInbox } from './app_helpers.ts';
import { expect, test } from './fixtures.ts';
import { testDistDir } from './global_setup.ts';
import { addNumberWith, countChecks, receive, recordNotifications, scrollListTo, senders, shownNotifications, startInbox } from './inbox_helpers.ts';
import { setHidden } from './page_visibility.ts';

const second = 1000;
const minute = 60 * second;

/**
 * Nine give the list something to scroll; tests that need no scrolling take the first two.
 */
const someMessages = Array.from({ length: 9 }, (_, i) => ({ sentBy: `Sender ${i + 1}`, body: `Hello number ${i + 1}` }));

/** Resolves once the inbox follows the number's stream and has checked page 1 once to close the gap before it. */
function streamReady(page: Page, number: string): Promise<unknown> {
  const events = `/api/v1/numbers/${number}/events`;
  // Listening starts at the call, so call this before opening the inbox and await it afterwards.
  // The page 1 answer is looked for only once the stream's request has been seen, so an answer
  // that came before it does not count.
  return page.waitForRequest((request) => new URL(request.url()).pathname === events).then(() =>
    page.waitForResponse((response) => {
      const url = new URL(response.url());
      return url.pathname === `/api/v1/numbers/${number}` && url.searchParams.get('page') === '1';
    }),
  );
}

test.describe('pushed messages', () => {
  test('a message the service receives is on top at once, and the open inbox asks for page 1 no more', async ({ page, service }) => {
    const number = await addNumberWith(service, someMessages);
    const ready = streamReady(page, number);
    const inbox = await startInbox(page, service, number);
    await ready;
    const checks = countChecks(page, number);
    await receive(service, number, 'LiveBank', 'Your code is 482913');
    const arrived = inbox.getByRole('article').first();
    await expect(arrived).toContainText('LiveBank');
    await expect(arrived).toHaveClass(/message-tile--arrived/);
    await expect(arrived.getByRole('button', { name: 'Copy code 482913' })).toBeVisible();
    await expect(inbox.locator('.message-view__announcer')).toHaveText('New message from LiveBank: code 482913');

    // Scrolled down, the next ones wait behind the chip.
    await scrollListTo(inbox, 500);
    await receive(service, number, 'LiveShop', 'Order shipped');
    await receive(service, number, 'LivePost', 'Parcel delivered');
    const chip = inbox.getByRole('button', { name: '2 new messages' });
    await expect(chip).toBeVisible();
    await chip.click();
    // The newest comes first, and the three pushed messages lie above the stored ones.
    await expect.poll(() => senders(inbox).then((names) => names.slice(0, 4))).toEqual(['LivePost', 'LiveShop', 'LiveBank', 'Sender 1']);

    await page.clock.runFor(10 * minute);
    expect(checks()).toBe(0);
  });

  test('while the stream is refused the inbox checks page 1 on its times, and follows the stream again later', async ({ page, service }) => {
    const number = await addNumberWith(service, someMessages.slice(0, 2));
    const events = (url: URL) => url.pathname === `/api/v1/numbers/${number}/events`;
    // Only the first stream request is refused; with times set to 1 the route then steps aside and
    // a later attempt reaches the server.
    await page.route(events, (route) => route.fulfill({ status: 503, body: 'busy' }), { times: 1 });
    const inbox = await startInbox(page, service, number);
    const checks = countChecks(page, number);
    await receive(service, number, 'Checked', 'Found by a check');
    await page.clock.runFor(10 * second);
    await expect(inbox.getByRole('article').first()).toContainText('Checked');
    expect(checks()).toBe(1);

    // Tried again later: the stream opens and checks once, then pushes.
    const ready = streamReady(page, number);
    await page.clock.runFor(5 * second);
    await ready;
    await receive(service, number, 'Pushed', 'Came by the stream');
    await expect(inbox.getByRole('article').first()).toContainText('Pushed');
    await page.clock.runFor(10 * minute);
    // One check made by the timer and one when the stream opened; the ten minutes after that add
    // none.
    expect(checks()).toBe(2);
  });

  test('hidden, the inbox follows nothing; with code notifications on, a pushed code is announced', async ({ page, context, service }) => {
    await context.grantPermissions(['notifications']);
    await recordNotifications(context);
    const number = await addNumberWith(service, someMessages.slice(0, 2));
    const ready = streamReady(page, number);
    const inbox = await startInbox(page, service, number);
    await ready;
    const checks = countChecks(page, number);
    await setHidden(page, true);
    await receive(service, number, 'Quiet', 'Your code is 111111');
    await page.clock.runFor(minute);
    // The code came in before the switch was turned on, so the hidden page may neither ask for
    // page 1 nor show a notification.
    expect([checks(), await shownNotifications(page)]).toEqual([0, []]);
    // Shown again, a new stream checks page 1 once.
    await setHidden(page, false);
    await expect(inbox.getByRole('article').first()).toContainText('Quiet');
    await expect.poll(checks).toBe(1);

    await inbox.getByRole('switch', { name: 'Tell me when a code arrives' }).click();
    await setHidden(page, true);
    await receive(service, number, 'LiveBank', 'Your code is 482913');
    await expect.poll(() => shownNotifications(page)).toEqual([{ title: '482913', body: `LiveBank · ${number}` }]);
    // Still 1, so the hidden page learned of the code from the stream and not from a new check.
    expect(checks()).toBe(1);
  });
});

test.describe('two instances on one PostgreSQL database', () => {
  let cluster: PostgresCluster;
  let a: RunningServer;
  let b: RunningServer;
  const key = 'instance-a-key';
  test.beforeAll(async () => {
    cluster = await startPostgresCluster();
    const database = { kind: 'postgres', url: await cluster.createDatabase() } as const;
    // Only this instance is given the inbound key, and the test posts its message here with that
    // same key; the instance the page uses gets none.
    a = await startServer({ database, distDir: testDistDir, generator: false, inboundKeys: { inbound: key } });
    b = await startServer({ database, distDir: testDistDir, generator: false });
  });
  test.afterAll(async () => {
    // When beforeAll fails halfway, some of these are still undefined, hence the optional calls.
    // Both servers close before the cluster stops, because they use its database.
    await a?.close();
    await b?.close();
    cluster?.stop();
  });

  test('an inbox open on instance B shows a message that came in through A, without asking for page 1', async ({ page }) => {
    const number = await addNumberWith(a, someMessages.slice(0, 2));
    const ready = streamReady(page, number);
    // startInbox is not used here, so the clock is installed directly, before the app loads and
    // sets its timers.
    await page.clock.install({ time: new Date() });
    await openApp(page, b);
    const inbox = await openInbox(page, number);
    await ready;
    const checks = countChecks(page, number);
    const posted = await postInbound(a.url, key, { to: number, from: 'Forwarder', message: 'Your sign-up code is 613370', id: `a-${number}` });
    expect(posted.status).toBe(201);
    const arrived = inbox.getByRole('article').first();
    await expect(arrived).toContainText('Forwarder');
    await expect(arrived.getByRole('button', { name: 'Copy code 613370' })).toBeVisible();
    expect(checks()).toBe(0);
  });
});
