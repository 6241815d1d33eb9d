/**
 * Showing one very long page: the home tab's numbers window given a first page of `--rows`
 * numbers, and an inbox given a page of `--rows` messages. Both lists build only the positions
 * in view, so the cost should not grow with the page.
 *
 * Run (after building the app once with `npx vite build`; ZENTELO_DIST_DIR points at another build):
 *   npx tsx bench/long_pages.bench.ts [--rows 5000]
 *
 * It starts the substitute service on a free loopback port with a temporary data folder, opens
 * the built app in Debian's Chromium at 412×915, and holds the answer with the long page until
 * the screen waits for it. From letting the answer through to two frames after the list's first
 * row is in the document it reads the wall time and the renderer's main-thread busy time
 * (DevTools "TaskDuration"), and counts the rendered list positions.
 * Target: under 300 ms of main-thread work for a page of 5,000 rows on either list, reading the
 * answer included, and a rendered position count that does not grow with the page.
 */
import type { BrowserContext, Locator, Page, Route } from '@playwright/test';
import { parseArgs } from 'node:util';
import { paginate } from '../server/paginator.ts';
import type { RunningServer } from '../server/server.ts';
import { busyTimeReader, launchBenchChromium, nextFrames, startBenchService } from './bench_browser.ts';

const { values } = parseArgs({ options: { rows: { type: 'string', default: '5000' } } });
const rowCount = Number(values.rows);
const targetMs = 300;

interface Figures {
  readonly wallMs: number;
  readonly busyMs: number;
  readonly rendered: number;
}

async function openPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstLoadingApp', 'false'));
  return page;
}

/** Lets the held answers through and waits until `firstRow` is in the document, two frames on. */
async function measure(page: Page, context: BrowserContext, held: Route[], answer: unknown, list: Locator, firstRow: Locator): Promise<Figures> {
  const busySeconds = await busyTimeReader(await context.newCDPSession(page));
  const before = await busySeconds();
  const start = performance.now();
  await Promise.all(held.map((route) => route.fulfill({ json: answer })));
  await firstRow.waitFor({ state: 'attached', timeout: 60_000 });
  await nextFrames(page, 2);
  const wallMs = performance.now() - start;
  const busyMs = ((await busySeconds()) - before) * 1000;
  return { wallMs, busyMs, rendered: await list.getByRole('listitem').count() };
}

async function homeWindow(context: BrowserContext, service: RunningServer): Promise<Figures> {
  const rows = Array.from({ length: rowCount }, (_, index) => ({ number: `+1555${String(index).padStart(7, '0')}`, released_at: null }));
  const page = await openPage(context);
  const held: Route[] = [];
  await page.route((url) => url.pathname === '/api/v1/countries/US', (route) => void held.push(route));
  await page.goto(service.url);
  await page.getByRole('button', { name: 'United States', exact: true }).waitFor();
  while (held.length === 0) await nextFrames(page, 2);
  const answer = { message: 'ok', data: paginate(rows, rowCount, rowCount, 1, `${service.url}/api/v1/countries/US`) };
  const list = page.getByRole('list', { name: 'United States' });
  const figures = await measure(page, context, held, answer, list, list.getByText(rows[0]!.number, { exact: true }));
  await page.close();
  return figures;
}

async function inbox(context: BrowserContext, service: RunningServer): Promise<Figures> {
  const number = '+15559990000';
  await service.db.addNumber('US', number);
  const now = Date.now();
  const rows = Array.from({ length: rowCount }, (_, index) => ({
    sent_by: `Sender ${index + 1}`,
    body: `Your verification code is ${String(100000 + index)}. Do not share it.`,
    created_at: new Date(now - (index + 1) * 60_000).toISOString(),
    is_profane: 0,
  }));
  const page = await openPage(context);
  await page.clock.install();
  const held: Route[] = [];
  await page.route((url) => url.pathname === `/api/v1/numbers/${number}`, (route) => void held.push(route));
  await page.goto(service.url);
  await page.getByRole('tabpanel').filter({ visible: true }).getByText(number, { exact: true }).click();
  await page.clock.runFor(3000);
  await page.getByRole('button', { name: 'Close' }).click();
  while (held.length === 0) await nextFrames(page, 2);
  const answer = { message: 'ok', data: paginate(rows, rowCount, rowCount, 1, `${service.url}/api/v1/numbers/${number}`) };
  const list = page.locator('[data-screen="message"]').getByRole('list', { name: 'Messages' });
  const figures = await measure(page, context, held, answer, list, list.getByText('Sender 1', { exact: true }));
  await page.close();
  return figures;
}

async function main(): Promise<void> {
  const bench = await startBenchService();
  const { service } = bench;
  const browser = await launchBenchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const positions = rowCount + Math.trunc(rowCount / 2);
    for (const [name, run] of [
      ['home tab numbers window', homeWindow],
      ['inbox', inbox],
    ] as const) {
      const { wallMs, busyMs, rendered } = await run(context, service);
      console.log(
        `${name}, one page of ${rowCount} rows: shown after ${wallMs.toFixed(0)} ms, main-thread ${busyMs.toFixed(0)} ms ` +
          `(target < ${targetMs}), rendered positions ${rendered} of ${positions}` +
          (busyMs < targetMs ? '' : ' — OVER target'),
      );
    }
  } finally {
    await browser.close();
    await bench.close();
  }
}

await main();
