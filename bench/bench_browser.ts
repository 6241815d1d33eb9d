/** What the benches that drive the built app share: a service of their own, Debian's Chromium, and frames to wait for. */
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type CDPSession, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defaultDistDir, repoRoot, startServer, type RunningServer } from '../server/server.ts';

/** Runs `vite build` in the repository with these arguments (`--config bench/floor/vite.config.ts` for the floor). */
export function viteBuild(args: string[]): void {
  const result = spawnSync('npx', ['--no', '--', 'vite', 'build', '--logLevel', 'warn', ...args], { cwd: repoRoot, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/** Resolves after the page has drawn `count` more frames. */
export async function nextFrames(page: Page, count: number): Promise<void> {
  // No named functions inside: the runner's transform would wrap them in a helper the page lacks.
  await page.evaluate(async (frames) => {
    for (let frame = 0; frame < frames; frame += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);
}

export interface BenchService {
  readonly service: RunningServer;
  /** Stops the service and deletes its data folder. */
  close(): Promise<void>;
}

/**
 * The substitute service on a free loopback port with a temporary data folder and no live
 * messages, serving the built app (ZENTELO_DIST_DIR points at another build) or `distDir`.
 */
export async function startBenchService(options: { readonly seed?: boolean; readonly distDir?: string } = {}): Promise<BenchService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zentelo-bench-'));
  const distDir = options.distDir ?? (process.env.ZENTELO_DIST_DIR || defaultDistDir);
  const service = await startServer({ dataDir, generator: false, ...options, distDir });
  return {
    service,
    close: async () => {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Debian's Chromium (CHROMIUM_PATH for another), with the background traffic that would blur the timings turned off. */
export function launchBenchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-quic', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

/** A reader of the renderer's main-thread busy time so far (DevTools "TaskDuration"), in seconds. */
export async function busyTimeReader(cdp: CDPSession): Promise<() => Promise<number>> {
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
}

/** What the measuring itself costs, in ms: the middle of twenty busy-time reads around two idle frames. */
export async function measuringCostMs(page: Page, busySeconds: () => Promise<number>): Promise<number> {
  const idle: number[] = [];
  for (let run = 0; run < 20; run += 1) {
    const before = await busySeconds();
    await nextFrames(page, 2);
    idle.push((await busySeconds() - before) * 1000);
  }
  return [...idle].sort((a, b) => a - b)[10]!;
}

/** The phone the side-by-side benches measure on: 412×915, touch, English. */
export const phone = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' } as const;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The two pages of a side-by-side bench, the first going first in even runs and second in odd ones. */
export function interleavedPair<T>(pair: readonly T[], run: number): readonly T[] {
  return run % 2 === 0 ? pair : [...pair].reverse();
}

/** A new phone context in which the page runs the functions handed to it; a fresh install unless `firstLaunch` is false. */
export async function phoneContext(browser: Browser, { firstLaunch, ...options }: { firstLaunch: boolean } & BrowserContextOptions): Promise<BrowserContext> {
  const context = await browser.newContext({ ...phone, ...options });
  // tsx names the functions it compiles through a helper; the page needs it too for those handed over.
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  // Capacitor Preferences on the web keeps each key in localStorage as "CapacitorStorage." + key.
  if (!firstLaunch) await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstLoadingApp', 'false'));
  return context;
}

/** A returning user (the onboarding done) with an empty HTTP cache. */
export function returningUser(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return phoneContext(browser, { firstLaunch: false, ...options });
}
