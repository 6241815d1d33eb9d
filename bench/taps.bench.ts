/**
 * The taps after the start, the first launch and the installed app's start, beside the floor
 * (`bench/floor/`: bare React over the same service, plain rows, a plain 3-2-1 dialog, stacked
 * screens, one onboarding picture on a first launch). Chromium at 412×915 with touch, CPU ×4,
 * the two pages interleaved run by run; every figure is the median of `--runs`.
 *
 * Run:
 *   npx tsx bench/taps.bench.ts [--runs 7] [--only taps,launch,worker]
 *
 * - taps (returning user, the start settled): country tile → first number rows; number row →
 *   countdown dialog; the dialog's Close → inbox messages. Each from the tap's `pointerdown` to
 *   the layout of the first frame that holds its result ("visible"), and to the first frame in
 *   which the result stands still with its entrance animations done ("settled": the page's
 *   280 ms rise, the dialog's 200 ms slide; the floor's screens make the same moves).
 * - launch: a first launch, empty cache, to the frame in which the onboarding's first picture is
 *   drawn, against the floor's first launch to its picture; and the bytes that arrived before.
 * - worker (the app alone): a returning start after one visit with the service worker warm,
 *   against the same start in a context that blocks service workers (the HTTP cache as warm);
 *   the first visit's script before the tiles, brotli; and what the worker precaches.
 * Targets: each tap ≤ 2× the floor to its first frame; the first launch ≤ 2× the floor in time
 * and bytes; the warm-worker start ≤ 1.0× the start without it; the first screen's script
 * ≤ 100 KB brotli.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { startServer, type RunningServer } from '../server/server.ts';
import { interleavedPair, launchBenchChromium, median, phoneContext, viteBuild } from './bench_browser.ts';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '7' }, only: { type: 'string' } } });
const runs = Number(values.runs);
const only = values.only ? new Set(values.only.split(',')) : undefined;
const wanted = (name: string) => only === undefined || only.has(name);
const cpuSlowdown = 4;

interface Target {
  readonly name: 'app' | 'floor';
  service?: RunningServer;
  /** The home tiles' flags, which say the start has drawn. */
  readonly tileFlags: string;
  readonly countryTile: string;
  readonly numberRow: string;
  readonly dialog: string;
  readonly close: string;
  readonly message: string;
  readonly onboardingPicture: string;
}

const targets: readonly Target[] = [
  {
    name: 'app',
    tileFlags: '#bottom-nav-tab-0 .home-view__country img',
    countryTile: '#bottom-nav-tab-0 .home-view__country',
    numberRow: '[data-screen="homeDetailed"] [role="listitem"] .number-tile',
    dialog: '.interstitial__card',
    close: '.interstitial__close',
    message: '[data-screen="message"] .message-tile',
    onboardingPicture: '.swiper-slide-active .onboarding-card__image',
  },
  {
    name: 'floor',
    tileFlags: '.floor-tile img',
    countryTile: '.floor-tile',
    numberRow: '.floor-country .floor-row',
    dialog: '.floor-dialog',
    close: '.floor-close',
    message: '.floor-messages .floor-message',
    onboardingPicture: '.floor-onboarding img',
  },
];

const doneLine = 'bench: step done';

interface StepTimes {
  readonly visibleMs: number;
  readonly settledMs: number;
}

/**
 * Installed in the page: `benchArm(selector)` waits for the next `pointerdown`, then marks the
 * layout of the first frame in which an element of `selector` is laid out and shown, and the
 * first frame after which it is on screen, no entrance animation moves it or a container of it,
 * and it stood where it stood a frame before. It says so on the console when done, so the
 * runner reads the marks without running its own page script in the middle of the step.
 */
function installStepWatch(done: string): void {
  const shownElement = (selector: string) =>
    [...document.querySelectorAll<HTMLElement>(selector)].find((element) => element.offsetWidth > 0 && element.checkVisibility({ visibilityProperty: true }));
  const moving = (element: Element) =>
    document.getAnimations().some((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      const finite = Number.isFinite(Number(animation.effect?.getComputedTiming().endTime));
      return animation.playState === 'running' && finite && target instanceof Element && target.contains(element);
    });
  // A resize observation is reported after the frame's layout, before it is painted.
  const afterLayout = (run: () => void) => {
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      run();
    });
    observer.observe(document.documentElement);
  };
  Object.assign(window, {
    benchArm(selector: string) {
      const times: { downAt?: number; visibleAt?: number; settledAt?: number } = {};
      Object.assign(window, { benchTimes: times });
      let lastBox = '';
      const check = () => {
        const element = shownElement(selector);
        if (element) {
          times.visibleAt ??= performance.now();
          const box = element.getBoundingClientRect();
          const where = `${box.x},${box.y},${box.width},${box.height}`;
          const onScreen = box.bottom > 0 && box.top < innerHeight;
          if (onScreen && !moving(element) && where === lastBox) times.settledAt = performance.now();
          lastBox = where;
        }
        if (times.settledAt === undefined) requestAnimationFrame(() => afterLayout(check));
        else console.log(done);
      };
      addEventListener(
        'pointerdown',
        (event) => {
          times.downAt = event.timeStamp;
          afterLayout(check);
        },
        { capture: true, once: true },
      );
    },
  });
}

async function tapStep(page: Page, tapOn: string, result: string, timeout = 30_000): Promise<StepTimes> {
  await page.evaluate((selector) => (window as unknown as { benchArm(selector: string): void }).benchArm(selector), result);
  const target = page.locator(tapOn).first();
  await target.waitFor({ timeout });
  const box = (await target.boundingBox())!;
  const done = page.waitForEvent('console', { predicate: (message) => message.text() === doneLine, timeout });
  // The start of the element, clear of any button at its end.
  await page.touchscreen.tap(box.x + Math.min(40, box.width / 2), box.y + box.height / 2);
  await done;
  const times = await page.evaluate(() => (window as unknown as { benchTimes: { downAt: number; visibleAt: number; settledAt: number } }).benchTimes);
  return { visibleMs: times.visibleAt - times.downAt, settledMs: times.settledAt - times.downAt };
}

async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

const tileFlagsDrawn = (selector: string) =>
  [...document.querySelectorAll<HTMLImageElement>(selector)].some((image) => image.complete && image.naturalWidth > 0);

/** The three taps of a returning user, each a while after the one before, as a person taps. */
async function taps(browser: Browser, target: Target): Promise<StepTimes[]> {
  const context = await phoneContext(browser, { firstLaunch: false });
  await context.addInitScript(installStepWatch, doneLine);
  try {
    const page = await throttled(context);
    await page.goto(target.service!.url);
    await page.waitForFunction(tileFlagsDrawn, target.tileFlags, { timeout: 60_000 });
    await page.waitForTimeout(2000);
    const rows = await tapStep(page, target.countryTile, target.numberRow);
    await page.waitForTimeout(1000);
    const dialog = await tapStep(page, target.numberRow, target.dialog);
    await page.locator(target.close).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    const inbox = await tapStep(page, target.close, target.message);
    return [rows, dialog, inbox];
  } finally {
    await context.close();
  }
}

interface Arrivals {
  /** Milliseconds from the navigation to the frame in which the picture or tiles were drawn. */
  readonly drawnMs: number;
  readonly bytes: number;
  readonly scriptBytes: number;
}

/**
 * Loads the page and marks the first frame in which an image of `selector` on screen has been
 * drawn; counts what arrived before it: all bytes, and script bytes, as they came over the wire.
 */
async function startToDrawn(page: Page, url: string, selector: string): Promise<Arrivals> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  let monotonicToWallMs: number | undefined;
  cdp.on('Network.requestWillBeSent', (event) => {
    monotonicToWallMs ??= event.wallTime * 1000 - event.timestamp * 1000;
  });
  const types = new Map<string, string>();
  const arrived: { bytes: number; script: boolean; at: number }[] = [];
  cdp.on('Network.responseReceived', (event) => void types.set(event.requestId, event.type));
  cdp.on('Network.loadingFinished', (event) => {
    arrived.push({ bytes: event.encodedDataLength, script: types.get(event.requestId) === 'Script', at: event.timestamp * 1000 + monotonicToWallMs! });
  });
  await page.addInitScript(
    ({ selector, done }) => {
      const frame = () => {
        const drawn = [...document.querySelectorAll<HTMLImageElement>(selector)].some((image) => {
          const box = image.getBoundingClientRect();
          return image.complete && image.naturalWidth > 0 && box.width > 0 && box.bottom > 0 && box.top < innerHeight;
        });
        if (!drawn) return void requestAnimationFrame(frame);
        Object.assign(window, { benchDrawnAt: performance.now() });
        console.log(done);
      };
      requestAnimationFrame(frame);
    },
    { selector, done: doneLine },
  );
  const done = page.waitForEvent('console', { predicate: (message) => message.text() === doneLine, timeout: 60_000 });
  await page.goto(url, { waitUntil: 'commit' });
  await done;
  const { drawnAt, timeOrigin } = await page.evaluate(() => ({ drawnAt: (window as unknown as { benchDrawnAt: number }).benchDrawnAt, timeOrigin: performance.timeOrigin }));
  const before = arrived.filter((entry) => entry.at <= timeOrigin + drawnAt);
  return {
    drawnMs: drawnAt,
    bytes: before.reduce((sum, entry) => sum + entry.bytes, 0),
    scriptBytes: before.filter((entry) => entry.script).reduce((sum, entry) => sum + entry.bytes, 0),
  };
}

async function firstLaunch(browser: Browser, target: Target): Promise<Arrivals> {
  const context = await phoneContext(browser, { firstLaunch: true });
  try {
    return await startToDrawn(await throttled(context), target.service!.url, target.onboardingPicture);
  } finally {
    await context.close();
  }
}

interface WorkerStarts {
  readonly warmMs: number;
  readonly blockedMs: number;
  /** The first visit's script before its tiles, brotli (the context without the worker). */
  readonly firstScriptBytes: number;
}

/**
 * A returning user's second start, once with the service worker that the first visit installed
 * (and is still running), once in a context where service workers are blocked; in both the
 * first visit filled the HTTP cache.
 */
async function workerStarts(browser: Browser, target: Target): Promise<WorkerStarts> {
  const secondStart = async (serviceWorkers: 'allow' | 'block') => {
    const context = await phoneContext(browser, { firstLaunch: false, serviceWorkers });
    try {
      const first = await throttled(context);
      const visit = await startToDrawn(first, target.service!.url, target.tileFlags);
      if (serviceWorkers === 'allow') {
        await first.evaluate(async () => {
          await navigator.serviceWorker.ready;
          if (!navigator.serviceWorker.controller) await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
        });
      }
      // What the first visit does once it is idle (the worker's precache and flags among it).
      await first.waitForTimeout(3000);
      await first.close();
      const second = await startToDrawn(await throttled(context), target.service!.url, target.tileFlags);
      return { visit, second };
    } finally {
      await context.close();
    }
  };
  const warm = await secondStart('allow');
  const blocked = await secondStart('block');
  return { warmMs: warm.second.drawnMs, blockedMs: blocked.second.drawnMs, firstScriptBytes: blocked.visit.scriptBytes };
}

/** What the built worker precaches, as the service sends it (brotli where a copy exists). */
function precacheBytes(distDir: string): { entries: number; bytes: number } {
  const worker = readFileSync(join(distDir, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/"?url"?:"([^"]+)"/g)].map((match) => match[1]!);
  const bytes = urls.reduce((sum, url) => {
    const file = join(distDir, url);
    return sum + statSync(existsSync(`${file}.br`) ? `${file}.br` : file).size;
  }, 0);
  return { entries: urls.length, bytes };
}

type Figures = Record<'app' | 'floor', number[]>;
const figures = (): Figures => ({ app: [], floor: [] });

function line(label: string, app: string, floor: string, ratio: string, target: string): void {
  console.log([label.padEnd(48), app.padStart(10), floor.padStart(10), ratio.padStart(7), target].join('  '));
}

function report(label: string, values: Figures, unit: string, target: string): void {
  const app = median(values.app);
  const floor = median(values.floor);
  line(label, `${app.toFixed(0)} ${unit}`, `${floor.toFixed(0)} ${unit}`, `${(app / floor).toFixed(2)}×`, target);
}

async function main(): Promise<void> {
  const appDist = process.env.ZENTELO_DIST_DIR || mkdtempSync(join(tmpdir(), 'zentelo-bench-app-'));
  const floorDist = mkdtempSync(join(tmpdir(), 'zentelo-bench-floor-'));
  if (!process.env.ZENTELO_DIST_DIR || process.env.ZENTELO_SKIP_BUILD !== '1') viteBuild(['--outDir', appDist]);
  viteBuild(['--config', 'bench/floor/vite.config.ts', '--outDir', floorDist]);
  const precache = precacheBytes(appDist);
  const dataDirs: string[] = [];
  for (const [target, distDir] of [[targets[0]!, appDist], [targets[1]!, floorDist]] as const) {
    const dataDir = mkdtempSync(join(tmpdir(), 'zentelo-bench-data-'));
    dataDirs.push(dataDir);
    target.service = await startServer({ dataDir, distDir, generator: false });
  }
  const browser = await launchBenchChromium();
  const steps = [figures(), figures(), figures()];
  const settled = [figures(), figures(), figures()];
  const launch = figures();
  const launchBytes = figures();
  const warm: number[] = [];
  const blocked: number[] = [];
  const firstScript: number[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      for (const target of interleavedPair(targets, run)) {
        if (wanted('taps')) {
          (await taps(browser, target)).forEach((times, step) => {
            steps[step]![target.name].push(times.visibleMs);
            settled[step]![target.name].push(times.settledMs);
          });
        }
        if (wanted('launch')) {
          const arrivals = await firstLaunch(browser, target);
          launch[target.name].push(arrivals.drawnMs);
          launchBytes[target.name].push(arrivals.bytes / 1024);
        }
        if (wanted('worker') && target.name === 'app') {
          const starts = await workerStarts(browser, target);
          warm.push(starts.warmMs);
          blocked.push(starts.blockedMs);
          firstScript.push(starts.firstScriptBytes / 1024);
        }
      }
      console.error(`run ${run + 1} of ${runs} done`);
    }
  } finally {
    await browser.close();
    for (const target of targets) await target.service?.close();
    for (const dir of [...dataDirs, floorDist, ...(process.env.ZENTELO_DIST_DIR ? [] : [appDist])]) rmSync(dir, { recursive: true, force: true });
  }

  console.log(`Median of ${runs} interleaved runs, 412×915 touch, CPU ×${cpuSlowdown}`);
  line('what', 'app', 'floor', 'ratio', 'target');
  if (wanted('taps')) {
    const names = ['country tile → first number rows', 'number row → countdown dialog', 'Close → inbox messages'];
    names.forEach((name, step) => {
      report(`${name}, visible`, steps[step]!, 'ms', '≤ 2×');
      report(`  the same, settled`, settled[step]!, 'ms', '');
    });
  }
  if (wanted('launch')) {
    report('first launch → onboarding picture drawn', launch, 'ms', '≤ 2×');
    report('  bytes that arrived before it', launchBytes, 'KB', '≤ 2×');
  }
  if (wanted('worker')) {
    const warmMs = median(warm);
    const blockedMs = median(blocked);
    line('returning start, worker warm / workers blocked', `${warmMs.toFixed(0)} ms`, `${blockedMs.toFixed(0)} ms`, `${(warmMs / blockedMs).toFixed(2)}×`, '≤ 1.0× (app alone)');
    line('first screen\'s script, brotli', `${median(firstScript).toFixed(0)} KB`, '', '', '≤ 100 KB');
  }
  if (wanted('worker')) {
    line(`the worker's precache (${precache.entries} files)`, `${(precache.bytes / 1024).toFixed(0)} KB`, '', '', '');
  }
}

await main();
