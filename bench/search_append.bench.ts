/**
 * Appending pages to the search tab's list: how many rows stay in the document and what each
 * appended page costs the main thread.
 *
 * Run (after building the app once with `npx vite build`; ZENTELO_DIST_DIR points at another build):
 *   npx tsx bench/search_append.bench.ts [--rows 5000] [--pages 250]
 *
 * It starts the substitute service on a free loopback port with a temporary data folder, puts
 * `--rows` numbers under "US" (the country the search tab shows first; the service pages them
 * by 20), opens the built app in Debian's Chromium at 412×915 and scrolls the list to its end
 * again and again. Each scroll to the end asks for the next page; the answer is held until that
 * scroll has settled, then let through. For every page it reads the renderer's main-thread busy
 * time (DevTools "TaskDuration") from letting the answer through to two frames after the list
 * has grown, and counts the rendered list positions. It also prints what the measuring alone
 * costs and how many long tasks (over 50 ms) the observer saw.
 * Target: under 16 ms of main-thread work per appended page, and a bounded number of rows.
 */
import { parseArgs } from 'node:util';
import { busyTimeReader, launchBenchChromium, measuringCostMs, nextFrames, startBenchService } from './bench_browser.ts';

const { values } = parseArgs({ options: { rows: { type: 'string', default: '5000' }, pages: { type: 'string' } } });
const rowCount = Number(values.rows);
const perPage = 20;
const lastPage = Math.ceil(rowCount / perPage);
const pagesToAppend = Math.min(Number(values.pages ?? lastPage - 1), lastPage - 1);
const targetMs = 16;

interface BenchWindow {
  benchLongTasks: number[];
  benchAppended?: Promise<void>;
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? Number.NaN;
}

async function main(): Promise<void> {
  const bench = await startBenchService({ seed: false });
  const { service } = bench;
  const browser = await launchBenchChromium();
  try {
    for (let index = 0; index < rowCount; index += 1) {
      await service.db.addNumber('US', `+1555${String(index).padStart(7, '0')}`);
    }
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.isFirstLoadingApp', 'false');
      const longTasks: number[] = [];
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
      Object.assign(window, { benchLongTasks: longTasks });
    });
    await page.goto(service.url);
    await page.getByRole('tab', { name: 'Find Number' }).click();
    const list = page.getByRole('tabpanel').filter({ visible: true }).getByRole('list', { name: 'United States' });
    await list.waitFor();
    await nextFrames(page, 3);

    const busySeconds = await busyTimeReader(await context.newCDPSession(page));
    const renderedPositions = () => list.locator('[role="listitem"]').count();
    await page.evaluate(() => ((window as unknown as BenchWindow).benchLongTasks.length = 0));

    // Each next page is held until the scroll that asked for it has settled, so the figure is
    // the append alone: reading the answer, the new state, the list's render, layout and paint.
    let release: (() => Promise<void>) | undefined;
    await page.route(
      (url) => url.pathname === '/api/v1/countries/US' && url.searchParams.get('page') !== '1',
      (route) =>
        void (release = async () => {
          await route.continue();
        }),
    );
    const harness = await measuringCostMs(page, busySeconds);

    const costs: number[] = [];
    let maxRendered = await renderedPositions();
    let rescrolls = 0;
    for (let wanted = 2; wanted <= pagesToAppend + 1; wanted += 1) {
      release = undefined;
      // Newly measured rows can move the end a little after a scroll; a user keeps scrolling.
      for (let attempt = 0; release === undefined; attempt += 1) {
        if (attempt > 20) throw new Error(`Page ${wanted} was never asked for`);
        if (attempt > 0) rescrolls += 1;
        await list.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        await nextFrames(page, 3);
      }
      const send = release as () => Promise<void>;
      // Watched inside the page, so no polling from here adds frames of its own: done two
      // frames after the list's extent has grown by the new rows.
      await list.evaluate((element) => {
        const extent = element.scrollHeight;
        (window as unknown as BenchWindow).benchAppended = new Promise<void>((resolve) => {
          const observer = new ResizeObserver(() => {
            if (element.scrollHeight <= extent) return;
            observer.disconnect();
            requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
          });
          observer.observe(element.firstElementChild as Element);
        });
      });
      const before = await busySeconds();
      await send();
      await page.evaluate(() => (window as unknown as BenchWindow).benchAppended);
      costs.push((await busySeconds() - before) * 1000);
      maxRendered = Math.max(maxRendered, await renderedPositions());
    }

    const longTasks = await page.evaluate(() => (window as unknown as BenchWindow).benchLongTasks);
    const sorted = [...costs].sort((a, b) => a - b);
    const mean = costs.reduce((sum, cost) => sum + cost, 0) / costs.length;
    const positions = rowCount + Math.trunc(rowCount / 2);
    console.log(`rows in the country: ${rowCount} (${lastPage} pages of ${perPage}); pages appended: ${costs.length}`);
    console.log(`rendered list positions: at most ${maxRendered} of ${positions}`);
    console.log(
      `main-thread ms per appended page: mean ${mean.toFixed(2)}, median ${percentile(sorted, 0.5).toFixed(2)}, ` +
        `p95 ${percentile(sorted, 0.95).toFixed(2)}, max ${sorted.at(-1)!.toFixed(2)} (target < ${targetMs})`,
    );
    console.log(`first 10 pages: ${costs.slice(0, 10).map((cost) => cost.toFixed(1)).join(', ')}`);
    console.log(`last 10 pages: ${costs.slice(-10).map((cost) => cost.toFixed(1)).join(', ')}`);
    console.log(`measuring alone (two idle frames): ${harness.toFixed(2)} ms, included in the figures above`);
    console.log(`long tasks (> 50 ms) while appending: ${longTasks.length}; extra scrolls needed: ${rescrolls}`);
    console.log(percentile(sorted, 0.5) < targetMs ? 'median within target' : 'median OVER target');
  } finally {
    await browser.close();
    await bench.close();
  }
}

await main();
