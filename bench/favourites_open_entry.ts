// Bundled by favourites_open.bench.ts and run in Chromium: the box goes through Capacitor's web
// file system, which keeps its files in IndexedDB.
import { Filesystem } from '@capacitor/filesystem';
import { openFavouritesBox } from '../src/box/boxes';
import { documentsFileSystem } from '../src/box/capacitor_file_system';
import { FavouritesModel } from '../src/models/favourites/favourites_model';

const countries = ['United States', 'United Kingdom', 'France', 'Germany', 'India', ''];

export interface FavouritesBench {
  /** Stores `count` favourites one by one; resolves with the size of the box file. */
  prepare(count: number): Promise<number>;
  /** Opens the box afresh; resolves with the milliseconds the opening took. */
  measureOpen(expected: number): Promise<number>;
}

declare global {
  interface Window {
    favouritesBench?: FavouritesBench;
  }
}

window.favouritesBench = {
  async prepare(count) {
    const fileSystem = documentsFileSystem();
    const box = await openFavouritesBox(fileSystem);
    for (let i = 0; i < count; i++) {
      const number = `+${1 + (i % 90)}${String(5550000000 + i * 7919)}`;
      void box.put(number, new FavouritesModel(number, countries[i % countries.length]));
    }
    await box.close();
    const { size } = await Filesystem.stat({ path: 'favourites.box', directory: fileSystem.directory });
    return size;
  },

  async measureOpen(expected) {
    const start = performance.now();
    const box = await openFavouritesBox(documentsFileSystem());
    const elapsed = performance.now() - start;
    if (box.length !== expected) throw new Error(`Opened ${box.length} favourites, expected ${expected}.`);
    await box.close();
    return elapsed;
  },
};
