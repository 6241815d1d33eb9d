// Reading 1,000 favourites at start-up: the target is under 50 ms in the browser.
// Run with: npx tsx bench/favourites_open.bench.ts   (Chromium from CHROMIUM_PATH or /usr/bin/chromium)
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build, type Rolldown } from 'vite';
import { openFavouritesBox } from '../src/box/boxes';
import { NodeFileSystem } from '../src/box/node_file_system';
import { FavouritesModel } from '../src/models/favourites/favourites_model';

const COUNT = 1000;
const RUNS = 15;
const TARGET_MS = 50;
const ORIGIN = 'http://favourites-bench.test';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const format = (ms: number) => `${ms.toFixed(2)} ms`;

async function bundle(): Promise<Map<string, string | Uint8Array>> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const output = await build({
    configFile: false,
    root,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: { entry: join(root, 'bench/favourites_open_entry.ts'), formats: ['es'], fileName: 'bench' },
    },
  });
  const results = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[];
  const files = new Map<string, string | Uint8Array>();
  for (const result of results) {
    for (const item of result.output) files.set(item.fileName, item.type === 'chunk' ? item.code : item.source);
  }
  files.set('index.html', '<!doctype html><script type="module" src="./bench.js"></script>');
  return files;
}

async function browserFigures(): Promise<{ fileSize: number; cold: number[]; warm: number[] }> {
  const files = await bundle();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await (await browser.newContext()).newPage();
    await page.route(`${ORIGIN}/**`, (route) => {
      const name = new URL(route.request().url()).pathname.slice(1);
      const body = files.get(name);
      if (body === undefined) return route.fulfill({ status: 404 });
      const contentType = name.endsWith('.html') ? 'text/html' : 'text/javascript';
      return route.fulfill({ status: 200, contentType, body: typeof body === 'string' ? body : Buffer.from(body) });
    });
    const load = async () => {
      await page.goto(`${ORIGIN}/index.html`);
      await page.waitForFunction(() => window.favouritesBench !== undefined);
    };

    await load();
    const fileSize = await page.evaluate((count) => window.favouritesBench!.prepare(count), COUNT);
    // Cold: a fresh page each time, as at start-up (plugin loading and IndexedDB opening included).
    const cold: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await load();
      cold.push(await page.evaluate((count) => window.favouritesBench!.measureOpen(count), COUNT));
    }
    const warm: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      warm.push(await page.evaluate((count) => window.favouritesBench!.measureOpen(count), COUNT));
    }
    return { fileSize, cold, warm };
  } finally {
    await browser.close();
  }
}

async function nodeFigures(): Promise<{ fileSize: number; opens: number[] }> {
  const directory = await mkdtemp(join(tmpdir(), 'favourites-bench-'));
  try {
    const fileSystem = new NodeFileSystem(directory);
    const box = await openFavouritesBox(fileSystem);
    for (let i = 0; i < COUNT; i++) {
      const number = `+${1 + (i % 90)}${String(5550000000 + i * 7919)}`;
      void box.put(number, new FavouritesModel(number, 'United States'));
    }
    await box.close();
    const opens: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const start = performance.now();
      const reopened = await openFavouritesBox(fileSystem);
      opens.push(performance.now() - start);
      if (reopened.length !== COUNT) throw new Error(`Opened ${reopened.length} favourites, expected ${COUNT}.`);
    }
    await (await openFavouritesBox(fileSystem)).close();
    return { fileSize: (await stat(join(directory, 'favourites.box'))).size, opens };
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
}

const browser = await browserFigures();
const coldMedian = median(browser.cold);
console.log(`Opening ${COUNT} favourites (box file ${browser.fileSize} bytes)`);
console.log(`  Chromium, Capacitor web file system (IndexedDB), ${RUNS} runs:`);
console.log(`    fresh page  median ${format(coldMedian)}  (min ${format(Math.min(...browser.cold))}, max ${format(Math.max(...browser.cold))})`);
console.log(`    same page   median ${format(median(browser.warm))}`);
console.log(`    target < ${TARGET_MS} ms: ${coldMedian < TARGET_MS ? 'met' : 'NOT met'}`);

const node = await nodeFigures();
console.log(`  Node, file on disk (${node.fileSize} bytes), ${RUNS} runs: median ${format(median(node.opens))}`);
