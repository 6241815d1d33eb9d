import type { Page } from '@playwright/test';
import { encodePut, encodeSnapshot } from '../../src/box/box_log.ts';
import { FavouritesModel, FavouritesModelAdapter } from '../../src/models/favourites/favourites_model.ts';
import { openApp, openTab } from './app_helpers.ts';
import { addFreshNumber, saveFromHome, savedNumbers, startApp } from './favourites_helpers.ts';
import { expect, test } from './fixtures.ts';

// Capacitor's web file system keeps each file as one row of the IndexedDB store "FileStorage" of
// the database "Disc", its content as base64; the app's files are under "/DATA".
const boxPath = '/DATA/favourites.box';
const asidePath = '/DATA/favourites.box.damaged';

type RowContent = string | number;

function fileRow(page: Page, path: string): Promise<RowContent | undefined> {
  return page.evaluate(
    (path) =>
      new Promise<RowContent | undefined>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('FileStorage').objectStore('FileStorage').get(path);
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            open.result.close();
            resolve((request.result as { content?: RowContent } | undefined)?.content);
          };
        };
      }),
    path,
  );
}

function putFileRow(page: Page, path: string, content: RowContent): Promise<void> {
  return page.evaluate(
    ([path, content]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('FileStorage', 'readwrite');
          const now = Date.now();
          transaction.objectStore('FileStorage').put({ path, folder: '/DATA', type: 'file', size: String(content).length, ctime: now, mtime: now, content });
          transaction.onerror = () => reject(transaction.error);
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
    [path, content] as const,
  );
}

/** Ten favourites as the app writes them, one frame after another, and where each frame starts. */
function tenFavourites(numbers: readonly string[]): { bytes: Uint8Array; starts: number[] } {
  const adapter = new FavouritesModelAdapter();
  const frames = numbers.map((number) => encodePut(number, adapter.typeId, (writer) => adapter.write(writer, new FavouritesModel(number, 'United States'))));
  const starts = [4];
  for (const frame of frames) starts.push(starts[starts.length - 1] + frame.length);
  return { bytes: encodeSnapshot(frames), starts };
}

const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

test.describe('the favourites file', () => {
  const numbers = Array.from({ length: 10 }, (_, i) => `+1555020${i}`);
  const all = numbers.map((_, i) => i);
  const except = (lost: number) => all.filter((i) => i !== lost);
  const flipped = (bytes: Uint8Array, at: number) => {
    const copy = bytes.slice();
    copy[at] ^= 0xff;
    return copy;
  };

  for (const { damage, content, kept } of [
    { damage: 'a flipped byte in frame 2', content: (b: Uint8Array, s: number[]) => base64(flipped(b, s[1] + 12)), kept: except(1) },
    { damage: 'a bad header', content: (b: Uint8Array) => base64(flipped(b, 1)), kept: all },
    { damage: 'a cut inside the last frame', content: (b: Uint8Array, s: number[]) => base64(b.subarray(0, s[10] - 3)), kept: except(9) },
    { damage: 'content that is not base64', content: () => 'Zentelo favourites, not base64: ✓', kept: [] },
    { damage: 'content that is not text', content: () => 20251221, kept: [] },
  ] satisfies { damage: string; content: (bytes: Uint8Array, starts: number[]) => RowContent; kept: number[] }[]) {
    test(`with ${damage} the app starts with every readable favourite and keeps the file aside`, async ({ page, service }) => {
      const reports: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().includes('could not be read whole')) reports.push(message.text());
      });
      await startApp(page, service);
      const { bytes, starts } = tenFavourites(numbers);
      const stored = content(bytes, starts);
      await putFileRow(page, boxPath, stored);

      await page.reload();
      const survivors = kept.map((i) => numbers[i]);
      const tab = await openTab(page, 'Favorites');
      if (survivors.length > 0) await expect.poll(() => savedNumbers(tab)).toEqual(survivors);
      else await expect(tab.getByText('No Saved Numbers', { exact: true })).toBeVisible();
      // Content that is not text is kept in its text form.
      await expect.poll(async () => String(await fileRow(page, asidePath))).toBe(String(stored));
      expect(reports).toHaveLength(1);

      // Repaired: the next start reads the file whole and reports nothing.
      await page.reload();
      const again = await openTab(page, 'Favorites');
      if (survivors.length > 0) await expect.poll(() => savedNumbers(again)).toEqual(survivors);
      else await expect(again.getByText('No Saved Numbers', { exact: true })).toBeVisible();
      expect(reports).toHaveLength(1);
      expect(String(await fileRow(page, asidePath))).toBe(String(stored));
    });
  }
});

test('two tabs of one browser keep each other\'s favourites and deletions', async ({ context, page, service }) => {
  const first = await addFreshNumber(service, 'US', '1');
  const second = await addFreshNumber(service, 'US', '1');
  const third = await addFreshNumber(service, 'US', '1');
  const other = await context.newPage();
  await startApp(page, service);
  await startApp(other, service);

  await saveFromHome(page, first);
  await saveFromHome(other, second);
  const tabA = await openTab(page, 'Favorites');
  const tabB = await openTab(other, 'Favorites');
  // Each tab shows the other's save without a reload.
  await expect.poll(() => savedNumbers(tabA)).toEqual([first, second].sort());
  await expect.poll(() => savedNumbers(tabB)).toEqual([first, second].sort());

  await page.reload();
  await expect.poll(async () => savedNumbers(await openTab(page, 'Favorites'))).toEqual([first, second].sort());

  await tabB.getByRole('listitem').filter({ hasText: first }).getByRole('button', { name: /^Remove .+ from favorites$/ }).click();
  await expect.poll(() => savedNumbers(tabA)).toEqual([second]);
  await saveFromHome(page, third);
  await expect.poll(() => savedNumbers(tabB)).toEqual([second, third].sort());

  for (const tab of [page, other]) {
    await tab.reload();
    await expect.poll(async () => savedNumbers(await openTab(tab, 'Favorites'))).toEqual([second, third].sort());
  }
});

test('a tab that holds the favourites\' turn without end keeps no other tab from starting; the others catch up once it lets go', async ({
  context,
  page,
  service,
}) => {
  const numbers = ['+15550301', '+15550302'];
  await openApp(page, service);
  await putFileRow(page, boxPath, base64(tenFavourites(numbers).bytes));
  // Another tab of the app's origin takes the file's turn and never gives it back.
  const holder = await context.newPage();
  await holder.goto(new URL('/settings.json', service.url).href);
  const lockName = 'zentelo-box:capacitor:DATA/favourites.box';
  await holder.evaluate((name) => {
    void navigator.locks.request(name, () => new Promise<void>((resolve) => Object.assign(window, { letGo: resolve })));
  }, lockName);
  await expect.poll(() => holder.evaluate(async () => (await navigator.locks.query()).held?.length)).toBe(1);

  await page.reload();
  const tab = await openTab(page, 'Favorites');
  await expect.poll(() => savedNumbers(tab)).toEqual(numbers);
  // A removal shows at once; it reaches the file once the turn comes.
  await tab.getByRole('listitem').filter({ hasText: numbers[0] }).getByRole('button', { name: /^Remove .+ from favorites$/ }).click();
  await expect.poll(() => savedNumbers(tab)).toEqual([numbers[1]]);

  await holder.evaluate(() => (window as unknown as { letGo: () => void }).letGo());
  const turnsOf = async (of: Page) => {
    const { held = [], pending = [] } = await of.evaluate(() => navigator.locks.query());
    return held.length + pending.length;
  };
  await expect.poll(() => turnsOf(page)).toBe(0);
  await page.reload();
  await expect.poll(async () => savedNumbers(await openTab(page, 'Favorites'))).toEqual([numbers[1]]);
});
