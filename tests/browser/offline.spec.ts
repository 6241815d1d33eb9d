import { chromium, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../../server/server.ts';
import { openApp, openTab, skipOnboarding } from './app_helpers.ts';
import { expect, test } from './fixtures.ts';
import { testDistDir } from './global_setup.ts';

test.use({ serviceWorkers: 'allow' });

/** Waits until the service worker has kept every file and answers for the page. */
async function waitForOfflineCopy(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
}

test.describe('installable and offline', () => {
  test('the browser finds the app installable', async ({ service }) => {
    // A private window can never install an app; this check needs a profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'zentelo-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      viewport: { width: 412, height: 915 },
      args: ['--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await openApp(page, service);
      await waitForOfflineCopy(page);
      const manifest = (await (await page.request.get(new URL('/manifest.webmanifest', service.url).href)).json()) as {
        icons: { src: string }[];
      };
      expect(manifest).toMatchObject({ name: 'Zentelo Num', short_name: 'Zentelo', display: 'standalone', start_url: '/', theme_color: '#fe8002' });
      for (const icon of manifest.icons) {
        const response = await page.request.get(new URL(icon.src, service.url).href);
        expect(response.headers()['content-type'], icon.src).toBe('image/png');
      }
      // The check the browser runs before it offers to install.
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('after one visit the app opens offline: favourites and settings work, the other tabs wait for the network', async ({
    page,
    context,
    service,
  }) => {
    // A number of this test only: the worker's service keeps what other tests added.
    const number = `+1555${String(Date.now() % 10_000_000).padStart(7, '0')}`;
    await service.db.addNumber('US', number);
    await skipOnboarding(page);
    await page.goto(new URL(`/numbers/${number}?country=us`, service.url).href);
    // The page's own clock runs here: the app's timers must work as they do for a user.
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click({ timeout: 6000 });
    await page.locator('[data-screen="message"]').getByRole('button', { name: /^Save .*to favorites$/ }).click();
    await expect(page.getByRole('button', { name: /^Remove .*from favorites$/ })).toBeVisible();
    await waitForOfflineCopy(page);

    await context.setOffline(true);
    const apiRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) apiRequests.push(request.url());
    });
    await page.goto(new URL('/favourites', service.url).href);
    const favourites = page.getByRole('tabpanel').filter({ visible: true });
    await expect(favourites.getByText(number, { exact: true })).toBeVisible();
    await expect(favourites.getByText('United States', { exact: true })).toBeVisible();
    // Its flag, a good answer of the service's own origin, was kept.
    await expect(favourites.locator('img.flag-avatar__image--loaded')).toHaveCount(1);

    const settings = await openTab(page, 'Settings');
    await settings.getByRole('button', { name: "Faq's" }).click();
    await expect(page.locator('[data-screen="faq"]').getByText('How much does the Zentelo service cost?')).toBeVisible();
    await page.locator('[data-screen="faq"]').getByRole('button', { name: 'Back' }).click();

    // API answers are never kept: offline, the home tab has nothing to show.
    const home = await openTab(page, 'Home');
    await expect(home.getByText('No Internet Connection')).toBeVisible();
    const search = await openTab(page, 'Find Number');
    await expect(search.getByText('No Internet Connection')).toBeVisible();
    expect(apiRequests.length).toBeGreaterThan(0);

    // The connection comes back: the tabs load by themselves.
    await context.setOffline(false);
    await expect(search.getByRole('list', { name: 'United States' })).toBeVisible();
    await openTab(page, 'Home');
    await expect(home.getByRole('button', { name: 'United States', exact: true })).toBeVisible();
  });
});

test.describe('flags kept by the service worker', () => {
  let flagHost: Server;
  let flagOrigin: string;
  let failing = true;
  const asked: string[] = [];

  test.beforeAll(async () => {
    flagHost = createServer((req, res) => {
      asked.push(req.url ?? '');
      // It allows CORS, as the production flag service does.
      res.setHeader('access-control-allow-origin', '*');
      if (failing) {
        res.writeHead(503, { 'content-type': 'text/plain' });
        res.end('Down for maintenance');
        return;
      }
      res.writeHead(200, { 'content-type': 'image/svg+xml' });
      res.end('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 2"><circle cx="1" cy="1" r="1" fill="#3c3b6e"/></svg>');
    });
    await new Promise<void>((resolve) => flagHost.listen(0, '127.0.0.1', resolve));
    // Another origin than the app's, as the flag service is.
    flagOrigin = `http://localhost:${(flagHost.address() as AddressInfo).port}`;
  });

  test.afterAll(() => {
    flagHost.closeAllConnections();
    flagHost.close();
  });

  test('a flag the host failed to give is asked for again once it is back, not served from the cache', async ({ page, service }) => {
    await page.route('**/settings.json', (route) =>
      route.fulfill({ json: { serviceUrl: service.url, flagIconUrl: flagOrigin, appStoreUrl: service.url, videoSiteHost: 'videos.example' } }),
    );
    await openApp(page, service);
    await waitForOfflineCopy(page);
    const flag = page.getByRole('button', { name: 'United States', exact: true }).locator('img');
    // Through the worker, the host fails: the circle stays grey.
    await page.reload();
    await expect.poll(() => asked.filter((path) => path === '/circle-flags:us.svg').length).toBeGreaterThan(0);
    await expect(page.getByRole('button', { name: 'United States', exact: true })).toBeVisible();
    await expect(flag).toHaveCount(0);

    failing = false;
    asked.length = 0;
    await page.reload();
    await expect(flag).toHaveClass(/flag-avatar__image--loaded/);
    expect(asked).toContain('/circle-flags:us.svg');
  });
  test("the first visit's flags, shown before the worker was in control, are kept for the next start", async ({ page, service }) => {
    failing = false;
    await page.route('**/settings.json', (route) =>
      route.fulfill({ json: { serviceUrl: service.url, flagIconUrl: flagOrigin, appStoreUrl: service.url, videoSiteHost: 'videos.example' } }),
    );
    await openApp(page, service);
    const flag = page.getByRole('button', { name: 'United States', exact: true }).locator('img');
    await expect(flag).toHaveClass(/flag-avatar__image--loaded/);
    await waitForOfflineCopy(page);
    const keptFlag = `${flagOrigin}/circle-flags:us.svg`;
    await expect
      .poll(() => page.evaluate(async () => (await (await caches.open('zentelo-flags')).keys()).map((request) => request.url)))
      .toContain(keptFlag);

    // The host is down now: the flag still shows, and nobody asked it.
    failing = true;
    asked.length = 0;
    await page.reload();
    await expect(flag).toHaveClass(/flag-avatar__image--loaded/);
    expect(asked).not.toContain('/circle-flags:us.svg');
  });
});

test.describe('a newer build', () => {
  let distDir: string;
  let dataDir: string;
  let own: RunningServer;

  test.beforeEach(async () => {
    distDir = mkdtempSync(join(tmpdir(), 'zentelo-dist-'));
    dataDir = mkdtempSync(join(tmpdir(), 'zentelo-data-'));
    cpSync(testDistDir, distDir, { recursive: true });
    own = await startServer({ dataDir, distDir, generator: false });
  });

  test.afterEach(async () => {
    await own.close();
    rmSync(distDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  });

  /**
   * What a new build changes: its page, the worker that lists the page's new revision, and the
   * screens' chunks, whose old names are gone from the server.
   */
  function serveNewerBuild(): void {
    const assets = join(distDir, 'assets');
    const faqChunks = readdirSync(assets).filter((name) => name.startsWith('faq_view-'));
    expect(faqChunks.length).toBeGreaterThan(0);
    for (const name of faqChunks) rmSync(join(assets, name));
    const index = join(distDir, 'index.html');
    writeFileSync(index, readFileSync(index, 'utf8').replace('<title>', '<meta name="zentelo-build" content="2" />\n    <title>'));
    rmSync(`${index}.br`, { force: true });
    rmSync(`${index}.gz`, { force: true });
    const worker = join(distDir, 'sw.js');
    const text = readFileSync(worker, 'utf8');
    const changed = text.replace(/("revision":")[^"]+(","url":"index\.html")/, '$1newer-build$2');
    expect(changed).not.toBe(text);
    writeFileSync(worker, changed);
  }

  test('is offered with a snack bar, screens of the running version still open, and Reload opens it', async ({ page }) => {
    await openApp(page, own);
    await waitForOfflineCopy(page);
    expect(await page.locator('meta[name="zentelo-build"]').count()).toBe(0);

    serveNewerBuild();
    // The page keeps running on the kept files until the user says so.
    await page.reload();
    await expect(page.getByText('A new version of the app is ready')).toBeVisible();
    expect(await page.locator('meta[name="zentelo-build"]').count()).toBe(0);
    // The FAQ's chunk of the running version is no longer on the server, yet it opens.
    const settings = await openTab(page, 'Settings');
    await settings.getByRole('button', { name: "Faq's" }).click();
    await expect(page.locator('[data-screen="faq"]').getByText('How much does the Zentelo service cost?')).toBeVisible();
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(page.locator('meta[name="zentelo-build"]')).toHaveCount(1);
    // The reload keeps the page the user was on.
    await expect(page.locator('[data-screen="faq"]').getByText('How much does the Zentelo service cost?')).toBeVisible();
  });
});
