/// <reference types="node" />
import { mkdtemp, readFile, rm, stat, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setErrorReporter } from '../bloc/core/error_reporting';
import { FavouritesModel, FavouritesModelAdapter } from '../models/favourites/favourites_model';
import type { BinaryWriter } from './binary_writer';
import type { Box } from './box';
import { BoxError } from './box_error';
import type { BoxFileSystem } from './box_file_system';
import type { BoxChange } from './box_listenable';
import { encodeFrame, encodePut, encodeSnapshot } from './box_log';
import { BoxStore } from './box_store';
import { Boxes, openFavouritesBox } from './boxes';
import { NodeFileSystem } from './node_file_system';
import type { TypeAdapter } from './type_adapter';

/** Real files; the next `failures` writes fail, an append after writing half its bytes. */
class FlakyFileSystem implements BoxFileSystem {
  failures = 0;

  constructor(private readonly disk: NodeFileSystem) {}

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

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'box-test-'));
  disk = new NodeFileSystem(directory);
  file = join(directory, 'favourites.box');
});

afterEach(async () => {
  await Boxes.getFavourites().close();
  await rm(directory, { recursive: true, force: true });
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

  it('fails the opening when the file cannot be read', async () => {
    await openFavouritesBox(disk);
    const unreadable: BoxFileSystem = {
      read: () => Promise.reject(new Error('EIO')),
      append: (name, bytes) => disk.append(name, bytes),
      writeAtomic: (name, bytes) => disk.writeAtomic(name, bytes),
    };
    await expect(openFavouritesBox(unreadable)).rejects.toThrow('EIO');
    await openFavouritesBox(disk);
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

  it('opens a file that is not a box file as an empty box', async () => {
    await writeFile(file, 'not a box');
    const box = await reopen();
    expect(box.isEmpty).toBe(true);
    await box.put('+15550100', favourite('+15550100'));
    expect((await reopen()).keys).toEqual(['+15550100']);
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
