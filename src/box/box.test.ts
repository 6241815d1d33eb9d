/// <reference types="node" />
import { mkdtemp, readFile, rm, stat, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setErrorReporter } from '../bloc/core/error_reporting';
import { FavouritesModel, FavouritesModelAdapter } from '../models/favourites/favourites_model';
import type { BinaryWriter } from './binary_writer';
import type { Box } from './box';
import { BoxError } from './box_error';
import type { BoxFileSystem } from './box_file_system';
import type { BoxChange } from './box_listenable';
import { encodeFrame, encodePut, encodeSnapshot } from './box_log';
import { shareFile, type ShareFile } from './box_sharing';
import { BoxStore } from './box_store';
import { Boxes, favouritesBoxName, openFavouritesBox } from './boxes';
import { NodeFileSystem } from './node_file_system';
import type { TypeAdapter } from './type_adapter';

/** Real files; the next `failures` writes fail, an append after writing half its bytes. */
class FlakyFileSystem implements BoxFileSystem {
  failures = 0;
  readonly location: string;

  constructor(private readonly disk: NodeFileSystem) {
    this.location = disk.location;
  }

  copy(from: string, to: string): Promise<void> {
    return this.disk.copy(from, to);
  }

  read(name: string): Promise<Uint8Array | null> {
    return this.disk.read(name);
  }

  async writeAtomic(name: string, bytes: Uint8Array): Promise<void> {
    if (this.failures > 0) {
      this.failures--;
      throw new Error('disk full');
    }
    await this.disk.writeAtomic(name, bytes);
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    if (this.failures > 0) {
      this.failures--;
      await this.disk.append(name, bytes.subarray(0, bytes.length >> 1));
      throw new Error('disk full');
    }
    await this.disk.append(name, bytes);
  }
}

let directory: string;
let disk: NodeFileSystem;
let file: string;

let quiet: () => void;

beforeEach(async () => {
  // Damage and failed writes are reported; the tests that care capture the reports themselves.
  quiet = setErrorReporter(() => undefined);
  directory = await mkdtemp(join(tmpdir(), 'box-test-'));
  disk = new NodeFileSystem(directory);
  file = join(directory, 'favourites.box');
});

afterEach(async () => {
  await Boxes.getFavourites().close();
  await rm(directory, { recursive: true, force: true });
  quiet();
});

const favourite = (number: string, name = `Country of ${number}`) => new FavouritesModel(number, name);

const contents = (box: Box<FavouritesModel>) => box.values.map((record) => [record.number, record.name]);

/** Closes the open box (after its writes) and opens the file again, as a restart does. */
const reopen = (fileSystem: BoxFileSystem = disk) => openFavouritesBox(fileSystem);

function frameOf(record: FavouritesModel): Uint8Array {
  const adapter = new FavouritesModelAdapter();
  return encodePut(record.number, adapter.typeId, (writer) => adapter.write(writer, record));
}

function captureReports(): { reports: unknown[]; restore: () => void } {
  const reports: unknown[] = [];
  const restore = setErrorReporter((error) => reports.push(error));
  return { reports, restore };
}

describe('Boxes', () => {
  it('refuses to hand out the favourites before start-up opened them', async () => {
    expect(() => Boxes.getFavourites()).toThrow(BoxError);
    const box = await openFavouritesBox(disk);
    expect(Boxes.getFavourites()).toBe(box);
  });

  it('opens empty when the file cannot be read, reports it once, and writes nothing until it can', async () => {
    const box = await openFavouritesBox(disk);
    await box.put('+15550100', favourite('+15550100'));
    await box.put('+447700900123', favourite('+447700900123'));
    const before = await readFile(file);

    let reachable = false;
    const flaky: BoxFileSystem = {
      location: disk.location,
      read: (name) => (reachable ? disk.read(name) : Promise.reject(new Error('EIO'))),
      append: (name, bytes) => disk.append(name, bytes),
      writeAtomic: (name, bytes) => disk.writeAtomic(name, bytes),
      copy: (from, to) => disk.copy(from, to),
    };
    const { reports, restore } = captureReports();
    try {
      const opened = await openFavouritesBox(flaky);
      expect(opened.isEmpty).toBe(true);
      expect(reports).toHaveLength(1);
      await expect(opened.put('+33612345678', favourite('+33612345678'))).rejects.toThrow(BoxError);
      expect(opened.isEmpty).toBe(true);
      expect(await readFile(file)).toEqual(before);

      reachable = true;
      await opened.put('+33612345678', favourite('+33612345678'));
      expect(opened.keys).toEqual(['+15550100', '+33612345678', '+447700900123']);
      expect(reports).toHaveLength(1);
    } finally {
      restore();
    }
    expect((await reopen()).keys).toEqual(['+15550100', '+33612345678', '+447700900123']);
  });
});

describe('box order and content', () => {
  const numbers = ['+447700900123', '+15550100', '9876543', '+33612345678', '12025550123', 'b1', 'B1'];
  // Code unit order: "+" before digits, digits before letters, capitals before small letters.
  const ordered = ['+15550100', '+33612345678', '+447700900123', '12025550123', '9876543', 'B1', 'b1'];

  it('lists records by key, code unit by code unit, before and after a restart', async () => {
    const box = await openFavouritesBox(disk);
    for (const number of numbers) void box.put(number, favourite(number));
    expect(box.keys).toEqual(ordered);
    expect(box.values.map((record) => record.number)).toEqual(ordered);
    expect(box.length).toBe(numbers.length);

    const restarted = await reopen();
    expect(restarted.keys).toEqual(ordered);
    expect(contents(restarted)).toEqual(ordered.map((number) => [number, `Country of ${number}`]));
    expect(restarted.values.every((record, i) => record.key === ordered[i] && record.box === restarted)).toBe(true);
  });

  it('keeps one record per key: storing again replaces', async () => {
    const box = await openFavouritesBox(disk);
    const first = favourite('+15550100', 'United States');
    const second = favourite('+15550100', '');
    await box.put('+15550100', first);
    await box.put('+15550100', second);
    expect(box.length).toBe(1);
    expect(box.get('+15550100')).toBe(second);
    expect(first.isInBox).toBe(false);
    expect(contents(await reopen())).toEqual([['+15550100', '']]);
  });

  it('answers look-ups and emptiness at once, before the write is done', async () => {
    const box = await openFavouritesBox(disk);
    expect(box.isEmpty).toBe(true);
    const record = favourite('+15550100');
    const written = box.put('+15550100', record);
    expect(box.get('+15550100')).toBe(record);
    expect(box.containsKey('+15550100')).toBe(true);
    expect(box.isEmpty).toBe(false);
    await written;
    expect(box.get('+1555')).toBeUndefined();
  });

  it('ends without the record after a quick store then delete, also after a restart', async () => {
    const box = await openFavouritesBox(disk);
    const stored = box.put('+15550100', favourite('+15550100'));
    const deleted = box.delete('+15550100');
    expect(box.containsKey('+15550100')).toBe(false);
    await Promise.all([stored, deleted]);
    expect((await reopen()).isEmpty).toBe(true);
  });

  it('ends with the record after a quick delete then store', async () => {
    const box = await openFavouritesBox(disk);
    await box.put('+15550100', favourite('+15550100', 'old'));
    void box.delete('+15550100');
    await box.put('+15550100', favourite('+15550100', 'new'));
    expect(contents(await reopen())).toEqual([['+15550100', 'new']]);
  });

  it('refuses a key that UTF-8 cannot carry', async () => {
    const box = await openFavouritesBox(disk);
    expect(() => box.put('+1\uD800', favourite('+1'))).toThrow(BoxError);
    expect(box.isEmpty).toBe(true);
  });
});

describe('change notification', () => {
  it('notifies every store and delete with its key, and stops after unsubscribing', async () => {
    const box = await openFavouritesBox(disk);
    const listenable = box.listenable();
    const seen: BoxChange[] = [];
    const unsubscribe = listenable.subscribe((change) => seen.push(change));
    const before = listenable.version;

    void box.put('+15550100', favourite('+15550100'));
    expect(seen).toEqual([{ key: '+15550100', deleted: false }]);
    void box.delete('+15550100');
    void box.delete('+15550100');
    expect(seen).toEqual([
      { key: '+15550100', deleted: false },
      { key: '+15550100', deleted: true },
    ]);
    expect(listenable.version).toBe(before + 2);

    unsubscribe();
    await box.put('+15550101', favourite('+15550101'));
    expect(seen).toHaveLength(2);
    expect(listenable.version).toBe(before + 3);
  });

  it('still reaches the other listeners when one throws', async () => {
    const { reports, restore } = captureReports();
    try {
      const box = await openFavouritesBox(disk);
      let reached = 0;
      box.listenable().subscribe(() => {
        throw new Error('listener failed');
      });
      box.listenable().subscribe(() => reached++);
      await box.put('+15550100', favourite('+15550100'));
      expect(reached).toBe(1);
      expect(reports).toEqual([new Error('listener failed')]);
    } finally {
      restore();
    }
  });
});

describe('failed writes', () => {
  let flaky: FlakyFileSystem;
  let box: Box<FavouritesModel>;
  let seen: BoxChange[];
  let existing: FavouritesModel;

  beforeEach(async () => {
    flaky = new FlakyFileSystem(disk);
    existing = favourite('+15550100', 'stored');
    box = await openFavouritesBox(flaky);
    await box.put('+15550100', existing);
    seen = [];
    box.listenable().subscribe((change) => seen.push(change));
  });

  it('takes back a new record, notifies, and rejects', async () => {
    flaky.failures = 1;
    const added = favourite('+447700900123');
    const written = box.put('+447700900123', added);
    expect(box.containsKey('+447700900123')).toBe(true);
    await expect(written).rejects.toThrow(BoxError);
    expect(box.containsKey('+447700900123')).toBe(false);
    expect(added.isInBox).toBe(false);
    expect(seen).toEqual([
      { key: '+447700900123', deleted: false },
      { key: '+447700900123', deleted: true },
    ]);
    expect(contents(await reopen())).toEqual([['+15550100', 'stored']]);
  });

  it('restores exactly the replaced record', async () => {
    flaky.failures = 1;
    const replacement = favourite('+15550100', 'replacement');
    await expect(box.put('+15550100', replacement)).rejects.toThrow(BoxError);
    expect(box.get('+15550100')).toBe(existing);
    expect(existing.key).toBe('+15550100');
    expect(replacement.isInBox).toBe(false);
    expect(seen).toHaveLength(2);
  });

  it('restores exactly the deleted record', async () => {
    flaky.failures = 1;
    await expect(box.delete('+15550100')).rejects.toThrow(BoxError);
    expect(box.get('+15550100')).toBe(existing);
    expect(existing.box).toBe(box);
    expect(seen).toEqual([
      { key: '+15550100', deleted: true },
      { key: '+15550100', deleted: false },
    ]);
  });

  it('keeps a later change that superseded the failed one', async () => {
    flaky.failures = 1;
    const failing = box.put('+15550100', favourite('+15550100', 'lost'));
    const later = favourite('+15550100', 'later');
    const succeeding = box.put('+15550100', later);
    await expect(failing).rejects.toThrow(BoxError);
    await succeeding;
    expect(box.get('+15550100')).toBe(later);
    expect(seen).toHaveLength(2);
    expect(contents(await reopen())).toEqual([['+15550100', 'later']]);
  });

  it('goes back to what the file holds when both changes fail', async () => {
    flaky.failures = 2;
    const first = box.put('+15550100', favourite('+15550100', 'first'));
    const second = box.delete('+15550100');
    await expect(first).rejects.toThrow(BoxError);
    await expect(second).rejects.toThrow(BoxError);
    expect(box.get('+15550100')).toBe(existing);
  });

  it('keeps the file readable after an append that stopped half-way', async () => {
    flaky.failures = 1;
    await expect(box.put('+33612345678', favourite('+33612345678'))).rejects.toThrow(BoxError);
    await box.put('+447700900123', favourite('+447700900123'));
    await box.put('+4915100000', favourite('+4915100000'));
    expect((await reopen()).keys).toEqual(['+15550100', '+447700900123', '+4915100000']);
  });
});

describe('damaged files', () => {
  async function writeThree(): Promise<number[]> {
    const box = await openFavouritesBox(disk);
    const sizes: number[] = [];
    for (const number of ['+15550100', '+33612345678', '+447700900123']) {
      await box.put(number, favourite(number));
      sizes.push((await stat(file)).size);
    }
    await box.close();
    return sizes;
  }

  it.each([
    ['cut inside the last frame', async (sizes: number[]) => truncate(file, sizes[2] - 3)],
    ['cut inside the last frame header', async (sizes: number[]) => truncate(file, sizes[1] + 5)],
    [
      'a changed byte in the last frame',
      async (sizes: number[]) => {
        const bytes = await readFile(file);
        bytes[sizes[2] - 2] ^= 0xff;
        await writeFile(file, bytes);
      },
    ],
  ])('keeps the records before a torn tail (%s) and appends after it again', async (_, damage) => {
    const sizes = await writeThree();
    await damage(sizes);
    const box = await reopen();
    expect(box.keys).toEqual(['+15550100', '+33612345678']);
    await box.flush();
    expect((await stat(file)).size).toBe(sizes[1]);
    await box.put('+4915100000', favourite('+4915100000'));
    expect((await reopen()).keys).toEqual(['+15550100', '+33612345678', '+4915100000']);
  });

  describe('a ten-record file', () => {
    const numbers = Array.from({ length: 10 }, (_, i) => `+1555010${i}`);
    const aside = () => join(directory, 'favourites.box.damaged');

    /** The file's bytes and where each frame starts (the last entry is the file's end). */
    async function writeTen(): Promise<{ bytes: Uint8Array; starts: number[] }> {
      const box = await openFavouritesBox(disk);
      const starts = [(await stat(file).catch(() => null))?.size ?? 4];
      for (const number of numbers) {
        await box.put(number, favourite(number));
        starts.push((await stat(file)).size);
      }
      await box.close();
      return { bytes: new Uint8Array(await readFile(file)), starts };
    }

    const flipped = (bytes: Uint8Array, ...at: number[]) => {
      const copy = bytes.slice();
      for (const i of at) copy[i] ^= 0xff;
      return copy;
    };
    const inserted = (bytes: Uint8Array, at: number, extra: string) =>
      new Uint8Array([...bytes.subarray(0, at), ...new TextEncoder().encode(extra), ...bytes.subarray(at)]);
    const all = numbers.map((_, i) => i);
    const except = (...lost: number[]) => all.filter((i) => !lost.includes(i));

    it.each<[string, (bytes: Uint8Array, starts: number[]) => Uint8Array, number[]]>([
      ['a flipped byte inside frame 2', (b, s) => flipped(b, s[1] + 12), except(1)],
      ['a flipped byte in the length of frame 2', (b, s) => flipped(b, s[1]), except(1)],
      ['a flipped byte in the checksum of frame 6', (b, s) => flipped(b, s[5] + 5), except(5)],
      ['flipped bytes in frames 3 and 8', (b, s) => flipped(b, s[2] + 9, s[7] + 20), except(2, 7)],
      ['a bad header', (b) => flipped(b, 0, 3), all],
      ['foreign bytes between frames 4 and 5', (b, s) => inserted(b, s[4], 'not a frame at all'), all],
      ['a cut inside the last frame', (b, s) => b.slice(0, s[10] - 3), except(9)],
      ['a cut inside frame 6', (b, s) => b.slice(0, s[5] + 11), [0, 1, 2, 3, 4]],
      ['text that is not a box file', () => new TextEncoder().encode('{"favourites": ["+15550100"]}'), []],
    ])('%s costs only the records it touches, and the file as found is kept aside', async (_, damage, kept) => {
      const { bytes, starts } = await writeTen();
      const damaged = damage(bytes, starts);
      await writeFile(file, damaged);
      const survivors = kept.map((i) => numbers[i]);

      const { reports, restore } = captureReports();
      try {
        const box = await reopen();
        expect(box.keys).toEqual(survivors);
        await box.flush();
        expect(reports).toHaveLength(1);
        expect(new Uint8Array(await readFile(aside()))).toEqual(damaged);
        // The repaired file reads whole: the same records, nothing more to report.
        expect(contents(await reopen())).toEqual(survivors.map((number) => [number, `Country of ${number}`]));
        expect(reports).toHaveLength(1);
      } finally {
        restore();
      }
    });

    it('keeps one copy aside, replaced by the next damaged file', async () => {
      const { bytes, starts } = await writeTen();
      const first = flipped(bytes, starts[1] + 12);
      await writeFile(file, first);
      const { restore } = captureReports();
      try {
        await (await reopen()).flush();
        expect(new Uint8Array(await readFile(aside()))).toEqual(first);
        // A clean file leaves the copy alone.
        await (await reopen()).put('+4915100000', favourite('+4915100000'));
        await Boxes.getFavourites().flush();
        expect(new Uint8Array(await readFile(aside()))).toEqual(first);

        await Boxes.getFavourites().close();
        // The repaired file holds frames 1, 3, 4, … of the same sizes: this cuts inside the third.
        const second = (await readFile(file)).subarray(0, starts[3] - 1);
        await writeFile(file, second);
        await (await reopen()).flush();
        expect(new Uint8Array(await readFile(aside()))).toEqual(new Uint8Array(second));
        expect(Boxes.getFavourites().keys).toEqual([numbers[0], numbers[2]]);
      } finally {
        restore();
      }
    });

    it('writes nothing over the file while it cannot be kept aside', async () => {
      const { bytes, starts } = await writeTen();
      const damaged = flipped(bytes, starts[1] + 12);
      await writeFile(file, damaged);
      const noCopies: BoxFileSystem = {
        location: disk.location,
        read: (name) => disk.read(name),
        append: (name, bytes) => disk.append(name, bytes),
        writeAtomic: (name, bytes) => disk.writeAtomic(name, bytes),
        copy: () => Promise.reject(new Error('disk full')),
      };
      const { restore } = captureReports();
      try {
        const box = await openFavouritesBox(noCopies);
        await expect(box.put('+4915100000', favourite('+4915100000'))).rejects.toThrow(BoxError);
        expect(box.length).toBe(9);
        expect(new Uint8Array(await readFile(file))).toEqual(damaged);
      } finally {
        restore();
      }
    });
  });

  it('opens a file that is not a box file as an empty box', async () => {
    await writeFile(file, 'not a box');
    const { restore } = captureReports();
    try {
      const box = await reopen();
      expect(box.isEmpty).toBe(true);
      await box.put('+15550100', favourite('+15550100'));
      expect((await reopen()).keys).toEqual(['+15550100']);
    } finally {
      restore();
    }
  });

  const typeId = FavouritesModelAdapter.TYPE_ID;
  const crafted = (key: string, id: number, body: (writer: BinaryWriter) => void) => encodePut(key, id, body);

  it('skips records that cannot be read and keeps the rest', async () => {
    await writeFile(
      file,
      encodeSnapshot([
        frameOf(favourite('+15550100', 'kept')),
        crafted('+15550101', typeId, (w) => {
          w.writeByte(1);
          w.writeByte(0);
          w.writeText('+15550101');
        }),
        crafted('+15550102', typeId, (w) => {
          w.writeByte(2);
          w.writeByte(0);
          w.writeValue(15550102);
          w.writeByte(1);
          w.writeText('United States');
        }),
        crafted('+15550103', 7, (w) => w.writeByte(0)),
        crafted('+15550104', typeId, (w) => w.writeByte(2)),
        frameOf(favourite('+15550105', 'stored before')),
        crafted('+15550105', typeId, (w) => w.writeByte(9)),
        encodeFrame(new Uint8Array([9, 0, 0, 0, 0])),
        frameOf(favourite('+447700900123', 'also kept')),
      ]),
    );
    const { reports, restore } = captureReports();
    try {
      const box = await reopen();
      expect(contents(box)).toEqual([
        ['+15550100', 'kept'],
        ['+15550105', 'stored before'],
        ['+447700900123', 'also kept'],
      ]);
      const skipped = reports.map((error) => (error instanceof Error ? error.message : ''));
      for (const key of ['+15550101', '+15550102', '+15550103', '+15550104', '+15550105']) {
        expect(skipped.some((message) => message.includes(`"${key}"`))).toBe(true);
      }
    } finally {
      restore();
    }
  });

  it('reads a record with a field written by a later version and ignores it', async () => {
    await writeFile(
      file,
      encodeSnapshot([
        crafted('+15550100', typeId, (w) => {
          w.writeByte(3);
          w.writeByte(0);
          w.writeText('+15550100');
          w.writeByte(1);
          w.writeText('United States');
          w.writeByte(2);
          w.writeValue([true, 3.5, 'extra']);
        }),
      ]),
    );
    const box = await reopen();
    expect(contents(box)).toEqual([['+15550100', 'United States']]);
  });
});

describe('one file open in two boxes (two tabs)', () => {
  let others: Box<FavouritesModel>[] = [];

  afterEach(async () => {
    for (const box of others) await box.close();
    others = [];
  });

  /** Another tab's box of the same file; `hears` false makes a tab that sleeps through the news. */
  async function otherTab(hears = true): Promise<Box<FavouritesModel>> {
    const share: ShareFile = hears ? shareFile : (name) => shareFile(name, () => undefined);
    const store = new BoxStore(new NodeFileSystem(directory), share);
    store.registerAdapter(new FavouritesModelAdapter());
    const box = await store.openBox<FavouritesModel>(favouritesBoxName);
    others.push(box);
    return box;
  }

  it('keeps what each saved and shows each the other\'s change', async () => {
    const a = await openFavouritesBox(disk);
    const b = await otherTab();
    const seenByB: BoxChange[] = [];
    b.listenable().subscribe((change) => seenByB.push(change));

    await a.put('+15550100', favourite('+15550100'));
    await b.put('+447700900123', favourite('+447700900123'));
    await vi.waitFor(() => expect(a.keys).toEqual(['+15550100', '+447700900123']));
    expect(b.keys).toEqual(['+15550100', '+447700900123']);
    expect(seenByB).toContainEqual({ key: '+15550100', deleted: false });

    await a.delete('+15550100');
    await vi.waitFor(() => expect(b.keys).toEqual(['+447700900123']));
    expect(seenByB).toContainEqual({ key: '+15550100', deleted: true });
    expect((await reopen()).keys).toEqual(['+447700900123']);
  });

  it('lets a tab that slept through a deletion bring nothing back, by a save or a compaction', async () => {
    const a = await openFavouritesBox(disk);
    await a.put('+15550100', favourite('+15550100'));
    await a.put('+33612345678', favourite('+33612345678'));
    const stale = await otherTab(false);
    await a.delete('+15550100');
    expect(stale.keys).toEqual(['+15550100', '+33612345678']);

    await stale.put('+447700900123', favourite('+447700900123'));
    expect(stale.keys).toEqual(['+33612345678', '+447700900123']);
    await a.delete('+33612345678');
    await stale.compact();
    expect(stale.keys).toEqual(['+447700900123']);
    expect((await reopen()).keys).toEqual(['+447700900123']);
  });

  it('loses nothing when both write at once, through compactions', async () => {
    const a = await openFavouritesBox(disk);
    const b = await otherTab();
    const written: Promise<void>[] = [];
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 30; i++) {
        written.push(a.put(`+1555${i}`, favourite(`+1555${i}`, `a ${round}`)));
        written.push(b.put(`+4477${i}`, favourite(`+4477${i}`, `b ${round}`)));
      }
    }
    await Promise.all(written);
    const expected = [
      ...Array.from({ length: 30 }, (_, i) => [`+1555${i}`, 'a 2']),
      ...Array.from({ length: 30 }, (_, i) => [`+4477${i}`, 'b 2']),
    ].sort(([x], [y]) => (x < y ? -1 : 1));
    await vi.waitFor(() => expect(contents(a)).toEqual(expected));
    await vi.waitFor(() => expect(contents(b)).toEqual(expected));
    // The log was compacted on the way: far fewer frames than the 180 written.
    expect((await stat(file)).size).toBeLessThan(120 * frameOf(favourite('+155500', 'a 2')).length);
    expect(contents(await reopen())).toEqual(expected);
  });

  it('opens with what the file holds while another tab keeps the turn, and catches up once it lets go', async () => {
    const a = await openFavouritesBox(disk);
    await a.put('+15550100', favourite('+15550100'));
    await a.close();
    let letGo = () => undefined as void;
    const holder = shareFile(`${disk.location}/favourites.box`, () => undefined);
    const held = holder.exclusive(() => new Promise<void>((resolve) => (letGo = resolve)));

    const started = Date.now();
    const box = await openFavouritesBox(disk);
    expect(Date.now() - started).toBeLessThan(2000);
    expect(box.keys).toEqual(['+15550100']);
    // A save takes effect at once; its write waits for the turn.
    const saved = box.put('+447700900123', favourite('+447700900123'));
    expect(box.keys).toEqual(['+15550100', '+447700900123']);

    // What the other tab wrote in its turn shows here once the turn has come, beside the save.
    await writeFile(file, encodeSnapshot([frameOf(favourite('+15550100')), frameOf(favourite('+33612345678'))]));
    letGo();
    await held;
    holder.close();
    await saved;
    expect(box.keys).toEqual(['+15550100', '+33612345678', '+447700900123']);
    expect((await reopen()).keys).toEqual(['+15550100', '+33612345678', '+447700900123']);
  });
});

describe('compaction', () => {
  it('shrinks the log and keeps exactly the live records', async () => {
    const box = await openFavouritesBox(disk);
    const keys = ['+15550100', '+33612345678', '+447700900123'];
    for (let round = 0; round < 100; round++) {
      for (const key of keys) void box.put(key, favourite(key, `round ${round}`));
    }
    void box.delete('+33612345678');
    await box.flush();
    const frameSize = frameOf(favourite('+15550100', 'round 99')).length;
    expect((await stat(file)).size).toBeLessThan((301 * frameSize) / 4);

    await box.compact();
    const live = [favourite('+15550100', 'round 99'), favourite('+447700900123', 'round 99')];
    expect(new Uint8Array(await readFile(file))).toEqual(encodeSnapshot(live.map(frameOf)));
    expect(contents(await reopen())).toEqual([
      ['+15550100', 'round 99'],
      ['+447700900123', 'round 99'],
    ]);
  });
});

describe('store-managed records', () => {
  it('lets a record remove exactly itself', async () => {
    const box = await openFavouritesBox(disk);
    const records = ['+15550100', '+33612345678', '+447700900123'].map((number) => favourite(number));
    for (const record of records) void box.put(record.number, record);
    await records[1].delete();
    expect(box.values).toEqual([records[0], records[2]]);
    expect(records[1].isInBox).toBe(false);
    expect((await reopen()).keys).toEqual(['+15550100', '+447700900123']);
  });

  it('lets a loaded record remove itself after a restart', async () => {
    const box = await openFavouritesBox(disk);
    await box.put('+15550100', favourite('+15550100'));
    const loaded = (await reopen()).get('+15550100');
    expect(loaded?.key).toBe('+15550100');
    await loaded?.delete();
    expect(Boxes.getFavourites().isEmpty).toBe(true);
  });

  it('does not let a replaced record remove its successor', async () => {
    const box = await openFavouritesBox(disk);
    const replaced = favourite('+15550100', 'old');
    const current = favourite('+15550100', 'new');
    void box.put('+15550100', replaced);
    await box.put('+15550100', current);
    await expect(replaced.delete()).rejects.toThrow(BoxError);
    expect(box.get('+15550100')).toBe(current);
  });

  it('keeps a record under one key of one box', async () => {
    const box = await openFavouritesBox(disk);
    const record = favourite('+15550100');
    await box.put('+15550100', record);
    await box.put('+15550100', record);
    expect(() => box.put('+15550101', record)).toThrow(BoxError);

    const other = new BoxStore(new NodeFileSystem(directory));
    other.registerAdapter(new FavouritesModelAdapter());
    const otherBox = await other.openBox<FavouritesModel>('others');
    expect(() => otherBox.put('+15550100', record)).toThrow(BoxError);
    await otherBox.close();
    expect(box.keys).toEqual(['+15550100']);
  });
});

describe('BoxStore', () => {
  it('accepts an equal adapter twice and refuses a different one for the same type id', () => {
    const store = new BoxStore(disk);
    store.registerAdapter(new FavouritesModelAdapter());
    expect(() => store.registerAdapter(new FavouritesModelAdapter())).not.toThrow();
    const impostor: TypeAdapter<FavouritesModel> = {
      typeId: FavouritesModelAdapter.TYPE_ID,
      accepts: (value): value is FavouritesModel => value instanceof FavouritesModel,
      read: () => favourite('+1'),
      write: () => undefined,
    };
    expect(() => store.registerAdapter(impostor)).toThrow(BoxError);
  });

  it('refuses box names that are not plain file names', () => {
    const store = new BoxStore(disk);
    expect(() => store.openBox('../favourites')).toThrow(BoxError);
  });

  it('refuses records it has no adapter for', async () => {
    const store = new BoxStore(disk);
    const box = await store.openBox<FavouritesModel>('favourites');
    expect(() => box.put('+15550100', favourite('+15550100'))).toThrow(BoxError);
    await box.close();
  });
});
