/**
 * The app beside the floor: a bare React page (`bench/floor/`) that fetches the same endpoints
 * from the same service and draws plain tiles and rows. Both run in one Chromium at 412×915,
 * interleaved run by run, and every figure is printed as app, floor and their ratio.
 *
 * Run:
 *   npx tsx bench/side_by_side.bench.ts [--runs 7] [--pages 20] [--lighthouse 3] [--only tiles,slow4g,tap,list,lighthouse]
 *
 * It builds the app and the floor into temporary folders (ZENTELO_DIST_DIR reuses a build of
 * the app), starts the substitute service twice with the same sample data plus 5,000 numbers
 * under "US", one serving each build, and measures, each as the median of `--runs`:
 * - home tiles visible: from navigation to the frame in which the country tiles on screen show
 *   their flags, for a returning user (onboarding done) with an empty HTTP cache; at CPU ×4, and
 *   on slow 4G (562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up);
 * - start → first number rows by tap: the first country tile is tapped as soon as the tiles
 *   are visible, until the layout of the first frame with the country's first number rows in it;
 *   CPU ×4 (also printed: until the start of the first frame that finds them, as measured
 *   before; see `installWatch`);
 * - first-screen script: the brotli bytes of the scripts loaded before the tiles were visible;
 * - the 5,000-row list (the search tab; the floor's `?list`): main-thread time per appended
 *   page of 20 rows at CPU ×4 (DevTools "TaskDuration" from letting the held answer through to
 *   two frames after the list has grown), then the frames dropped during a smooth scroll of
 *   8,000 px at 4,000 px/s, CPU ×4;
 * - Lighthouse mobile performance (default simulated throttling) for a returning user, the
 *   median of `--lighthouse` runs each.
 * Targets: ≤ 1.5× for the three start-up times and the append, ≤ 2× for the dropped frames,
 * Lighthouse ≥ 90.
 */
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { startServer, type RunningServer } from '../server/server.ts';
import { interleavedPair, median, nextFrames, returningUser, viteBuild } from './bench_browser.ts';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    pages: { type: 'string', default: '20' },
    lighthouse: { type: 'string', default: '3' },
    only: { type: 'string' },
  },
});
const runs = Number(values.runs);
const pagesToAppend = Number(values.pages);
const lighthouseRuns = Number(values.lighthouse);
const only = values.only ? new Set(values.only.split(',')) : undefined;
const wanted = (name: string) => only === undefined || only.has(name);
const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const listRows = 5_000;
const slow4g = { offline: false, latency: 562.5, downloadThroughput: (1.6e6 * 0.9) / 8, uploadThroughput: (750e3 * 0.9) / 8 };

/** What differs between the app and the floor: where their tiles, rows and long list are. */
interface Target {
  readonly name: 'app' | 'floor';
  service?: RunningServer;
  /** The country tiles' flag images. */
  readonly tileImages: string;
  /** The tile tapped for the country numbers. */
  readonly firstTile: string;
  /** The number rows of the screen that the tap opens. */
  readonly countryRows: string;
  /** Opens the long list and gives its scrolling element. */
  openList(page: Page): Promise<void>;
  readonly list: string;
}

const targets: Target[] = [
  {
    name: 'app',
    tileImages: '#bottom-nav-tab-0 .home-view__country img',
    firstTile: '#bottom-nav-tab-0 .home-view__country',
    countryRows: '[data-screen="homeDetailed"] [role="listitem"] .number-tile',
    list: '#bottom-nav-tab-1 [role="list"]',
    async openList(page) {
      await page.goto(this.service!.url);
      await page.getByRole('tab', { name: 'Find Number' }).click();
    },
  },
  {
    name: 'floor',
    tileImages: '.floor-tile img',
    firstTile: '.floor-tile',
    countryRows: '.floor-country .floor-row',
    list: '.floor-long',
    async openList(page) {
      await page.goto(`${this.service!.url}/?list`);
    },
  },
];

const interleaved = (run: number) => interleavedPair(targets, run);

interface Watch {
  readonly doneMessage: string;
  readonly tiles: string;
  readonly tap?: string;
  readonly rows?: string;
}

const watchDone = 'bench: marks taken';

interface Marks {
  tilesAt?: number;
  /** The first frame's start (its animation-frame callbacks) that finds the rows in the page. */
  rowsSeenAt?: number;
  /** The layout of the first frame drawn with the rows in it. */
  rowsDrawnAt?: number;
}

/**
 * Watches from inside the page, once per frame, so no round trip to the runner delays a mark:
 * the time of the first frame in which the tiles on screen have their flags, then (when asked)
 * taps the first tile and marks its country's rows. Once done it says so on the console: the
 * runner waits for that line, since polling the page from the runner would run Playwright's own
 * page script (55–105 ms at CPU ×4 the first time) in the middle of the start.
 *
 * The rows get two marks. The tap runs in a frame's callbacks, before that frame is drawn, so a
 * page that draws its rows as it handles the tap shows them in that very frame, while a page that
 * fetches them first shows them in a later one. "Drawn" is the end of the layout of the first
 * frame with the rows in it, for both kinds alike: the rows are looked for after each frame's
 * layout (a resize observation), from the tap's frame on. "Seen" is the start of the first frame
 * whose callbacks find the rows, the measure of earlier rounds, which for a page that draws its
 * rows with the tap is the frame after the one that shows them, raster and all.
 */
function installWatch(watch: Watch): void {
  const marks: Marks = {};
  Object.assign(window, { benchMarks: marks });
  const onScreen = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const rowsShown = () => watch.rows !== undefined && [...document.querySelectorAll(watch.rows)].some(onScreen);
  const done = () => marks.tilesAt !== undefined && (watch.rows === undefined || (marks.rowsSeenAt !== undefined && marks.rowsDrawnAt !== undefined));
  // Looks for the rows in this frame after its layout: a new observation is reported then, once
  // the frame's callbacks and the work they left for later in this task are done.
  const lookAfterLayout = () => {
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      if (marks.rowsDrawnAt !== undefined || !rowsShown()) return;
      marks.rowsDrawnAt = performance.now();
      if (done()) console.log(watch.doneMessage);
    });
    observer.observe(document.documentElement);
  };
  const frame = () => {
    if (marks.tilesAt === undefined) {
      const images = [...document.querySelectorAll<HTMLImageElement>(watch.tiles)].filter(onScreen);
      if (images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0)) {
        marks.tilesAt = performance.now();
        if (watch.tap) {
          document.querySelector<HTMLElement>(watch.tap)?.click();
          lookAfterLayout();
        }
      }
    } else if (marks.rowsSeenAt === undefined) {
      if (rowsShown()) marks.rowsSeenAt = performance.now();
      if (marks.rowsDrawnAt === undefined) lookAfterLayout();
    }
    if (marks.tilesAt === undefined || (watch.rows && marks.rowsSeenAt === undefined)) requestAnimationFrame(frame);
    else if (done()) console.log(watch.doneMessage);
  };
  requestAnimationFrame(frame);
}

interface StartFigures {
  tilesMs: number;
  rowsDrawnMs?: number;
  rowsSeenMs?: number;
  scriptBrotliBytes: number;
}

async function startUp(browser: Browser, target: Target, options: { cpu: number; network?: typeof slow4g; tap: boolean }): Promise<StartFigures> {
  const context = await returningUser(browser);
  const watch: Watch = { doneMessage: watchDone, tiles: target.tileImages, ...(options.tap ? { tap: target.firstTile, rows: target.countryRows } : {}) };
  await context.addInitScript(installWatch, watch);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu });
  await cdp.send('Network.enable');
  if (options.network) await cdp.send('Network.emulateNetworkConditions', options.network);
  // Network events carry the monotonic clock in seconds; a request's wall time ties it to the page's clock.
  let monotonicToWallMs: number | undefined;
  cdp.on('Network.requestWillBeSent', (event) => {
    monotonicToWallMs ??= event.wallTime * 1000 - event.timestamp * 1000;
  });
  const scripts = new Map<string, { bytes: number; finishedAt: number }>();
  cdp.on('Network.responseReceived', (event) => {
    if (event.type === 'Script') scripts.set(event.requestId, { bytes: 0, finishedAt: Number.POSITIVE_INFINITY });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const script = scripts.get(event.requestId);
    if (script) Object.assign(script, { bytes: event.encodedDataLength, finishedAt: event.timestamp * 1000 + monotonicToWallMs! });
  });
  try {
    const done = page.waitForEvent('console', { predicate: (message) => message.text() === watchDone, timeout: 120_000 });
    await page.goto(target.service!.url, { waitUntil: 'commit' });
    await done;
    const { marks, timeOrigin } = await page.evaluate(() => ({
      marks: (window as unknown as { benchMarks: Marks }).benchMarks,
      timeOrigin: performance.timeOrigin,
    }));
    const tilesWallMs = timeOrigin + marks.tilesAt!;
    const beforeTiles = [...scripts.values()].filter((script) => script.finishedAt <= tilesWallMs);
    return {
      tilesMs: marks.tilesAt!,
      ...(marks.rowsDrawnAt === undefined ? {} : { rowsDrawnMs: marks.rowsDrawnAt, rowsSeenMs: marks.rowsSeenAt! }),
      scriptBrotliBytes: beforeTiles.reduce((sum, script) => sum + script.bytes, 0),
    };
  } finally {
    await context.close();
  }
}

interface ListFigures {
  appendMs: number;
  scrolledPx: number;
  droppedFrames: number;
  frames: number;
}

async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

async function longList(browser: Browser, target: Target): Promise<ListFigures> {
  const context = await returningUser(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    await target.openList(page);
    const list = page.locator(target.list);
    await list.locator('[role="listitem"]').first().waitFor({ timeout: 60_000 });
    await nextFrames(page, 5);

    // Each next page is held until the scroll that asked for it has settled, so the figure is
    // the append alone.
    let release: (() => Promise<void>) | undefined;
    const nextPages = (url: URL) => url.pathname === '/api/v1/countries/US' && url.searchParams.get('page') !== '1';
    await page.route(nextPages, (route) => void (release = () => route.continue()));
    const costs: number[] = [];
    for (let appended = 0; appended < pagesToAppend; appended += 1) {
      release = undefined;
      for (let attempt = 0; release === undefined; attempt += 1) {
        if (attempt > 20) throw new Error(`${target.name}: page ${appended + 2} was never asked for`);
        await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        await nextFrames(page, 3);
      }
      const send = release as () => Promise<void>;
      await list.evaluate((element) => {
        const extent = element.scrollHeight;
        (window as unknown as { benchAppended: Promise<void> }).benchAppended = new Promise<void>((resolve) => {
          const check = () => {
            if (element.scrollHeight > extent) requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        });
      });
      const before = await busyMs(cdp);
      await send();
      await page.evaluate(() => (window as unknown as { benchAppended: Promise<void> }).benchAppended);
      costs.push((await busyMs(cdp)) - before);
    }
    await page.unroute(nextPages);

    // A smooth scroll down 8,000 px from the top, with every frame's time taken inside the page.
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await nextFrames(page, 10);
    const box = (await list.boundingBox())!;
    await page.evaluate(() => {
      const times: number[] = [];
      Object.assign(window, { benchFrames: times });
      const frame = (time: number) => {
        times.push(time);
        if ((window as unknown as { benchFrames?: number[] }).benchFrames === times) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height * 0.8),
      yDistance: -8_000,
      speed: 4_000,
      // Headless Chromium scrolls for a synthetic wheel gesture; a synthetic touch one moves nothing.
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    const scrolledPx = await list.evaluate((element) => element.scrollTop);
    const times = await page.evaluate(() => {
      const recorded = (window as unknown as { benchFrames: number[] }).benchFrames;
      Object.assign(window, { benchFrames: undefined });
      return recorded;
    });
    const interval = 1000 / 60;
    let dropped = 0;
    for (let index = 1; index < times.length; index += 1) {
      dropped += Math.max(0, Math.round((times[index]! - times[index - 1]!) / interval) - 1);
    }
    const frames = Math.round((times.at(-1)! - times[0]!) / interval);
    return { appendMs: median(costs), scrolledPx, droppedFrames: dropped, frames };
  } finally {
    await context.close();
  }
}

async function lighthouseScore(target: Target): Promise<number> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const profile = mkdtempSync(join(tmpdir(), 'zentelo-lighthouse-'));
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath,
    userDataDir: profile,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const origin = target.service!.url;
    // A returning user: the onboarding flag is stored, the HTTP cache is still empty.
    const seed = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const seedPage = await seed.contexts()[0]!.newPage();
    await seedPage.goto(`${origin}/settings.json`);
    await seedPage.evaluate(() => localStorage.setItem('CapacitorStorage.isFirstLoadingApp', 'false'));
    await seedPage.close();
    await seed.close();
    const result = await lighthouse(origin, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    const score = result?.lhr.categories.performance?.score;
    if (score === undefined || score === null) throw new Error(`${target.name}: Lighthouse gave no score (${result?.lhr.runtimeError?.message ?? 'no error'})`);
    return Math.round(score * 100);
  } finally {
    chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

type Figures = Record<'app' | 'floor', number[]>;

function report(label: string, figures: Figures, unit: string, target: string, digits = 0): void {
  const app = median(figures.app);
  const floor = median(figures.floor);
  // Nothing against nothing (no dropped frames on either side) is even.
  const ratio = floor === 0 ? (app === 0 ? '1.00×' : '∞') : `${(app / floor).toFixed(2)}×`;
  const cells = [label.padEnd(46), `${app.toFixed(digits)} ${unit}`.padStart(12), `${floor.toFixed(digits)} ${unit}`.padStart(12), ratio.padStart(7), target];
  console.log(cells.join('  '));
}

async function main(): Promise<void> {
  const appDist = process.env.ZENTELO_DIST_DIR || mkdtempSync(join(tmpdir(), 'zentelo-bench-app-'));
  const floorDist = mkdtempSync(join(tmpdir(), 'zentelo-bench-floor-'));
  if (!process.env.ZENTELO_DIST_DIR || process.env.ZENTELO_SKIP_BUILD !== '1') viteBuild(['--outDir', appDist]);
  viteBuild(['--config', 'bench/floor/vite.config.ts', '--outDir', floorDist]);

  const dataDirs: string[] = [];
  for (const [target, distDir] of [[targets[0]!, appDist], [targets[1]!, floorDist]] as const) {
    const dataDir = mkdtempSync(join(tmpdir(), 'zentelo-bench-data-'));
    dataDirs.push(dataDir);
    target.service = await startServer({ dataDir, distDir, generator: false });
    for (let index = 0; index < listRows; index += 1) await target.service.db.addNumber('US', `+1555${String(index).padStart(7, '0')}`);
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-quic', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const tiles: Figures = { app: [], floor: [] };
  const tilesSlow: Figures = { app: [], floor: [] };
  const tap: Figures = { app: [], floor: [] };
  const tapSeen: Figures = { app: [], floor: [] };
  const script: Figures = { app: [], floor: [] };
  const append: Figures = { app: [], floor: [] };
  const dropped: Figures = { app: [], floor: [] };
  const droppedShare: Figures = { app: [], floor: [] };
  const score: Figures = { app: [], floor: [] };
  const scrolled: Figures = { app: [], floor: [] };
  try {
    for (let run = 0; run < runs; run += 1) {
      for (const target of interleaved(run)) {
        if (wanted('tiles')) {
          const figures = await startUp(browser, target, { cpu: 4, tap: false });
          tiles[target.name].push(figures.tilesMs);
          script[target.name].push(figures.scriptBrotliBytes / 1024);
        }
        if (wanted('slow4g')) tilesSlow[target.name].push((await startUp(browser, target, { cpu: 1, network: slow4g, tap: false })).tilesMs);
        if (wanted('tap')) {
          const figures = await startUp(browser, target, { cpu: 4, tap: true });
          tap[target.name].push(figures.rowsDrawnMs!);
          tapSeen[target.name].push(figures.rowsSeenMs!);
        }
        if (wanted('list')) {
          const figures = await longList(browser, target);
          append[target.name].push(figures.appendMs);
          dropped[target.name].push(figures.droppedFrames);
          scrolled[target.name].push(figures.scrolledPx);
          droppedShare[target.name].push((100 * figures.droppedFrames) / Math.max(1, figures.frames));
        }
      }
      console.error(`run ${run + 1} of ${runs} done`);
    }
    if (wanted('lighthouse')) {
      for (let run = 0; run < lighthouseRuns; run += 1) {
        for (const target of interleaved(run)) score[target.name].push(await lighthouseScore(target));
      }
    }
  } finally {
    await browser.close();
    for (const target of targets) await target.service?.close();
    for (const dir of [...dataDirs, floorDist, ...(process.env.ZENTELO_DIST_DIR ? [] : [appDist])]) rmSync(dir, { recursive: true, force: true });
  }

  console.log(`Median of ${runs} interleaved runs at 412×915 (Lighthouse: median of ${lighthouseRuns})`);
  console.log(['what'.padEnd(46), 'app'.padStart(12), 'floor'.padStart(12), 'ratio'.padStart(7), 'target'].join('  '));
  if (wanted('tiles')) report('home tiles visible, CPU ×4', tiles, 'ms', '≤ 1.5×');
  if (wanted('slow4g')) report('home tiles visible, slow 4G', tilesSlow, 'ms', '≤ 1.5×');
  if (wanted('tap')) {
    report('start → first number rows by tap, CPU ×4', tap, 'ms', '≤ 1.5×');
    report('  the same, to the next frame that finds them', tapSeen, 'ms', '(earlier measure)');
  }
  if (wanted('tiles')) report('script loaded before the tiles, brotli', script, 'KB', '(none)');
  if (wanted('list')) {
    report(`main thread per appended page of 20, CPU ×4`, append, 'ms', '≤ 1.5×', 1);
    report('dropped frames per 8,000 px scroll, CPU ×4', dropped, '', '≤ 2×');
    report('  the same, as a share of the frames', droppedShare, '%', '');
    report('  distance the scroll covered', scrolled, 'px', '(8,000 asked)');
  }
  if (wanted('lighthouse')) report('Lighthouse mobile performance', score, '', 'app ≥ 90');
}

await main();
