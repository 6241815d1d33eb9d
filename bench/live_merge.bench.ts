/**
 * Merging a new message into a long open inbox, beside the floor: which tiles React draws again
 * and what the merge costs the main thread.
 *
 * Run (after building the app once with `npx vite build`; ZENTELO_DIST_DIR points at another build):
 *   npx tsx bench/live_merge.bench.ts [--rows 500] [--runs 15]
 *
 * It builds the floor (`bench/floor/`, `?inbox=<number>`: bare React, every row in the document,
 * new ones on top or behind a chip) and starts a substitute service for each page on a free
 * loopback port with a temporary data folder. Each gives one number `--rows` messages, and each
 * page opens that inbox in Debian's Chromium at 412×915. The first page-1 answer is widened to
 * all rows, so the inbox holds them all as after scrolling through every page; later page-1
 * answers are the service's own. For each run the service receives one message and the page is
 * brought back to the front, which checks at once; the answer is held until the page is quiet,
 * then let through. The app and the floor take turns, run by run. Measured from letting the
 * answer through, in a DevTools trace of the renderer's main thread: the merge, to the end of
 * the task in which React commits it (the answer read, the rows merged, React's render and
 * commit, and the layout that measuring the new row reads), less the render counter's own time;
 * then on to two frames after the commit, the frames that draw it; the renderer's whole busy
 * time (DevTools "TaskDuration", harness included); and, through React's DevTools hook, the
 * app's components drawn in that commit: message tiles, the new-messages chip, and anything
 * else. Half the runs look from the top of the list (the new tile appears), half from further
 * down (the chip appears instead).
 * Target: only the new row (at the top) or only the chip (scrolled down) drawn, and the merge
 * under 4 ms of main-thread time.
 */
import type { Browser, CDPSession, Locator, Page, Route } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { RunningServer } from '../server/server.ts';
import { setHidden } from '../tests/browser/page_visibility.ts';
import { busyTimeReader, launchBenchChromium, measuringCostMs, nextFrames, startBenchService, viteBuild } from './bench_browser.ts';

const { values } = parseArgs({ options: { rows: { type: 'string', default: '500' }, runs: { type: 'string', default: '15' } } });
const rowCount = Number(values.rows);
const runs = Number(values.runs);
const targetMs = 4;
const number = '+15550000500';

interface Renders {
  tiles: number;
  chips: number;
  other: number;
}

interface BenchWindow {
  benchRenders: Renders;
  benchCommitted?: Promise<void>;
  benchOnCommit?: () => void;
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? Number.NaN;
}

/** The classes of the elements a page's message tiles and new-messages chip draw first. */
interface Drawn {
  readonly tile: string;
  readonly chip: string;
}

/** React's DevTools hook, standing in for the extension: counts the components each commit drew. */
function installRenderCounter({ tile, chip }: Drawn): void {
  // Fiber tags and flags of React 19.
  const hostComponent = 5;
  const renderingTags = new Set([0, 11, 15]); // function, forwardRef and simple memo components
  const performedWork = 1;
  const renders: Renders = { tiles: 0, chips: 0, other: 0 };
  type Fiber = { tag: number; flags: number; child: Fiber | null; sibling: Fiber | null; alternate: Fiber | null; stateNode: unknown };
  const count = (fiber: Fiber) => {
    const host = fiber.child;
    const element = host?.tag === hostComponent ? (host.stateNode as Element) : null;
    if (element?.classList.contains(tile)) renders.tiles += 1;
    else if (element?.classList.contains(chip)) renders.chips += 1;
    else renders.other += 1;
  };
  const mounted = (fiber: Fiber) => {
    if (renderingTags.has(fiber.tag)) count(fiber);
    for (let child = fiber.child; child; child = child.sibling) mounted(child);
  };
  const updated = (fiber: Fiber) => {
    // A subtree that was not worked on keeps its children; what was worked on has new ones.
    if (fiber.alternate && fiber.child === fiber.alternate.child) return;
    for (let child = fiber.child; child; child = child.sibling) {
      if (!child.alternate) {
        mounted(child);
        continue;
      }
      if (renderingTags.has(child.tag) && (child.flags & performedWork) !== 0) count(child);
      updated(child);
    }
  };
  const win = window as unknown as BenchWindow & { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown };
  win.benchRenders = renders;
  win.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      // The marks around the count let the merge's figure leave the counting out.
      const measured = win.benchOnCommit !== undefined;
      if (measured) console.timeStamp('bench-counting');
      updated(root.current);
      if (measured) console.timeStamp('bench-committed');
      win.benchOnCommit?.();
    },
  };
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { message?: string } };
}

async function startTracing(cdp: CDPSession): Promise<void> {
  await cdp.send('Tracing.start', {
    categories: '-*,devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
}

async function stopTracing(cdp: CDPSession): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

interface MergeTimes {
  /**
   * From the check's answer reaching the page to the end of the task in which React commits the
   * merge, less the render counter's own time.
   */
  readonly merge: number;
  /** The same, on to two frames after the commit: the frames that draw the merge. */
  readonly drawn: number;
}

/**
 * The page's main-thread work for one merge: every task on the renderer's main thread from the
 * check's answer reaching the page to the end of the task that commits it (its layout effects,
 * and the layout they read, included), and on to two frames after the commit (the page's marks);
 * the render counter's time, between its two marks, left out of both.
 */
function mainThreadMs(events: readonly TraceEvent[]): MergeTimes {
  // The check's answer is the only response while the trace runs.
  const answer = events.find((event) => event.name === 'ResourceReceiveResponse');
  const mark = (message: string) => events.find((event) => event.name === 'TimeStamp' && event.args?.data?.message === message);
  const counting = mark('bench-counting');
  const committed = mark('bench-committed');
  const done = mark('bench-merged');
  if (!answer || !counting || !committed || !done) throw new Error('The trace holds no answer or no end mark');
  const countMs = (committed.ts - counting.ts) / 1000;
  const tasks = events.filter(
    (event) => event.ph === 'X' && event.name === 'RunTask' && event.pid === done.pid && event.tid === done.tid,
  );
  const end = (task: TraceEvent) => task.ts + (task.dur ?? 0);
  const commitTask = tasks.find((task) => task.ts <= committed.ts && end(task) >= committed.ts);
  if (!commitTask) throw new Error('The trace holds no task around the commit');
  const busyUntil = (until: number) =>
    tasks
      .filter((task) => end(task) >= answer.ts && task.ts <= until)
      .reduce((sum, task) => sum + Math.min(end(task), until) - Math.max(task.ts, answer.ts), 0) / 1000;
  return { merge: busyUntil(end(commitTask)) - countMs, drawn: busyUntil(done.ts) - countMs };
}

type Where = 'top' | 'down';

interface Run {
  readonly where: Where;
  readonly ms: MergeTimes;
  readonly rendererMs: number;
  readonly renders: Renders;
  readonly shownTiles: number;
}

/** One page under measure, the app's or the floor's, with its own service. */
interface Target {
  readonly name: 'app' | 'floor';
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly list: Locator;
  readonly tiles: Locator;
  readonly service: RunningServer;
  readonly busySeconds: () => Promise<number>;
  readonly harnessMs: number;
  /** Set while a run waits for its check; the check's request is then held here. */
  expecting: boolean;
  held?: Route;
  readonly runs: Run[];
}

/** A number with `rowCount` messages, a minute apart, in the service's database. */
async function seedInbox(service: RunningServer): Promise<void> {
  await service.db.addNumber('US', number);
  const start = Date.now() - rowCount * 60_000;
  for (let index = 0; index < rowCount; index += 1) {
    await service.db.addMessage(number, { sentBy: `Sender ${index}`, body: `Your code is ${100000 + index}`, createdAt: new Date(start + index * 60_000) });
  }
}

async function openInbox(browser: Browser, name: Target['name'], service: RunningServer): Promise<Target> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstLoadingApp', 'false'));
  // The runner's transform names functions through a helper the page lacks; the page gets its own.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  const drawn: Drawn = name === 'app' ? { tile: 'message-tile', chip: 'new-messages-chip' } : { tile: 'floor-message', chip: 'floor-chip' };
  await page.addInitScript(installRenderCounter, drawn);

  const partial: Pick<Target, 'expecting' | 'held'> = { expecting: false };
  // The first page-1 answer holds every row; a later one is held while a run waits for it, and
  // let through at once otherwise (the app's own timer checks between runs).
  let firstAnswer = true;
  await page.route(
    (url) => url.pathname === `/api/v1/numbers/${number}` && url.searchParams.get('page') === '1',
    async (route) => {
      if (!firstAnswer) {
        if (!partial.expecting) return route.continue();
        partial.expecting = false;
        partial.held = route;
        return;
      }
      firstAnswer = false;
      const answer = await route.fetch();
      const json = (await answer.json()) as { data: { data: unknown[]; last_page: number } };
      json.data.data = await service.db.messages(number);
      json.data.last_page = 1;
      await route.fulfill({ response: answer, json });
    },
  );

  let list: Locator;
  if (name === 'app') {
    await page.goto(service.url);
    // Taps, as on a phone: a mouse left resting over the list would have the browser hit-test
    // it again after every merge, which no phone does.
    await page.getByRole('tabpanel').filter({ visible: true }).getByText(number, { exact: true }).tap();
    await page.getByRole('button', { name: 'Close' }).tap({ timeout: 10_000 });
    const inbox = page.locator('[data-screen="message"]');
    list = inbox.locator('.message-view__list');
  } else {
    await page.goto(`${service.url}/?inbox=${encodeURIComponent(number)}`);
    list = page.locator('.floor-inbox .floor-scroll');
  }
  const tiles = list.locator(`.${drawn.tile}`);
  await tiles.first().waitFor();
  const cdp = await context.newCDPSession(page);
  const busySeconds = await busyTimeReader(cdp);
  const harnessMs = await measuringCostMs(page, busySeconds);
  return Object.assign(partial, { name, page, cdp, list, tiles, service, busySeconds, harnessMs, runs: [] });
}

async function measureMerge(target: Target, where: Where, run: number): Promise<void> {
  const { page, cdp, list, service } = target;
  // Back at the top first, so arrivals waiting behind the chip join the list between runs.
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await nextFrames(page, 3);
  if (where === 'down') await list.evaluate((element) => element.scrollTo({ top: 1500 }));
  await page.waitForTimeout(2800); // the last arrival's glow has gone
  await nextFrames(page, 3);

  await service.db.addMessage(number, { sentBy: `Live ${run}`, body: `Your code is ${900000 + run}`, createdAt: new Date() });
  target.held = undefined;
  target.expecting = true;
  await setHidden(page, true);
  await setHidden(page, false);
  while (target.held === undefined) await new Promise((resolve) => setTimeout(resolve, 5));
  await nextFrames(page, 3);
  await page.evaluate(() => {
    const win = window as unknown as BenchWindow;
    win.benchRenders.tiles = win.benchRenders.chips = win.benchRenders.other = 0;
    win.benchCommitted = new Promise<void>((resolve) => {
      win.benchOnCommit = () => {
        win.benchOnCommit = undefined;
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            console.timeStamp('bench-merged');
            resolve();
          }),
        );
      };
    });
  });
  await startTracing(cdp);
  const before = await target.busySeconds();
  await (target.held as Route).continue();
  await page.evaluate(() => (window as unknown as BenchWindow).benchCommitted);
  const rendererMs = (await target.busySeconds() - before) * 1000;
  const ms = mainThreadMs(await stopTracing(cdp));
  const renders = await page.evaluate(() => ({ ...(window as unknown as BenchWindow).benchRenders }));
  target.runs.push({ where, ms, rendererMs, renders, shownTiles: await target.tiles.count() });
}

const sorted = (times: readonly number[]) => [...times].sort((a, b) => a - b);
const median = (times: readonly number[]) => percentile(sorted(times), 0.5);

function report(app: Target, floor: Target): void {
  for (const where of ['top', 'down'] as const) {
    const ofApp = app.runs.filter((run) => run.where === where);
    const ofFloor = floor.runs.filter((run) => run.where === where);
    const figure = (pick: (run: Run) => number) => {
      const times = sorted(ofApp.map(pick));
      const floorMedian = median(ofFloor.map(pick));
      const spread = `median ${percentile(times, 0.5).toFixed(2)}, p95 ${percentile(times, 0.95).toFixed(2)}, max ${times.at(-1)!.toFixed(2)}`;
      return `${spread}; floor median ${floorMedian.toFixed(2)}, ${(percentile(times, 0.5) / floorMedian).toFixed(2)}×`;
    };
    const distinct = (pick: (renders: Renders) => number) => [...new Set(ofApp.map((run) => pick(run.renders)))].join('/');
    const label = where === 'top' ? 'seen from the top   ' : 'scrolled down       ';
    console.log(`${label}: the merge, main-thread ms ${figure((run) => run.ms.merge)} (target < ${targetMs})`);
    const indent = ' '.repeat(label.length);
    console.log(
      `${indent}  app drew: tiles ${distinct((renders) => renders.tiles)}, chip ${distinct((renders) => renders.chips)}, ` +
        `other components ${distinct((renders) => renders.other)}; tiles in the document: app ${ofApp.at(-1)!.shownTiles}, floor ${ofFloor.at(-1)!.shownTiles}`,
    );
    console.log(`${indent}  with the two frames that draw it: ${figure((run) => run.ms.drawn)}`);
    console.log(`${indent}  whole renderer, harness included: ${figure((run) => run.rendererMs)}`);
  }
  console.log(`measuring alone (two idle frames): app ${app.harnessMs.toFixed(2)} ms, floor ${floor.harnessMs.toFixed(2)} ms, in the whole-renderer figures only`);
  console.log(`inbox rows: ${rowCount} + ${runs * 2} arrivals; runs per position and page: ${runs}`);
}

async function main(): Promise<void> {
  const floorDist = mkdtempSync(join(tmpdir(), 'zentelo-bench-floor-'));
  viteBuild(['--config', 'bench/floor/vite.config.ts', '--outDir', floorDist]);
  const services = [await startBenchService({ seed: false }), await startBenchService({ seed: false, distDir: floorDist })] as const;
  const browser = await launchBenchChromium();
  try {
    for (const { service } of services) await seedInbox(service);
    const app = await openInbox(browser, 'app', services[0].service);
    const floor = await openInbox(browser, 'floor', services[1].service);
    for (let run = 0; run < runs * 2; run += 1) {
      const where = run % 2 === 0 ? 'top' : 'down';
      // Each page goes first in turn, so neither always follows the other's work.
      const order = Math.floor(run / 2) % 2 === 0 ? [app, floor] : [floor, app];
      for (const target of order) await measureMerge(target, where, run);
    }
    report(app, floor);
  } finally {
    await browser.close();
    for (const service of services) await service.close();
    rmSync(floorDist, { recursive: true, force: true });
  }
}

await main();
