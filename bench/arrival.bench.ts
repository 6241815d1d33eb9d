/**
 * Arrival → on screen: how long a message that comes in takes to show in an open inbox, pushed
 * by the service's stream or found by the 10 s checks, and pushed across two instances.
 *
 * Run (after building the app once with `npx vite build`; ZENTELO_DIST_DIR points at another build):
 *   npx tsx bench/arrival.bench.ts [--rounds 9]
 *
 * Two instances of the service, A and B, share one database on a throw-away PostgreSQL server,
 * and Chromium (412×915) opens three inboxes, each of a number of its own:
 * - pushed: on A, which stores the message itself;
 * - across: on B, while the message comes in through A (B hears of it by PostgreSQL's NOTIFY);
 * - checked: on A, told by its settings.json that the service pushes nothing, so it checks page 1.
 * Each round, the three take turns: after a random wait of up to 10 s (a message comes at any
 * moment of the checks' cycle), the message is posted to A's inbound webhook, as a phone's
 * gateway would, and timed from the post to the first frame after its tile is in the page. It
 * prints the medians, the slowest, and the page-1 requests each inbox made in between.
 * Target: across ≤ 1 s (median), with no request for page 1 in between.
 */
import type { Browser, Page } from '@playwright/test';
import { parseArgs } from 'node:util';
import { defaultDistDir, startServer, type RunningServer } from '../server/server.ts';
import { startPostgresCluster } from '../server/testing/postgres_cluster.ts';
import { postInbound } from '../server/testing/inbound_post.ts';
import { launchBenchChromium } from './bench_browser.ts';
import { median } from './statistics.ts';

const { values } = parseArgs({ options: { rounds: { type: 'string', default: '9' } } });
const rounds = Number(values.rounds);
const inboundKey = 'arrival-bench-key';
const targetMs = 1000;

interface Inbox {
  readonly name: 'pushed' | 'across' | 'checked';
  readonly number: string;
  readonly page: Page;
  /** Page-1 requests of the inbox's number so far. */
  readonly checks: () => number;
  readonly times: number[];
  readonly checksBetween: number[];
}

interface SeenWindow {
  /** Each text watched for, with the wall-clock time of the first frame after its tile came. */
  benchSeen: Record<string, number>;
}

/** Notes, for every message tile added, the time of the next frame, which draws it. */
function watchTiles(): void {
  const seen: Record<string, number> = {};
  (window as unknown as SeenWindow).benchSeen = seen;
  new MutationObserver(() => {
    for (const body of document.querySelectorAll<HTMLElement>('.message-tile__body')) {
      const text = body.textContent ?? '';
      if (text.startsWith('Arrival ') && !(text in seen)) {
        seen[text] = 0;
        requestAnimationFrame(() => (seen[text] = Date.now()));
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

async function openInbox(browser: Browser, name: Inbox['name'], service: RunningServer, number: string): Promise<Inbox> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstLoadingApp', 'false'));
  // The runner's transform names functions through a helper the page lacks; the page gets its own.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await page.addInitScript(watchTiles);
  if (name === 'checked') {
    await page.route(
      '**/settings.json',
      async (route) => {
        const answer = await route.fetch();
        await route.fulfill({ response: answer, json: { ...((await answer.json()) as object), liveEvents: false } });
      },
      { times: 1 },
    );
  }
  let checks = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === `/api/v1/numbers/${number}` && url.searchParams.get('page') === '1') checks += 1;
  });
  await page.goto(`${service.url}/numbers/${encodeURIComponent(number)}?country=us`);
  await page.getByRole('button', { name: 'Close' }).tap({ timeout: 10_000 });
  await page.locator('[data-screen="message"] .message-tile').first().waitFor();
  return { name, number, page, checks: () => checks, times: [], checksBetween: [] };
}

const cluster = await startPostgresCluster();
const database = { kind: 'postgres', url: await cluster.createDatabase() } as const;
const distDir = process.env.ZENTELO_DIST_DIR || defaultDistDir;
const a = await startServer({ database, distDir, generator: false, inboundKeys: { inbound: inboundKey } });
const b = await startServer({ database, distDir, generator: false });
const browser = await launchBenchChromium();
try {
  const inboxes: Inbox[] = [];
  for (const [name, service] of [['pushed', a], ['across', b], ['checked', a]] as const) {
    const number = `+1555000${inboxes.length + 1}000`;
    await a.db.addNumber('US', number);
    await a.db.addMessage(number, { sentBy: 'Bench', body: 'Waiting for a code', createdAt: new Date(Date.now() - 60_000) });
    inboxes.push(await openInbox(browser, name, service, number));
  }
  for (let round = 0; round < rounds; round += 1) {
    for (const inbox of inboxes) {
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 10_000));
      const text = `Arrival ${round} code ${100000 + round}`;
      const checksBefore = inbox.checks();
      const posted = Date.now();
      const answer = await postInbound(a.url, inboundKey, { to: inbox.number, from: 'Bench', message: text });
      if (answer.status !== 201) throw new Error(`The inbound webhook answered ${answer.status}`);
      const shown = await inbox.page.waitForFunction((wanted) => (window as unknown as SeenWindow).benchSeen[wanted] || 0, text, {
        timeout: 30_000,
        polling: 50,
      });
      inbox.times.push((await shown.jsonValue()) - posted);
      inbox.checksBetween.push(inbox.checks() - checksBefore);
    }
  }
  console.log(`Arrival → on screen, ${rounds} messages each, median (slowest), page-1 requests in between:`);
  for (const inbox of inboxes) {
    const slowest = Math.max(...inbox.times);
    const asked = inbox.checksBetween.reduce((sum, count) => sum + count, 0);
    console.log(`  ${inbox.name.padEnd(8)} ${median(inbox.times).toFixed(0).padStart(5)} ms (${slowest.toFixed(0)} ms), ${asked} page-1 requests`);
  }
  const [pushed, across, checked] = inboxes.map((inbox) => median(inbox.times));
  console.log(`  pushed / checked: ${(pushed! / checked!).toFixed(3)}×; across / checked: ${(across! / checked!).toFixed(3)}×`);
  console.log(`  target: across ≤ ${targetMs} ms with no page-1 request: ${across! <= targetMs && inboxes[1]!.checksBetween.every((count) => count === 0) ? 'met' : 'missed'}`);
} finally {
  await browser.close();
  await a.close();
  await b.close();
  cluster.stop();
}
