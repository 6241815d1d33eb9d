/*
 * Runs the app in a real browser with chosen requests broken, then checks what the user reads and
 * whether the app recovers. Playwright routes stand between the app and the test service; the
 * recovery tests lift a route part-way, so that the button that just failed now succeeds. The URL
 * predicates are shared constants because `page.unroute` has to receive the same function that
 * `page.route` was given. Where a test must get past the countdown, it installs the page's clock
 * before the app opens, as timers started earlier would not obey it.
 */
import type { ConsoleMessage, Locator, Page } from '@playwright/test';
import { paginate } from '../../server/paginator.ts';
import { addNumberWithCode, openApp, openInbox, openTab } from './app_helpers.ts';
import { expect, test } from './fixtures.ts';

const generic = 'Failed to retrieve data. Please try again later.';
// The code (and styles) of one lazily loaded part, as Vite names its files.
const chunk = (name: string) => (url: URL) => new RegExp(`^/assets/${name}-[^/]+\\.(js|css)$`).test(url.pathname);
/**
 * The pattern takes both the script and the stylesheet: `/assets/feedback_view-Ab12.js` matches,
 * and so does its `.css`, but not a file in a deeper folder.
 */
const feedbackCode = chunk('feedback_view');
const dialogCode = chunk('interstitial_dialog_view');
/**
 * Compares the path alone, so the request matches whatever page its query asks for. The whole path
 * is compared, which keeps `countryList` below from catching the requests for a single country.
 */
const usNumbers = (url: URL) => url.pathname === '/api/v1/countries/US';
const countryList = (url: URL) => url.pathname === '/api/v1/countries';
const broken = { status: 500, body: 'Broken' };
/**
 * What the app shows for `broken`. The exact matches below need the two parts run together without
 * a space, and the body's own word "Broken" does not appear in it.
 */
const brokenText = 'Server ErrorInvalid request';

/** Answers the United States number list with these rows, one page of them. */
async function serveUsNumbers(page: Page, origin: string, numbers: readonly string[]): Promise<void> {
  const rows = numbers.map((number) => ({ number, released_at: null }));
  // Only the list is replaced. The service does not know these numbers, so a later request for one
  // of their inboxes still reaches it and is refused unless the test answers that as well.
  await page.route(usNumbers, (route) =>
    route.fulfill({
      json: { message: 'Numbers retrieved successfully', data: paginate(rows, rows.length, 20, 1, `${origin}/api/v1/countries/US`) },
    }),
  );
}

/** Errors that escaped a handler, as the app's error reporting logs them. */
function escapedErrors(page: Page): string[] {
  // Returned while still empty and filled by the listeners afterwards: call this before the app
  // opens and read the array at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message: ConsoleMessage) => {
    // Counts only console errors that start with `[error]` or `[unhandledrejection]`. Other
    // console errors, such as the browser's own line about a failed request, are left out.
    if (message.type() === 'error' && /^\[(error|unhandledrejection)\]/.test(message.text())) errors.push(message.text());
  });
  return errors;
}

test.describe('code that fails to load', () => {
  test('a screen whose code cannot be loaded shows the no-connection panel; Refresh loads it', async ({ page, service }) => {
    await openApp(page, service);
    // Placed before the press that needs the code, and it fails the request the way a browser
    // without a network does, not with an HTTP status.
    await page.route(feedbackCode, (route) => route.abort('internetdisconnected'));
    const settings = await openTab(page, 'Settings');
    await settings.getByRole('button', { name: 'Send Feedback' }).click();

    const screen = page.locator('[data-screen="feedback"]');
    await expect(screen.getByText('No Internet Connection')).toBeVisible();
    // Still failing: the panel comes back.
    await screen.getByRole('button', { name: 'Refresh' }).click();
    await expect(screen.getByText('No Internet Connection')).toBeVisible();

    // From here the real files answer again, so Refresh must make a new request and not repeat the
    // remembered failure.
    await page.unroute(feedbackCode);
    await screen.getByRole('button', { name: 'Refresh' }).click();
    await expect(screen.getByRole('textbox', { name: 'From' })).toBeVisible();
    await expect(screen.getByText('No Internet Connection')).toHaveCount(0);

    // Back leaves the screen as usual.
    await page.goBack();
    // A count of zero asks for the screen to be gone from the page; a merely hidden one would
    // still be counted.
    await expect(screen).toHaveCount(0);
    await expect(settings.getByRole('button', { name: 'Send Feedback' })).toBeVisible();
  });

  test('the countdown dialog whose code cannot be loaded offers Refresh, and the tiles keep working', async ({ page, service }) => {
    // From the start: the app asks for the dialog's code ahead, while the rows show.
    await page.route(dialogCode, (route) => route.abort('internetdisconnected'));
    await openApp(page, service);
    const search = await openTab(page, 'Find Number');
    // Takes the numbers from the service's own rows, so no number is fixed here. At least two US
    // rows must exist, or `second` is undefined.
    const [first, second] = (await service.db.numbers('US')).map((row) => row.number);
    const list = search.getByRole('list', { name: 'United States' });
    const dialog = page.getByRole('dialog');

    await list.getByText(first!, { exact: true }).click();
    await expect(dialog.getByText('No Internet Connection')).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);

    // Another tile, still offline: the panel again, closed by back this time.
    await list.getByText(second!, { exact: true }).click();
    await expect(dialog.getByText('No Internet Connection')).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);

    // The first number once more: its earlier failure and the closed panel must not keep the
    // dialog from opening for it again.
    await list.getByText(first!, { exact: true }).click();
    await expect(dialog.getByText('No Internet Connection')).toBeVisible();
    await page.unroute(dialogCode);
    await dialog.getByRole('button', { name: 'Refresh' }).click();
    // The countdown begins at its full 3 once the code has arrived; time spent on the failure
    // panel is not taken off.
    await expect(dialog.getByText('Continue to app in 3')).toBeVisible();
    await expect(dialog.getByText('No Internet Connection')).toHaveCount(0);
  });
});

test.describe('failure texts', () => {
  test('an answer the app cannot read shows the generic text, never the internal error', async ({ page, service }) => {
    // Three ways to be unreadable: a success that is a web page, valid JSON without the expected
    // data, and an error page of 15 × 350,000 characters, over five million. All of them must end
    // in the same generic text.
    const answers = [
      { status: 200, contentType: 'text/html', body: '<!doctype html><title>Sign in to the Wi-Fi</title>' },
      { status: 200, contentType: 'application/json', body: '{"data":null}' },
      { status: 404, contentType: 'text/html', body: `<!doctype html><html><body>${'<p>Not here</p>'.repeat(350_000)}</body></html>` },
    ];
    await openApp(page, service);
    for (const answer of answers) {
      // Takes away the previous round's answer so that handlers do not pile up. In the first round
      // there is nothing to remove, which does no harm.
      await page.unroute(usNumbers);
      await page.route(usNumbers, (route) => route.fulfill(answer));
      await page.reload();
      const home = await openTab(page, 'Home');
      // The second argument labels a failure with the status and the first 30 characters of the
      // body, which tells the rounds of the loop apart.
      await expect(home.getByText(generic, { exact: true }), `${answer.status} ${answer.body.slice(0, 30)}`).toBeVisible();
      await expect(home.getByText(/SyntaxError|WireFormatError|doctype|Unauthorised/)).toHaveCount(0);
    }
  });
});

test.describe('request addresses', () => {
  test('a number holding "#", "?" and "/" asks for its own inbox and stream, percent-encoded, past every cache', async ({ page, service }) => {
    // Each of the three signs has a meaning in an address: unescaped, "#" would cut the rest off,
    // "?" would begin the query and "/" would add a path segment.
    const number = '+1555#12?3/4';
    await page.clock.install();
    await serveUsNumbers(page, service.url, [number]);
    // The cache mode each request of the app is made with (a proxy or the browser must not answer from a cache).
    await page.addInitScript(() => {
      // An init script runs before the app's own scripts on every page load, so the first request
      // is already seen. It runs in the page and cannot use variables of the test, hence the array
      // on `window`.
      const modes: string[] = [];
      (window as unknown as { apiCacheModes: string[] }).apiCacheModes = modes;
      const platformFetch = window.fetch.bind(window);
      window.fetch = (input, init) => {
        // A request made without a cache mode is noted as "default", so forgetting the option
        // anywhere makes the comparison at the end fail.
        if (String(input).includes('/api/')) modes.push(init?.cache ?? 'default');
        return platformFetch(input, init);
      };
    });
    const inboxRequests: string[] = [];
    page.on('request', (request) => {
      // `URL` keeps percent escapes in a path as they were sent, so the list shows the encoding
      // itself and not the decoded number.
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/v1/numbers/')) inboxRequests.push(url.pathname + url.search);
    });
    await openApp(page, service);
    const home = await openTab(page, 'Home');
    await home.getByText(number, { exact: true }).click();
    await expect(page.getByText('Continue to app in 3')).toBeVisible();
    // Runs the countdown from 3 to its end on the page's clock, without three seconds of real
    // waiting.
    await page.clock.runFor(3000);
    await page.getByRole('button', { name: 'Close' }).click();

    // The inbox's page and its stream of new messages, which this service refuses for a number it does not list.
    await expect.poll(() => [...inboxRequests].sort()).toEqual(['/api/v1/numbers/+1555%2312%3F3%2F4/events', '/api/v1/numbers/+1555%2312%3F3%2F4?page=1']);
    const modes = await page.evaluate(() => (window as unknown as { apiCacheModes: string[] }).apiCacheModes);
    // The number list, the inbox page and its stream already make three. Without this bound a
    // single recorded call could satisfy the set comparison below.
    expect(modes.length).toBeGreaterThanOrEqual(3);
    expect(new Set(modes)).toEqual(new Set(['no-store']));
  });

  test('a favourite toggle on a number the box cannot store throws nothing; the rest keeps working', async ({ page, service }) => {
    // A lone surrogate, as a malformed answer can carry it: it cannot be a key of the box.
    const broken = '+1555\ud800';
    const errors = escapedErrors(page);
    await page.clock.install();
    // JSON writes a lone surrogate as an escape, so it survives the UTF-8 body and reaches the app
    // unchanged.
    await serveUsNumbers(page, service.url, [broken]);
    // Matches by prefix, so the answer does not depend on how the app writes the odd character in
    // the address. The inbox gets an empty page and not a refusal.
    await page.route(
      (url) => url.pathname.startsWith('/api/v1/numbers/'),
      (route) => route.fulfill({ json: { message: 'Messages retrieved successfully', data: paginate([], 0, 10, 1, `${service.url}/api/v1/numbers/x`) } }),
    );
    await openApp(page, service);
    const home = await openTab(page, 'Home');
    // Finds the tile by position, which needs no text match on the lone surrogate; the served list
    // holds just this one row.
    await home.getByRole('list', { name: 'United States' }).getByRole('listitem').first().getByRole('button').first().click();
    await expect(page.getByText('Continue to app in 3')).toBeVisible();
    await page.clock.runFor(3000);
    await page.getByRole('button', { name: 'Close' }).click();

    const inbox = page.locator('[data-screen="message"]');
    await inbox.getByRole('button', { name: /^Save .+ to favorites$/ }).click();
    // The label still offers to save: the toggle did not take, and the button must not claim that
    // it did.
    await expect(inbox.getByRole('button', { name: /^Save .+ to favorites$/ })).toBeVisible();
    expect(errors).toEqual([]);

    await page.goBack();
    const favourites = await openTab(page, 'Favorites');
    await expect(favourites.getByText('No Saved Numbers')).toBeVisible();
  });
});

test.describe('failed loads', () => {
  test('an inbox whose REFRESH fails keeps its messages and says why in a snack bar; the next REFRESH works', async ({ page, service }) => {
    const number = await addNumberWithCode(service, 'First Bank');
    // Only the first page is broken. The number's stream has another path and goes on working.
    const firstPage = (url: URL) => url.pathname === `/api/v1/numbers/${number}` && url.searchParams.get('page') === '1';
    await page.clock.install({ time: new Date() });
    await openApp(page, service);
    const inbox = await openInbox(page, number);
    await expect(inbox.getByText('First Bank', { exact: true })).toBeVisible();

    // Set after the inbox has loaded, so it is the refresh that fails and there are messages to
    // keep.
    await page.route(firstPage, (route) => route.fulfill(broken));
    await inbox.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByText(brokenText, { exact: true })).toBeVisible();
    await expect(inbox.getByText('First Bank', { exact: true })).toBeVisible();
    // Retry belongs to a first load that failed, as the next test shows; here the list stays and
    // the snack bar carries the text.
    await expect(inbox.getByRole('button', { name: 'Retry' })).toHaveCount(0);

    await page.unroute(firstPage);
    await service.db.addMessage(number, { sentBy: 'Second Bank', body: 'Your code is 8765', createdAt: new Date() });
    await inbox.getByRole('button', { name: 'Refresh' }).click();
    await expect(inbox.getByText('Second Bank', { exact: true })).toBeVisible();
    await expect(inbox.getByText('First Bank', { exact: true })).toBeVisible();
  });

  test('a first load failing with a 500 shows its text and a Retry that loads the list', async ({ page, service }) => {
    const number = await addNumberWithCode(service, 'Retry Bank');
    // One row for each screen: `fails` picks the request to break, `open` walks to the screen and
    // returns it, and `loaded` names something that exists only after success. They are functions
    // because the page is not open yet when the table is built.
    const journeys: ReadonlyArray<{
      screen: string;
      fails: (url: URL) => boolean;
      text: string;
      open: () => Promise<Locator>;
      loaded: (screen: Locator) => Locator;
    }> = [
      {
        screen: 'home grid',
        fails: countryList,
        text: brokenText,
        open: () => openTab(page, 'Home'),
        loaded: (screen) => screen.getByRole('button', { name: 'Canada', exact: true }),
      },
      {
        screen: 'home numbers',
        fails: usNumbers,
        text: brokenText,
        open: () => openTab(page, 'Home'),
        loaded: (screen) => screen.getByRole('list', { name: 'United States' }),
      },
      {
        screen: 'search tab',
        fails: usNumbers,
        text: brokenText,
        open: () => openTab(page, 'Find Number'),
        loaded: (screen) => screen.getByRole('list', { name: 'United States' }),
      },
      {
        screen: 'country numbers screen',
        fails: (url) => url.pathname === '/api/v1/countries/JP',
        text: brokenText.toLowerCase(),
        // The way leads through the home tab, whose own requests must succeed; that is why `fails`
        // names Japan's list alone.
        open: async () => {
          await (await openTab(page, 'Home')).getByRole('button', { name: 'Japan', exact: true }).click();
          return page.locator('[data-screen="homeDetailed"]');
        },
        loaded: (screen) => screen.getByRole('list', { name: 'Japan' }),
      },
      {
        screen: 'inbox',
        // The exact path leaves out the number's `/events` stream, so just the message page fails.
        fails: (url) => url.pathname === `/api/v1/numbers/${number}`,
        text: brokenText,
        open: () => openInbox(page, number),
        loaded: (screen) => screen.getByText('Retry Bank', { exact: true }),
      },
    ];
    await page.clock.install({ time: new Date() });
    for (const { screen: name, fails, text, open, loaded } of journeys) {
      // The route must be in place before the app opens, or the first load would succeed.
      await page.route(fails, (route) => route.fulfill(broken));
      await openApp(page, service);
      const screen = await open();
      const failure = screen.getByRole('alert').filter({ hasText: text });
      // `hasText` ignores case and accepts a part of the text; the exact match here is what tells
      // the country screen's lower-case wording from the others.
      await expect(failure.getByText(text, { exact: true }), name).toBeVisible();
      await expect(loaded(screen), name).toHaveCount(0);

      // Repairs the request for Retry and also clears the way for the next row, which uses the
      // same page.
      await page.unroute(fails);
      await failure.getByRole('button', { name: 'Retry' }).click();
      await expect(loaded(screen), name).toBeVisible();
      await expect(failure, name).toHaveCount(0);
    }
  });
});
