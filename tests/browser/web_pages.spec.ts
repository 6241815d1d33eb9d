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

const hostileTerms = `<!doctype html><title>Hostile terms</title>
<meta http-equiv="refresh" content="1; url=https://${videoHost}/">
<h1>Terms</h1><p id="script-status">Scripts are off</p>
<img src="/no-such-image" onerror="document.getElementById('script-status').textContent = 'Scripts ran'">
<script>document.getElementById('script-status').textContent = 'Scripts ran';</script>
<p><a id="redirect-link" href="/to-video">video, through a redirect</a></p>
<p><a id="video-link" href="https://${videoHost}/watch?v=1">video</a></p>
<p><a id="top-link" href="/plain" target="_top">plain page, aimed at the whole app</a></p>
<p><a id="place-link" href="#part-9">part 9</a></p>
<div style="height: 3000px"></div><h2 id="part-9">Part 9</h2>`;

let hostile: Server;
let hostileOrigin: string;
const asked: string[] = [];

test.beforeAll(async () => {
  hostile = createServer((req, res) => {
    const path = req.url ?? '/';
    asked.push(path);
    const headers = { 'access-control-allow-origin': '*', 'content-type': 'text/html; charset=utf-8' };
    const pages: Record<string, string> = {
      '/about': hostileAbout,
      '/terms-and-conditions': hostileTerms,
      '/elsewhere': '<!doctype html><title>Elsewhere</title><h1>Elsewhere</h1>',
      '/plain':
        '<!doctype html><title>Plain</title><h1>Plain page</h1>' +
        '<form action="/search" method="get" target="_top"><input name="q" value="numbers"><button id="search">Search</button></form>',
      '/search?q=numbers': '<!doctype html><title>Found</title><h1>Search results</h1>',
    };
    if (path === '/to-video') {
      res.writeHead(302, { ...headers, location: `https://${videoHost}/watch?v=2` });
      res.end();
    } else if (pages[path] !== undefined) {
      res.writeHead(200, headers);
      res.end(pages[path]);
    } else {
      res.writeHead(404, headers);
      res.end('{}');
    }
  });
  await new Promise<void>((resolve) => hostile.listen(0, '127.0.0.1', resolve));
  hostileOrigin = `http://localhost:${(hostile.address() as AddressInfo).port}`;
});

test.afterAll(() => {
  hostile.closeAllConnections();
  hostile.close();
});

/** Opens the app with its pages on the hostile site, then one of the settings tab's pages. */
async function openHostilePage(page: Page, service: Parameters<typeof openApp>[1], entry: 'About' | 'Terms and Conditions') {
  await page.route('**/settings.json', (route) =>
    route.fulfill({ json: { serviceUrl: hostileOrigin, flagIconUrl: service.url, appStoreUrl: service.url, videoSiteHost: videoHost } }),
  );
  await openApp(page, service);
  const settings = await openTab(page, 'Settings');
  await settings.getByRole('button', { name: entry }).click();
  const screen = page.locator(`[data-screen="${entry === 'About' ? 'about' : 'terms'}"]`);
  return { settings, screen, frame: screen.locator('iframe'), inside: screen.locator('iframe').contentFrame() };
}

test('the about page runs its scripts but cannot read the app, and its links open in place', async ({ page, service }) => {
  // The app's own address for the page stays: the frame's links never move the app.
  const appUrl = `${service.url}/settings/about`;
  const { settings, screen, inside } = await openHostilePage(page, service, 'About');
  await expect(inside.locator('#report')).not.toHaveText('pending');
  const report = JSON.parse((await inside.locator('#report').textContent())!) as Record<string, string>;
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
  expect(page.url()).toBe(appUrl);
  await expect(page).toHaveTitle('About – Zentelo Num');

  await inside.locator('#top-link').click();
  await expect(inside.getByRole('heading', { name: 'Elsewhere' })).toBeVisible();
  expect(page.url()).toBe(appUrl);
  await page.goBack();
  await expect(screen).toHaveCount(0);
  await expect(settings.getByRole('button', { name: 'About' })).toBeVisible();
});

test.describe('about page navigating by itself', () => {
  // The navigation runs into the app's framing policy, which refuses it.
  test.use({ policyViolationsExpected: true });

  test('a frame may load only the app\'s own files, so the page comes back and back still leaves at once', async ({ page, service }) => {
    const appUrl = `${service.url}/settings/about`;
    const { settings, screen, inside } = await openHostilePage(page, service, 'About');
    await expect(inside.locator('#report')).not.toHaveText('pending');
    for (const leave of ['the back arrow', 'the browser\'s back'] as const) {
      const refused = page.waitForEvent('framenavigated', (frame) => frame.url().startsWith('chrome-error:'));
      await inside.locator('#script-navigation').click();
      await refused;
      await expect(inside.locator('#report')).toContainText('"parentDom":"blocked"');
      expect(page.url()).toBe(appUrl);
      if (leave === 'the back arrow') await screen.getByRole('button', { name: 'Back' }).click();
      else await page.goBack();
      await expect(screen, leave).toHaveCount(0);
      await expect(settings.getByRole('button', { name: 'About' })).toBeVisible();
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

    asked.length = 0;
    await inside.locator('#redirect-link').click();
    await expect.poll(() => asked).toEqual(['/to-video']);
    await inside.locator('#video-link').click();
    // Past the page's timed redirect to the video site, too.
    await page.waitForTimeout(1500);
    await expect(heading).toBeVisible();
    expect(asked).toEqual(['/to-video']);
    await expect(inside.locator('#script-status')).toHaveText('Scripts are off');

    await inside.locator('#place-link').click();
    await expect.poll(() => frame.evaluate((element: HTMLIFrameElement) => element.contentWindow!.scrollY)).toBeGreaterThan(1000);
    await expect(heading).toBeAttached();

    await inside.locator('#top-link').click();
    await expect(inside.getByRole('heading', { name: 'Plain page' })).toBeVisible();
    expect(page.url()).toBe(appUrl);
    // A search form opens its answer in place too.
    await inside.locator('#search').click();
    await expect(inside.getByRole('heading', { name: 'Search results' })).toBeVisible();
    expect(page.url()).toBe(appUrl);

    await page.goBack();
    await expect(screen).toHaveCount(0);
    await expect(settings.getByRole('button', { name: 'Terms and Conditions' })).toBeVisible();
  });
});
