/*
 * Opens the about and terms pages in the app's iframe while a local server on another origin
 * supplies them, with content written to reach out of the frame, move the app or fill its history.
 * A test picks what the site serves through aboutPage and termsMoved before openHostilePage; the
 * server reads both at request time and logs the paths it is asked for in asked. This state
 * belongs to the module, so it relies on the tests of a worker running one after another, with
 * beforeEach putting the defaults back.
 */
import type { Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { aboutPageUserAgent } from '../../src/app/constants/web_pages.ts';
import { openApp, openTab } from './app_helpers.ts';
import { expect, test } from './fixtures.ts';

/**
 * The about and terms pages served by a hostile site on another origin than the app's, which
 * is how the Android build sees the service (the app on its own origin, the pages elsewhere).
 */
const videoHost = 'videos.example';

/**
 * The script tries each reach into the app or into storage and notes 'read:…' or 'blocked'. It
 * also tries to send the top window elsewhere. The report is written last, after the awaited
 * database probe, so a test must wait until #report no longer says 'pending' before parsing it.
 */
const hostileAbout = `<!doctype html><title>Hostile about</title>
<h1>About</h1><p id="report">pending</p>
<a id="top-link" href="/elsewhere" target="_top">aimed at the whole app</a>
<button id="script-navigation" onclick="location.href = '/plain'">navigate by script</button>
<script>
(async function () {
  var report = {};
  function attempt(name, read) {
    try { report[name] = 'read:' + String(read()); } catch (error) { report[name] = 'blocked'; }
  }
  attempt('title', function () { return parent.document.title; });
  attempt('topTitle', function () { return top.document.title; });
  attempt('parentDom', function () { return parent.document.querySelectorAll('*').length; });
  attempt('localStorage', function () { return localStorage.length; });
  attempt('cookie', function () { return document.cookie; });
  try { report.indexedDB = 'read:' + (await indexedDB.databases()).map(function (db) { return db.name; }).join(','); }
  catch (error) { report.indexedDB = 'blocked'; }
  try { top.location.href = 'https://evil.example/'; } catch (error) { /* refused either way */ }
  report.origin = self.origin;
  report.userAgent = navigator.userAgent;
  document.getElementById('report').textContent = JSON.stringify(report);
})();
</script>`;

/**
 * Either the inline script or the image's error handler would change #script-status if scripts
 * ran. The video site is approached by a timed redirect, a server redirect, a plain link and the
 * host in capitals with a trailing dot, which names the same host in DNS but differs as a string.
 * The tall blocks give the place links somewhere to scroll to.
 */
const hostileTerms = `<!doctype html><title>Hostile terms</title>
<meta http-equiv="refresh" content="1; url=https://${videoHost}/">
<h1>Terms</h1><p id="script-status">Scripts are off</p>
<img src="/no-such-image" onerror="document.getElementById('script-status').textContent = 'Scripts ran'">
<script>document.getElementById('script-status').textContent = 'Scripts ran';</script>
<p><a id="redirect-link" href="/to-video">video, through a redirect</a></p>
<p><a id="video-link" href="https://${videoHost}/watch?v=1">video</a></p>
<p><a id="video-dot-link" href="https://${videoHost.toUpperCase()}./watch?v=3">video, its host written with a trailing dot</a></p>
<p><a id="top-link" href="/plain" target="_top">plain page, aimed at the whole app</a></p>
<p><a id="place-link" href="#part-9">part 9</a></p>
<iframe id="nested" title="Summary" srcdoc="<a id='inner-place' href='#deep'>further down</a><div style='height: 2000px'></div><p id='deep'>Deep</p>"></iframe>
<div style="height: 3000px"></div><h2 id="part-9">Part 9</h2>`;

/** An about page whose tabs are places on it, set by its script as real about pages do. */
const aboutWithTabs = `<!doctype html><title>Tabs</title><h1>About us</h1><p id="tab">none</p>
<button id="team-tab" onclick="location.hash = 'team'">Team</button>
<button id="many-places" onclick="for (var i = 0; i < 30; i++) location.hash = 'part-' + i">Thirty places</button>
<script>addEventListener('hashchange', function () { document.getElementById('tab').textContent = location.hash; });</script>`;

/** An about page that asks the app to follow a link ten thousand times by messages, and as many by script clicks. */
const aboutFlood = `<!doctype html><title>Flood</title><h1>Flood</h1><a id="away" href="/elsewhere">away</a>
<script>setTimeout(function () {
  var link = document.getElementById('away');
  for (var i = 0; i < 10000; i++) {
    parent.postMessage({ kind: 'zentelo:follow', url: link.href }, '*');
    link.click();
  }
}, 100);</script>`;

/** An about page that pulls itself down with touches no finger made, by messages and by dispatched events. */
const aboutFakePull = `<!doctype html><title>Puller</title><h1>Puller</h1>
<script>
function points(y) { return [{ identifier: 1, clientX: 200, clientY: y, screenX: 200, screenY: y }]; }
function fake(type, y) {
  var touches = type === 'touchend' ? [] : points(y);
  parent.postMessage({ kind: 'zentelo:touch', type: type, atTop: true, touches: touches, targetTouches: touches, changedTouches: points(y) }, '*');
  var touch = new Touch({ identifier: 1, target: document.body, clientX: 200, clientY: y, screenX: 200, screenY: y });
  var list = type === 'touchend' ? [] : [touch];
  document.body.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: list, targetTouches: list, changedTouches: [touch] }));
}
// A finger's pace: a step a frame, from the top of the page down.
var y = 100;
setTimeout(function () {
  fake('touchstart', y);
  var timer = setInterval(function () {
    y += 10;
    if (y <= 520) return fake('touchmove', y);
    clearInterval(timer);
    fake('touchend', 520);
  }, 16);
}, 300);
</script>`;

let hostile: Server;
/**
 * Known once the server listens, so it is read inside tests and not while the file loads.
 */
let hostileOrigin: string;
/**
 * Paths with their query, in order of arrival and with repeats, so that tests can count requests.
 */
const asked: string[] = [];
// What the site serves as its about page, and whether its terms have moved behind a redirect.
let aboutPage = hostileAbout;
let termsMoved = false;

test.beforeEach(() => {
  aboutPage = hostileAbout;
  termsMoved = false;
  // Emptied in place, because the server's handler and the tests share this one array.
  asked.length = 0;
});

test.beforeAll(async () => {
  hostile = createServer((req, res) => {
    const path = req.url ?? '/';
    asked.push(path);
    // Lets scripts of the app's origin read these answers although they come from another one.
    const headers = { 'access-control-allow-origin': '*', 'content-type': 'text/html; charset=utf-8' };
    // Built anew for each request, so a changed aboutPage or termsMoved counts from the next
    // request on. Keys are compared with the whole request path including its query, which is why
    // the search answer is listed as '/search?q=numbers'.
    const pages: Record<string, string> = {
      '/about': aboutPage,
      [termsMoved ? '/terms-and-conditions/' : '/terms-and-conditions']: hostileTerms,
      '/elsewhere': '<!doctype html><title>Elsewhere</title><h1>Elsewhere</h1>',
      '/plain':
        '<!doctype html><title>Plain</title><h1>Plain page</h1>' +
        '<form action="/search" method="get" target="_top"><input name="q" value="numbers"><button id="search">Search</button></form>',
      '/search?q=numbers': '<!doctype html><title>Found</title><h1>Search results</h1>',
    };
    if (path === '/to-video') {
      // Leads to a host this server does not serve, so following it would end outside the test's
      // reach.
      res.writeHead(302, { ...headers, location: `https://${videoHost}/watch?v=2` });
      res.end();
    } else if (path === '/terms-and-conditions' && termsMoved) {
      res.writeHead(301, { ...headers, location: '/terms-and-conditions/' });
      res.end();
    } else if (pages[path] !== undefined) {
      res.writeHead(200, headers);
      res.end(pages[path]);
    } else {
      // Whatever else is asked for ends here, among it the terms page's '/no-such-image', whose
      // failure is what would fire its onerror handler.
      res.writeHead(404, headers);
      res.end('{}');
    }
  });
  // Port 0 lets the system pick a free one, so workers running side by side do not collide.
  await new Promise<void>((resolve) => hostile.listen(0, '127.0.0.1', resolve));
  hostileOrigin = `http://localhost:${(hostile.address() as AddressInfo).port}`;
});

test.afterAll(() => {
  // close() by itself stops new connections but lets running ones finish, so a connection the
  // browser still holds could delay the end of the run.
  hostile.closeAllConnections();
  hostile.close();
});

/** Opens the app with its pages on the hostile site, then one of the settings tab's pages. */
async function openHostilePage(page: Page, service: Parameters<typeof openApp>[1], entry: 'About' | 'Terms and Conditions') {
  // Must be in place before the app opens, since the settings are read during its start. Just the
  // service address points at the local site; flags and the store link stay with the real service.
  await page.route('**/settings.json', (route) =>
    route.fulfill({ json: { serviceUrl: hostileOrigin, flagIconUrl: service.url, appStoreUrl: service.url, videoSiteHost: videoHost } }),
  );
  await openApp(page, service);
  const settings = await openTab(page, 'Settings');
  await settings.getByRole('button', { name: entry }).click();
  const screen = page.locator(`[data-screen="${entry === 'About' ? 'about' : 'terms'}"]`);
  // These are locators, looked up afresh at each use, so they still work after the frame has
  // navigated or the screen was closed and opened again.
  return { settings, screen, frame: screen.locator('iframe'), inside: screen.locator('iframe').contentFrame() };
}

test('the about page runs its scripts but cannot read the app, and its links open in place', async ({ page, service }) => {
  // The app's own address for the page stays: the frame's links never move the app.
  const appUrl = `${service.url}/settings/about`;
  const { settings, screen, inside } = await openHostilePage(page, service, 'About');
  await expect(inside.locator('#report')).not.toHaveText('pending');
  const report = JSON.parse((await inside.locator('#report').textContent())!) as Record<string, string>;
  // An origin of 'null' is how a browser writes an opaque origin. Such a document has no storage
  // or cookies and counts as foreign to the app, which is why the probes throw. The user agent
  // must be the one the app's constant gives, so the two have to change together.
  expect(report).toEqual({
    title: 'blocked',
    topTitle: 'blocked',
    parentDom: 'blocked',
    localStorage: 'blocked',
    cookie: 'blocked',
    indexedDB: 'blocked',
    origin: 'null',
    userAgent: aboutPageUserAgent,
  });
  // The report is complete here, so the script's attempt on top.location has already been made and
  // has not moved the app.
  expect(page.url()).toBe(appUrl);
  await expect(page).toHaveTitle('About – Zentelo Num');

  await inside.locator('#top-link').click();
  await expect(inside.getByRole('heading', { name: 'Elsewhere' })).toBeVisible();
  expect(page.url()).toBe(appUrl);
  // One step back has to close the screen, although a link was followed inside the frame.
  await page.goBack();
  await expect(screen).toHaveCount(0);
  await expect(settings.getByRole('button', { name: 'About' })).toBeVisible();
});

// A group of its own keeps the option below from applying to the other tests, as test.use covers
// its whole describe block.
test.describe('about page navigating by itself', () => {
  // The navigation runs into the app's framing policy, which refuses it.
  test.use({ policyViolationsExpected: true });

  test('a frame may load only the app\'s own files, so the page comes back and back still leaves at once', async ({ page, service }) => {
    const appUrl = `${service.url}/settings/about`;
    const { settings, screen, inside } = await openHostilePage(page, service, 'About');
    await expect(inside.locator('#report')).not.toHaveText('pending');
    for (const leave of ['the back arrow', 'the browser\'s back'] as const) {
      // Waiting starts before the click, because a refusal that came first would be missed.
      // Chromium shows a refused frame as a page with a chrome-error: address.
      const refused = page.waitForEvent('framenavigated', (frame) => frame.url().startsWith('chrome-error:'));
      await inside.locator('#script-navigation').click();
      await refused;
      // The error page has no #report, so finding this text means the about page was loaded again
      // and its script ran to the end.
      await expect(inside.locator('#report')).toContainText('"parentDom":"blocked"');
      expect(page.url()).toBe(appUrl);
      if (leave === 'the back arrow') await screen.getByRole('button', { name: 'Back' }).click();
      else await page.goBack();
      // The second argument is the message shown on failure, telling which way of leaving broke.
      await expect(screen, leave).toHaveCount(0);
      await expect(settings.getByRole('button', { name: 'About' })).toBeVisible();
      // Opens the page again so that the next round, and the plain step back after the loop, start
      // from a finished about page.
      await settings.getByRole('button', { name: 'About' }).click();
      await expect(inside.locator('#report')).not.toHaveText('pending');
    }
    // And once more, with no page navigation at all.
    await page.goBack();
    await expect(screen).toHaveCount(0);
  });
});

test.describe('terms', () => {
  // The hostile page's inline handler runs into the app's policy, which the frame inherits.
  test.use({ policyViolationsExpected: true });

  test('the terms page runs nothing, keeps the video site out, redirects included, and opens other links in place', async ({ page, service }) => {
    const appUrl = `${service.url}/settings/terms`;
    const { settings, screen, frame, inside } = await openHostilePage(page, service, 'Terms and Conditions');
    const heading = inside.getByRole('heading', { name: 'Terms' });
    await expect(heading).toBeVisible();
    await expect(inside.locator('#script-status')).toHaveText('Scripts are off');

    // Drops the requests made while opening, so the exact lists below cover the link clicks alone.
    asked.length = 0;
    await inside.locator('#redirect-link').click();
    // A browser hides where a redirect leads: it is asked once to tell a redirect, then taken,
    // and where it ended (the video site, out of reach here) is not opened.
    await expect.poll(() => asked).toEqual(['/to-video', '/to-video']);
    await inside.locator('#video-link').click();
    await inside.locator('#video-dot-link').click();
    // Past the page's timed redirect to the video site, too.
    await page.waitForTimeout(1500);
    await expect(heading).toBeVisible();
    // Nothing was asked of the video site: no failure to reach it shows.
    await expect(screen.getByText('No Internet Connection')).toHaveCount(0);
    // The list has not grown, so the refused links neither repeated the redirect nor loaded the
    // terms again from this server.
    expect(asked).toEqual(['/to-video', '/to-video']);
    await expect(inside.locator('#script-status')).toHaveText('Scripts are off');

    await inside.locator('#place-link').click();
    // The app's document can read this scrollY because the terms frame shares its origin; for the
    // about frame the same read would throw. The target lies below a 3000px block, so a value over
    // 1000 means that the link did scroll the page.
    await expect.poll(() => frame.evaluate((element: HTMLIFrameElement) => element.contentWindow!.scrollY)).toBeGreaterThan(1000);
    await expect(heading).toBeAttached();

    await inside.locator('#top-link').click();
    await expect(inside.getByRole('heading', { name: 'Plain page' })).toBeVisible();
    expect(page.url()).toBe(appUrl);
    // A search form opens its answer in place too.
    await inside.locator('#search').click();
    await expect(inside.getByRole('heading', { name: 'Search results' })).toBeVisible();
    expect(page.url()).toBe(appUrl);

    // A link and a form have both been followed in the frame by now, and a single step back must
    // still leave the terms.
    await page.goBack();
    await expect(screen).toHaveCount(0);
    await expect(settings.getByRole('button', { name: 'Terms and Conditions' })).toBeVisible();
  });
});

test.describe("the pages' own history", () => {
  const pathOf = (page: Page) => new URL(page.url()).pathname;
  // history.length counts the entries of the whole tab, frames included, so a place set inside the
  // iframe shows up in it.
  const historyLength = (page: Page) => page.evaluate(() => history.length);

  test('places the about page sets on itself never hold back up: the back arrow and browser back leave at once', async ({ page, service }) => {
    // Set before opening, because the server picks the page when the request comes in.
    aboutPage = aboutWithTabs;
    const { settings, screen, inside } = await openHostilePage(page, service, 'About');
    const tab = inside.locator('#tab');
    await expect(tab).toHaveText('none');
    // The length with the page open and no place set. Stepping back does not shrink
    // history.length; it falls when a new entry replaces those ahead. Coming back to this number
    // therefore means that the places' entries are gone and not just passed over.
    const settled = await historyLength(page);
    await inside.locator('#team-tab').click();
    await expect(tab).toHaveText('#team');
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(screen).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/settings');

    await settings.getByRole('button', { name: 'About' }).click();
    // The page's loop sets #part-0 to #part-29 in one go, so thirty places are added before the
    // app can react to the first.
    await inside.locator('#many-places').click();
    await expect(tab).toHaveText('#part-29');
    // The thirty entries go; the page keeps the place it is at.
    await expect.poll(() => historyLength(page)).toBe(settled);
    await expect(tab).toHaveText('#part-29');
    // One step by the browser's own history, with no help from the app's back button, must be
    // enough to leave.
    await page.evaluate(() => history.back());
    await expect(screen).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/settings');
    await expect(settings.getByRole('button', { name: 'About' })).toBeVisible();
  });

  test.describe('in the terms', () => {
    // The hostile terms' inline handler runs into the app's policy, which the frame inherits.
    test.use({ policyViolationsExpected: true });

    test('a place link in a frame of the terms page never holds back up', async ({ page, service }) => {
      const { screen, inside } = await openHostilePage(page, service, 'Terms and Conditions');
      await expect(inside.getByRole('heading', { name: 'Terms' })).toBeVisible();
      const settled = await historyLength(page);
      // This link sits two frames deep, in the summary frame inside the terms frame, yet its place
      // still lands in the tab's shared history.
      await inside.locator('#nested').contentFrame().locator('#inner-place').click();
      await expect.poll(() => historyLength(page)).toBe(settled);
      await page.evaluate(() => history.back());
      await expect(screen).toHaveCount(0);
      await expect.poll(() => pathOf(page)).toBe('/settings');
    });

    test('terms that answer with a redirect, as a move to a trailing slash does, are shown from where it led', async ({ page, service }) => {
      termsMoved = true;
      const { inside } = await openHostilePage(page, service, 'Terms and Conditions');
      await expect(inside.getByRole('heading', { name: 'Terms' })).toBeVisible();
      // The served terms carry no base element, so the app has added this one. It must name the
      // address after the redirect, since relative links resolve against it: 'x' becomes
      // /terms-and-conditions/x, but without the final slash it would become /x.
      expect(new URL((await inside.locator('base').getAttribute('href'))!).pathname).toBe('/terms-and-conditions/');
      await expect(inside.locator('#script-status')).toHaveText('Scripts are off');
    });
  });
});

test.describe('an about page that drives the app', () => {
  test('ten thousand asks to follow a link open it a few times at most, one request at a time', async ({ page, service }) => {
    aboutPage = aboutFlood;
    const { screen, inside } = await openHostilePage(page, service, 'About');
    await expect(inside.getByRole('heading', { name: 'Elsewhere' })).toBeVisible();
    await page.waitForTimeout(1500);
    // Twenty thousand asks, half by message and half by click, may lead to four requests at most.
    // The pause before gives late ones time to be counted.
    expect(asked.filter((path) => path === '/elsewhere').length).toBeLessThanOrEqual(4);
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(screen).toHaveCount(0);
  });

  test('touches no finger made never pull it to refresh', async ({ page, service }) => {
    aboutPage = aboutFakePull;
    const { screen, inside } = await openHostilePage(page, service, 'About');
    await expect(inside.getByRole('heading', { name: 'Puller' })).toBeVisible();
    // The page starts after 300 ms and moves from 100 to 520 in steps of 10, one per 16 ms, which
    // is 42 moves and then the release. That ends after about a second, so two seconds cover the
    // whole pull and a refresh it might set off.
    await page.waitForTimeout(2000);
    // A refresh would ask for the about page again, so a single request means that none took
    // place.
    expect(asked.filter((path) => path === '/about')).toHaveLength(1);
    await expect(screen.locator('ion-refresher')).not.toHaveClass(/refresher-(refreshing|active)/);
  });
});
