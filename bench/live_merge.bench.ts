/**
 * Merging a new message into a long open inbox: which tiles React draws again and what the
 * merge costs the main thread.
 *
 * Run (after building the app once with `npx vite build`; ZENTELO_DIST_DIR points at another build):
 *   npx tsx bench/live_merge.bench.ts [--rows 500] [--runs 15]
 *
 * It starts the substitute service on a free loopback port with a temporary data folder, gives
 * one number `--rows` messages and opens that inbox in the built app in Debian's Chromium at
 * 412×915. The first page-1 answer is widened to all rows, so the inbox holds them all as after
 * scrolling through every page; later page-1 answers are the service's own. For each run the
 * service receives one message and the inbox is brought back to the front, which checks at
 * once; the answer is held until the page is quiet, then let through. Measured from letting it
 * through, in a DevTools trace of the renderer's main thread: the merge, to the end of the task
 * in which React commits it (the answer read, the rows merged, React's render and commit, and
 * the layout that measuring the new row reads), then on to two frames after the commit, the
 * frames that draw it; the renderer's whole busy time (DevTools "TaskDuration", harness
 * included); and, through React's DevTools hook, the components drawn in that commit: message
 * tiles, the new-messages chip, and anything else. Half the runs look from the top of the list
 * (the new tile appears), half from further down (the chip appears instead).
 * Target: only the new row (at the top) or only the chip (scrolled down) drawn, and the merge
 * under 4 ms of main-thread time.
 */
import type { CDPSession, Route } from '@playwright/test';
import { parseArgs } from 'node:util';
import { setHidden } from '../tests/browser/page_visibility.ts';
import { busyTimeReader, launchBenchChromium, measuringCostMs, nextFrames, startBenchService } from './bench_browser.ts';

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

/** React's DevTools hook, standing in for the extension: counts the components each commit drew. */
function installRenderCounter(): void {
  // Fiber tags and flags of React 19.
  const hostComponent = 5;
  const renderingTags = new Set([0, 11, 15]); // function, forwardRef and simple memo components
  const performedWork = 1;
  const renders: Renders = { tiles: 0, chips: 0, other: 0 };
  type Fiber = { tag: number; flags: number; child: Fiber | null; sibling: Fiber | null; alternate: Fiber | null; stateNode: unknown };
  const count = (fiber: Fiber) => {
    const host = fiber.child;
    const element = host?.tag === hostComponent ? (host.stateNode as Element) : null;
    if (element?.classList.contains('message-tile')) renders.tiles += 1;
    else if (element?.classList.contains('new-messages-chip')) renders.chips += 1;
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
      updated(root.current);
      if (win.benchOnCommit) console.timeStamp('bench-committed');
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
  /** From the check's answer reaching the page to the end of the task in which React commits the merge. */
  readonly merge: number;
  /** The same, on to two frames after the commit: the frames that draw the merge. */
  readonly drawn: number;
}

/**
 * The page's main-thread work for one merge: every task on the renderer's main thread from the
 * check's answer reaching the page to the end of the task that commits it (its layout effects,
 * and the layout they read, included), and on to two frames after the commit (the page's marks).
 */
function mainThreadMs(events: readonly TraceEvent[]): MergeTimes {
  // The check's answer is the only response while the trace runs.
  const answer = events.find((event) => event.name === 'ResourceReceiveResponse');
  const mark = (message: string) => events.find((event) => event.name === 'TimeStamp' && event.args?.data?.message === message);
  const committed = mark('bench-committed');
  const done = mark('bench-merged');
  if (!answer || !committed || !done) throw new Error('The trace holds no answer or no end mark');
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
  return { merge: busyUntil(end(commitTask)), drawn: busyUntil(done.ts) };
}

async function main(): Promise<void> {
  const bench = await startBenchService({ seed: false });
  const { service } = bench;
  const browser = await launchBenchChromium();
  try {
    service.db.addNumber('US', number);
    const start = Date.now() - rowCount * 60_000;
    for (let index = 0; index < rowCount; index += 1) {
      service.db.addMessage(number, { sentBy: `Sender ${index}`, body: `Your code is ${100000 + index}`, createdAt: new Date(start + index * 60_000) });
    }
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstLoadingApp', 'false'));
    // The runner's transform names functions through a helper the page lacks; the page gets its own.
    await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await page.addInitScript(installRenderCounter);

    // The first page-1 answer holds every row; later checks get the service's own page 1, each
    // held until the run lets it through.
    let firstAnswer = true;
    let held: Route | undefined;
    await page.route(
      (url) => url.pathname === `/api/v1/numbers/${number}` && url.searchParams.get('page') === '1',
      async (route) => {
        if (!firstAnswer) {
          held = route;
          return;
        }
        firstAnswer = false;
        const answer = await route.fetch();
        const json = (await answer.json()) as { data: { data: unknown[]; last_page: number } };
        json.data.data = service.db.messages(number);
        json.data.last_page = 1;
        await route.fulfill({ response: answer, json });
      },
    );

    await page.goto(service.url);
    // Taps, as on a phone: a mouse left resting over the list would have the browser hit-test
    // it again after every merge, which no phone does.
    await page.getByRole('tabpanel').filter({ visible: true }).getByText(number, { exact: true }).tap();
    await page.getByRole('button', { name: 'Close' }).tap({ timeout: 10_000 });
    const inbox = page.locator('[data-screen="message"]');
    await inbox.getByRole('article').first().waitFor();
    const list = inbox.locator('.message-view__list');

    const cdp = await context.newCDPSession(page);
    const busySeconds = await busyTimeReader(cdp);

    const harness = await measuringCostMs(page, busySeconds);

    const results: { where: 'top' | 'down'; ms: MergeTimes; rendererMs: number; renders: Renders; shownTiles: number }[] = [];
    for (let run = 0; run < runs * 2; run += 1) {
      const where = run % 2 === 0 ? 'top' : 'down';
      // Back at the top first, so arrivals waiting behind the chip join the list between runs.
      await list.evaluate((element) => element.scrollTo({ top: 0 }));
      await nextFrames(page, 3);
      if (where === 'down') await list.evaluate((element) => element.scrollTo({ top: 1500 }));
      await page.waitForTimeout(2800); // the last arrival's glow has gone
      await nextFrames(page, 3);

      service.db.addMessage(number, { sentBy: `Live ${run}`, body: `Your code is ${900000 + run}`, createdAt: new Date() });
      held = undefined;
      await setHidden(page, true);
      await setHidden(page, false);
      while (held === undefined) await new Promise((resolve) => setTimeout(resolve, 5));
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
      const before = await busySeconds();
      await (held as Route).continue();
      await page.evaluate(() => (window as unknown as BenchWindow).benchCommitted);
      const rendererMs = (await busySeconds() - before) * 1000;
      const ms = mainThreadMs(await stopTracing(cdp));
      const renders = await page.evaluate(() => ({ ...(window as unknown as BenchWindow).benchRenders }));
      const shownTiles = await inbox.locator('.message-tile').count();
      results.push({ where, ms, rendererMs, renders, shownTiles });
    }

    for (const where of ['top', 'down'] as const) {
      const rows = results.filter((result) => result.where === where);
      const sorted = (times: readonly number[]) => [...times].sort((a, b) => a - b);
      const merge = sorted(rows.map((row) => row.ms.merge));
      const drawn = sorted(rows.map((row) => row.ms.drawn));
      const renderer = sorted(rows.map((row) => row.rendererMs));
      const tiles = [...new Set(rows.map((row) => row.renders.tiles))].join('/');
      const chips = [...new Set(rows.map((row) => row.renders.chips))].join('/');
      const other = [...new Set(rows.map((row) => row.renders.other))].join('/');
      const label = where === 'top' ? 'seen from the top   ' : 'scrolled down       ';
      const spread = (times: readonly number[]) =>
        `median ${percentile(times, 0.5).toFixed(2)}, p95 ${percentile(times, 0.95).toFixed(2)}, max ${times.at(-1)!.toFixed(2)}`;
      console.log(
        `${label}: the merge, main-thread ms ${spread(merge)} (target < ${targetMs}); tiles drawn ${tiles}, ` +
          `chip drawn ${chips}, other components ${other}; tiles in the document ${rows.at(-1)!.shownTiles}`,
      );
      const indent = ' '.repeat(label.length);
      console.log(`${indent}  with the two frames that draw it: ${spread(drawn)}`);
      console.log(`${indent}  whole renderer, harness included: median ${percentile(renderer, 0.5).toFixed(2)} ms`);
    }
    console.log(`measuring alone (two idle frames): ${harness.toFixed(2)} ms, in the whole-renderer figures only`);
    console.log(`inbox rows: ${rowCount} + ${runs * 2} arrivals; runs per position: ${runs}`);
  } finally {
    await browser.close();
    await bench.close();
  }
}

await main();
