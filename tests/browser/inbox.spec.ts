import type { Locator, Page, Route } from '@playwright/test';
import { paginate } from '../../server/paginator.ts';
import type { RunningServer } from '../../server/server.ts';
import { freshNumber, openApp, openInbox, openTab, withoutPushedMessages } from './app_helpers.ts';
import { expect, test } from './fixtures.ts';

// The page's clock stands still at this instant, so message ages are exact.
const now = new Date('2025-03-14T09:30:00Z');
const ago = (ms: number) => new Date(now.getTime() - ms);
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

const cardTitle = "Didn't Get the OTP?";

interface Sms {
  readonly sentBy: string;
  readonly body: string;
  readonly age: number;
}

async function addNumberWith(service: RunningServer, messages: readonly Sms[]): Promise<string> {
  const number = freshNumber();
  await service.db.addNumber('US', number);
  for (const { sentBy, body, age } of messages) await service.db.addMessage(number, { sentBy, body, createdAt: ago(age) });
  return number;
}

// The pages asked for are counted and held back here, so the inbox checks page 1 as against a
// service that pushes nothing; pushed messages have tests of their own.
async function startApp(page: Page, service: RunningServer): Promise<void> {
  await withoutPushedMessages(page);
  await page.clock.install({ time: now });
  await page.clock.setFixedTime(now);
  await openApp(page, service);
}

const messageApi = (number: string, page?: number) => (url: URL) =>
  url.pathname === `/api/v1/numbers/${number}` && (page === undefined || url.searchParams.get('page') === String(page));

/** The inbox content from top to bottom: "card" for a promotional card, else the sender. */
async function contentOrder(inbox: Locator): Promise<string[]> {
  const text = await inboxScroll(inbox).innerText();
  return [...text.matchAll(/Didn't Get the OTP\?|Sender \d+|Steps/g)].map(([hit]) => (hit === cardTitle ? 'card' : hit));
}

// One more than the service's page of ten.
const elevenMessages = Array.from({ length: 11 }, (_, i) => ({ sentBy: `Sender ${i + 1}`, body: `Code ${1000 + i}`, age: (i + 1) * hour }));

/** The element that scrolls the inbox: the header, the steps, the card and the messages. */
const inboxScroll = (inbox: Locator) => inbox.locator('.ion-content-scroll-host');

async function scrollToEnd(inbox: Locator): Promise<void> {
  await inboxScroll(inbox).evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
}

// By the sender's exact text: the tile's text runs "Sender 1" into "1 hour ago".
const tileOf = (inbox: Locator, sender: string) =>
  inbox.getByRole('article').filter({ has: inbox.page().getByText(sender, { exact: true }) });

test.describe('inbox', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('shows the header, the steps and each code form, with "New" until four minutes', async ({ page, service }) => {
    const number = await addNumberWith(service, [
      { sentBy: 'Sender 1', body: 'Your code is 123456', age: 10 * second },
      { sentBy: 'Sender 2', body: 'G-58ab is your code', age: 3 * minute + 59 * second },
      { sentBy: 'Sender 3', body: 'Order A1B2 code 5555', age: 4 * minute },
      { sentBy: 'Sender 4', body: 'Your code: 123-456', age: 2 * hour },
      { sentBy: 'Sender 5', body: 'hello world', age: 3 * day },
    ]);
    await startApp(page, service);
    const inbox = await openInbox(page, number);

    await expect(inbox.getByText('United States', { exact: true })).toBeVisible();
    await expect(inbox.getByText(number, { exact: true })).toBeVisible();
    await expect(inbox.getByText('1. Please click REFRESH to see the text/sms')).toBeVisible();
    await expect(inbox.getByText("Be careful! Messages are public, don't use it for sensitive transactions.")).toBeVisible();

    // Five messages: two, a card, two, a card, one — after the card above the list.
    await expect
      .poll(() => contentOrder(inbox))
      .toEqual(['Steps', 'card', 'Sender 1', 'Sender 2', 'card', 'Sender 3', 'Sender 4', 'card', 'Sender 5']);

    const expected = [
      { sender: 'Sender 1', code: '123456', isNew: true, time: 'just now' },
      { sender: 'Sender 2', code: '58ab', isNew: true, time: '3 minutes ago' },
      { sender: 'Sender 3', code: 'A1B2', isNew: false, time: '4 minutes ago' },
      { sender: 'Sender 4', code: null, isNew: false, time: '2 hours ago' },
      { sender: 'Sender 5', code: null, isNew: false, time: '3 days ago' },
    ];
    for (const { sender, code, isNew, time } of expected) {
      const tile = tileOf(inbox, sender);
      await expect(tile.getByText(time, { exact: true })).toBeVisible();
      await expect(tile.getByText('New', { exact: true })).toHaveCount(isNew ? 1 : 0);
      await expect(tile.getByRole('button')).toHaveCount(code === null ? 0 : 1);
      if (code !== null) await expect(tile.getByRole('button')).toHaveText(code);
    }

    // Copying a code confirms it and then asks for a rating.
    await tileOf(inbox, 'Sender 2').getByRole('button', { name: /58ab/ }).click();
    await expect(page.getByText('Copied to clipboard')).toBeVisible();
    await expect(page.getByText('Your feedback will help us make this app better')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('58ab');

    // The snack bar goes after a second and leaves the inbox as it was.
    await page.clock.runFor(1500);
    await expect(page.getByText('Copied to clipboard')).toHaveCount(0);
    await expect(inbox.getByText(number, { exact: true })).toBeVisible();
  });

  test('shows unsafe and unreadable messages as plain text, without pill or age', async ({ page, service }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const number = await addNumberWith(service, [
      { sentBy: 'Sender 1', body: '12345678901234567890123', age: minute },
      { sentBy: 'Sender 2', body: 'abcd_1', age: 2 * minute },
      { sentBy: 'Sender 3', body: '<img src=x onerror=alert(1)>', age: 3 * minute },
      { sentBy: 'Sender 4', body: 'Your PIN 8842', age: 4 * minute },
    ]);
    // Two rows arrive with time stamps the app cannot read.
    await page.route(messageApi(number), async (route) => {
      const answer = await route.fetch();
      const document = (await answer.json()) as { data: { data: { created_at: string }[] } };
      document.data.data[1]!.created_at = '';
      document.data.data[3]!.created_at = 'yesterday';
      await route.fulfill({ response: answer, json: document });
    });
    await startApp(page, service);
    const inbox = await openInbox(page, number);

    // Four messages end with a card.
    await expect
      .poll(() => contentOrder(inbox))
      .toEqual(['Steps', 'card', 'Sender 1', 'Sender 2', 'card', 'Sender 3', 'Sender 4', 'card']);

    for (const sender of ['Sender 1', 'Sender 2', 'Sender 3']) await expect(tileOf(inbox, sender).getByRole('button')).toHaveCount(0);
    const unsafe = tileOf(inbox, 'Sender 3');
    await expect(unsafe.getByText('<img src=x onerror=alert(1)>', { exact: true })).toBeVisible();
    await expect(unsafe.locator('img')).toHaveCount(0);

    for (const sender of ['Sender 2', 'Sender 4']) {
      const tile = tileOf(inbox, sender);
      await expect(tile.locator('time')).toHaveCount(0);
      await expect(tile.getByText('New', { exact: true })).toHaveCount(0);
    }
    await expect(tileOf(inbox, 'Sender 4').getByRole('button')).toHaveText('8842');
    await expect(tileOf(inbox, 'Sender 1').getByText('1 minute ago')).toBeVisible();
    expect(dialogs).toEqual([]);
  });

  test('an empty inbox shows the header, the steps and one card', async ({ page, service }) => {
    const number = await addNumberWith(service, []);
    await startApp(page, service);
    const inbox = await openInbox(page, number);
    await expect(inbox.getByText(number, { exact: true })).toBeVisible();
    await expect.poll(() => contentOrder(inbox)).toEqual(['Steps', 'card']);
    await expect(inbox.getByRole('article')).toHaveCount(0);
  });

  const refreshGestures: { name: string; refresh: (inbox: Locator) => Promise<void> }[] = [
    {
      name: 'REFRESH',
      refresh: async (inbox) => {
        await inbox.getByRole('button', { name: 'Refresh' }).click();
        await expect(inbox.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
      },
    },
    {
      name: 'pulling the list down',
      refresh: async (inbox) => {
        const mouse = inbox.page().mouse;
        await mouse.move(200, 400);
        await mouse.down();
        for (let y = 410; y <= 700; y += 10) await mouse.move(200, y);
        await mouse.up();
      },
    },
  ];
  for (const { name, refresh } of refreshGestures) {
    test(`${name} keeps the messages shown until the new page arrives`, async ({ page, service }) => {
      const number = await addNumberWith(service, [{ sentBy: 'Sender 1', body: 'first 1111', age: hour }]);
      await startApp(page, service);
      const inbox = await openInbox(page, number);
      await expect(tileOf(inbox, 'Sender 1')).toBeVisible();

      await service.db.addMessage(number, { sentBy: 'Sender 2', body: 'second 2222', createdAt: ago(minute) });
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      const requests: string[] = [];
      await page.route(messageApi(number, 1), async (route: Route) => {
        requests.push(route.request().url());
        await held;
        await route.continue();
      });
      await refresh(inbox);
      await expect.poll(() => requests.length).toBe(1);
      await expect(tileOf(inbox, 'Sender 1')).toBeVisible();
      await expect(tileOf(inbox, 'Sender 2')).toHaveCount(0);
      await expect(inbox.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);

      release();
      await expect(tileOf(inbox, 'Sender 2')).toBeVisible();
      await expect.poll(() => contentOrder(inbox)).toEqual(['Steps', 'card', 'Sender 2', 'Sender 1', 'card']);
    });
  }

  test('scrolling to the end appends the next page', async ({ page, service }) => {
    const number = await addNumberWith(service, elevenMessages);
    await startApp(page, service);
    const inbox = await openInbox(page, number);
    await expect(tileOf(inbox, 'Sender 1')).toBeVisible();
    await expect(tileOf(inbox, 'Sender 11')).toHaveCount(0);
    await scrollToEnd(inbox);
    await expect(tileOf(inbox, 'Sender 11')).toBeAttached();
    await inboxScroll(inbox).evaluate((list) => list.scrollTo({ top: 0 }));
    await expect(tileOf(inbox, 'Sender 1')).toBeInViewport();
  });

  test('messages of every height stay where they are laid out while the list scrolls down and back', async ({ page, service }) => {
    const bodies = [
      'Code 1234',
      'Your verification code is 482913. It expires in ten minutes. Do not share it with anyone, not even with our staff.',
      'Hi',
      'Order 5521 has shipped and will arrive on Friday between 9 and 12. Track it in the app, or reply STOP to stop these messages.',
    ];
    const messages = Array.from({ length: 30 }, (_, i) => ({ sentBy: `Sender ${i + 1}`, body: bodies[i % bodies.length]!, age: (i + 1) * hour }));
    const number = await addNumberWith(service, messages);
    await startApp(page, service);
    const inbox = await openInbox(page, number);
    // Down to the end of the last page, one page at a time.
    await expect(async () => {
      await scrollToEnd(inbox);
      await expect(tileOf(inbox, 'Sender 30')).toBeAttached({ timeout: 500 });
    }).toPass();
    const list = inboxScroll(inbox);
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await expect(tileOf(inbox, 'Sender 1')).toBeInViewport();
    const extent = await list.evaluate((element) => element.scrollHeight - element.clientHeight);
    const steps = Array.from({ length: Math.ceil(extent / 97) + 1 }, (_, i) => Math.min(i * 97, extent));
    // Where each sender's line lies in the scrolled content, as first seen; no row may move from there.
    const placed = new Map<string, number>();
    const moved: string[] = [];
    for (const top of [...steps, ...steps.reverse()]) {
      const rows = await list.evaluate((element, offset) => {
        element.scrollTo({ top: offset });
        const origin = element.getBoundingClientRect().top - element.scrollTop;
        return [...element.querySelectorAll('.message-tile__sender')].map((sender) => [sender.textContent!, sender.getBoundingClientRect().top - origin] as const);
      }, top);
      for (const [sender, y] of rows) {
        const first = placed.get(sender);
        if (first === undefined) placed.set(sender, y);
        else if (Math.abs(first - y) > 0.5) moved.push(`${sender} by ${(y - first).toFixed(1)} px at ${top}`);
      }
    }
    expect(placed.size).toBe(30);
    expect(moved).toEqual([]);
  });

  test('a failing next page keeps the messages, says why at the end, and its retry asks for that page again', async ({ page, service }) => {
    const number = await addNumberWith(service, elevenMessages);
    let failing = true;
    const secondPages: string[] = [];
    await page.route(messageApi(number, 2), (route) => {
      secondPages.push(route.request().url());
      return failing ? route.fulfill({ status: 500, body: 'Broken' }) : route.continue();
    });
    await startApp(page, service);
    const inbox = await openInbox(page, number);
    await expect(tileOf(inbox, 'Sender 1')).toBeVisible();

    await scrollToEnd(inbox);
    const failure = inbox.getByRole('alert');
    await expect(failure).toContainText('Failed to retrieve data. Please try again later.');
    // The row joins the end of the list, the messages above it stay, and reaching the end again asks nothing.
    await scrollToEnd(inbox);
    await expect(failure).toBeInViewport();
    await expect(tileOf(inbox, 'Sender 10')).toBeInViewport();
    await inboxScroll(inbox).evaluate((list) => list.scrollTo({ top: 0 }));
    await expect(tileOf(inbox, 'Sender 1')).toBeInViewport();
    expect(secondPages).toHaveLength(1);

    // With the list still there, REFRESH asks for the first page as usual; the list then pages on afresh.
    const firstPages: string[] = [];
    page.on('request', (request) => {
      if (messageApi(number, 1)(new URL(request.url()))) firstPages.push(request.url());
    });
    await inbox.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => firstPages.length).toBe(1);
    await expect(failure).toHaveCount(0);
    await expect(tileOf(inbox, 'Sender 1')).toBeVisible();
    await scrollToEnd(inbox);
    await expect(failure).toBeAttached();
    expect(secondPages).toHaveLength(2);

    await scrollToEnd(inbox);
    failing = false;
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(tileOf(inbox, 'Sender 11')).toBeAttached();
    await expect(failure).toHaveCount(0);
    expect(secondPages).toHaveLength(3);
    expect(new URL(secondPages[2]!).searchParams.get('page')).toBe('2');
  });

  test('REFRESH at the bottom of four pages asks for page 1 only', async ({ page, service }) => {
    const number = await addNumberWith(
      service,
      Array.from({ length: 40 }, (_, i) => ({ sentBy: `Sender ${i + 1}`, body: `Code ${2000 + i}`, age: (i + 1) * hour })),
    );
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (messageApi(number)(url)) asked.push(url.searchParams.get('page') ?? '1');
    });
    await startApp(page, service);
    const inbox = await openInbox(page, number);
    for (const last of ['Sender 20', 'Sender 30', 'Sender 40']) {
      await expect(async () => {
        await scrollToEnd(inbox);
        await expect(tileOf(inbox, last)).toBeAttached({ timeout: 500 });
      }).toPass();
    }
    await scrollToEnd(inbox);
    await expect(tileOf(inbox, 'Sender 40')).toBeInViewport();
    expect(asked).toEqual(['1', '2', '3', '4']);

    asked.length = 0;
    await inbox.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => asked).toEqual(['1']);
    await expect(tileOf(inbox, 'Sender 40')).toHaveCount(0);
    await page.waitForTimeout(500);
    expect(asked).toEqual(['1']);
  });

  test('a first page too short to scroll asks for the next one by itself, until the list fills', async ({ page, service }) => {
    const number = await addNumberWith(service, []);
    const asked: number[] = [];
    await page.route(messageApi(number), (route) => {
      const pageNumber = Number(new URL(route.request().url()).searchParams.get('page'));
      asked.push(pageNumber);
      const rows = [{ sent_by: `Sender ${pageNumber}`, body: `Code ${5000 + pageNumber}`, created_at: ago(pageNumber * hour).toISOString(), is_profane: 0 }];
      return route.fulfill({ json: { message: 'ok', data: paginate(rows, 5, 1, pageNumber, `${service.url}/api/v1/numbers/${number}`) } });
    });
    await startApp(page, service);
    const inbox = await openInbox(page, number);
    await expect(tileOf(inbox, 'Sender 2')).toBeVisible();
    await page.waitForTimeout(500);
    // A message or two below the header does not fill the screen: pages come until it does, and
    // no further while the last page is still to come.
    const filled = asked.length;
    expect(filled).toBeGreaterThanOrEqual(2);
    expect(filled).toBeLessThan(5);
    expect(asked).toEqual(Array.from({ length: filled }, (_, index) => index + 1));
    const list = inboxScroll(inbox);
    expect(await list.evaluate((element) => element.scrollHeight > element.clientHeight + 1)).toBe(true);
    await scrollToEnd(inbox);
    await expect(tileOf(inbox, `Sender ${filled + 1}`)).toBeAttached();
    expect(asked).toEqual(Array.from({ length: filled + 1 }, (_, index) => index + 1));
  });

  test('without a connection shows the retry panel, and its retry loads the inbox', async ({ page, service }) => {
    const number = await addNumberWith(service, [{ sentBy: 'Sender 1', body: 'Use 4321', age: hour }]);
    const anyPage = messageApi(number);
    await page.route(anyPage, (route) => route.abort('internetdisconnected'));
    await startApp(page, service);
    const inbox = await openInbox(page, number);
    await expect(inbox.getByText('No Internet Connection')).toBeVisible();

    await page.unroute(anyPage);
    await inbox.getByText('No Internet Connection').locator('..').getByRole('button', { name: 'Refresh' }).click();
    await expect(tileOf(inbox, 'Sender 1')).toBeVisible();
  });

  test("the dialog's code loads while the rows show, the inbox's during the countdown, and its messages are asked for before that code arrives", async ({ page, service }) => {
    const number = await addNumberWith(service, [{ sentBy: 'Sender 1', body: 'Use 4321', age: hour }]);
    const chunks: string[] = [];
    page.on('request', (request) => {
      const name = new URL(request.url()).pathname.split('/').pop() ?? '';
      if (/^(interstitial_dialog_view|message_view)-.*\.js$/.test(name)) chunks.push(name.split('-')[0]!);
    });
    const messagesAsked: string[] = [];
    page.on('request', (request) => {
      if (messageApi(number, 1)(new URL(request.url()))) messagesAsked.push(request.url());
    });
    // The inbox's code is held until the test lets it through.
    let releaseInboxCode: (() => void) | undefined;
    await page.route('**/assets/message_view-*.js', (route) => void (releaseInboxCode = () => void route.continue()));
    await startApp(page, service);
    const home = await openTab(page, 'Home');
    await expect(home.getByText(number, { exact: true })).toBeVisible();
    await expect.poll(() => chunks).toEqual(['interstitial_dialog_view']);

    await home.getByText(number, { exact: true }).click();
    await expect(page.getByText('Continue to app in 3')).toBeVisible();
    await expect.poll(() => chunks).toEqual(['interstitial_dialog_view', 'message_view']);
    await page.clock.runFor(3000);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => messagesAsked.length).toBe(1);
    const inbox = page.locator('[data-screen="message"]');
    await expect(inbox.getByRole('heading', { name: 'Inbox' })).toHaveCount(0);

    releaseInboxCode!();
    await expect(tileOf(inbox, 'Sender 1')).toBeVisible();
    expect(messagesAsked).toHaveLength(1);
  });

  test('with its code in, the inbox asks for its messages inside the Close tap, before it draws its page', async ({ page, service }) => {
    const number = await addNumberWith(service, [{ sentBy: 'Sender 1', body: 'Use 4321', age: hour }]);
    // Notes, at each request for the messages, whether the inbox's page was already drawn.
    await page.addInitScript((path) => {
      const drawnAtAsk: boolean[] = [];
      Object.assign(window, { drawnAtAsk });
      const fetchBefore = window.fetch.bind(window);
      window.fetch = (input, init) => {
        const url = new URL(input instanceof Request ? input.url : String(input), location.href);
        if (url.pathname === path) drawnAtAsk.push(document.querySelector('[data-screen="message"]') !== null);
        return fetchBefore(input, init);
      };
    }, `/api/v1/numbers/${number}`);
    await startApp(page, service);
    await expect(tileOf(await openInbox(page, number), 'Sender 1')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { drawnAtAsk: boolean[] }).drawnAtAsk[0])).toBe(false);
  });

  test('"Another Number" goes back to the list that opened the inbox', async ({ page, service }) => {
    const number = await addNumberWith(service, []);
    await startApp(page, service);
    const inbox = await openInbox(page, number);
    await inbox.getByRole('button', { name: 'Another Number' }).click();
    await expect(page.locator('[data-screen="message"]')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  });
});
