import { reportError } from '../bloc/core/error_reporting';
import { BinaryReader } from './binary_reader';
import { BoxError } from './box_error';
import type { BoxFileSystem } from './box_file_system';
import { BoxNotifier, type BoxListenable } from './box_listenable';
import { encodeDelete, encodePut, encodeSnapshot, parseLog } from './box_log';
import { BoxObject, linkOf, linkRecord, unlinkRecord } from './box_object';
import { isWellFormedText } from './box_value';
import type { TypeAdapter } from './type_adapter';

/** What a box needs from its store. */
export interface BoxContext {
  readonly fileSystem: BoxFileSystem;
  adapterForTypeId(typeId: number): TypeAdapter<object> | undefined;
  /** Throws when no registered adapter writes the value. */
  adapterFor(value: object): TypeAdapter<object>;
  closed(box: Box<object>): void;
}

interface Change<T> {
  readonly id: number;
  readonly key: string;
  /** The frame to append: a put, or a delete when `value` is undefined. */
  readonly frame: Uint8Array;
  readonly value: T | undefined;
}

interface Persisted<T> {
  readonly value: T;
  readonly frame: Uint8Array;
}

// The log is rewritten once it holds this many frames and more than twice as many as live records.
const COMPACT_MIN_FRAMES = 64;

function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * An open box: typed records under text keys, kept in memory and in one file. Reads are
 * synchronous. `put` and `delete` take effect in memory and notify at once; the file write
 * follows in the background, one change after another in call order. A change whose write fails
 * is taken back in memory (unless a later change to the same key superseded it), notified again,
 * and its promise rejects.
 */
export class Box<T extends object> {
  private readonly records = new Map<string, T>();
  // What the file holds: the rollback target of a failed change and the content of a compaction.
  private readonly persisted = new Map<string, Persisted<T>>();
  private readonly latestChange = new Map<string, number>();
  private readonly notifier: BoxNotifier;
  private sortedKeys: readonly string[] | null = null;
  private sortedValues: readonly T[] | null = null;
  private queue: Promise<void> = Promise.resolve();
  private changeCount = 0;
  private fileLength = 0;
  private frameCount = 0;
  // Set when the file's tail cannot be appended to: a torn frame, a foreign file, a failed append.
  private rewriteNeeded = false;
  private isClosed = false;

  private constructor(
    readonly name: string,
    private readonly fileName: string,
    private readonly context: BoxContext,
  ) {
    this.notifier = new BoxNotifier(name);
  }

  /** Reads the box's file; records that cannot be read are skipped, a torn tail is cut off. */
  static async open<T extends object>(name: string, context: BoxContext): Promise<Box<T>> {
    const box = new Box<T>(name, `${name}.box`, context);
    const bytes = await context.fileSystem.read(box.fileName);
    if (bytes) box.load(bytes);
    return box;
  }

  get length(): number {
    return this.records.size;
  }

  get isEmpty(): boolean {
    return this.records.size === 0;
  }

  /** The keys in ascending order of UTF-16 code units. */
  get keys(): readonly string[] {
    this.sortedKeys ??= [...this.records.keys()].sort(compareKeys);
    return this.sortedKeys;
  }

  /** The records in the order of their keys; the same array until the next change. */
  get values(): readonly T[] {
    this.sortedValues ??= this.keys.map((key) => this.records.get(key) as T);
    return this.sortedValues;
  }

  get(key: string): T | undefined {
    return this.records.get(key);
  }

  containsKey(key: string): boolean {
    return this.records.has(key);
  }

  listenable(): BoxListenable {
    return this.notifier;
  }

  /**
   * Stores the record under the key, replacing any record there. Throws at once for a closed box,
   * a key that cannot be stored, a record without adapter, or a record already stored elsewhere.
   */
  put(key: string, value: T): Promise<void> {
    this.checkWritable();
    if (!isWellFormedText(key)) throw new BoxError('A key may not hold a lone surrogate.');
    if (value instanceof BoxObject) {
      const link = linkOf(value);
      if (link && (link.box !== this || link.key !== key)) {
        throw new BoxError(`This record is already stored under "${link.key}" in box "${link.box.name}".`);
      }
    }
    const adapter = this.context.adapterFor(value);
    const frame = encodePut(key, adapter.typeId, (writer) => adapter.write(writer, value));
    const previous = this.records.get(key);
    if (previous !== value) {
      if (previous) this.unlink(previous);
      this.records.set(key, value);
      this.link(value, key);
    }
    return this.change(key, frame, value);
  }

  /** Removes the record under the key; nothing happens when there is none. */
  delete(key: string): Promise<void> {
    this.checkWritable();
    const previous = this.records.get(key);
    if (previous === undefined) return Promise.resolve();
    this.records.delete(key);
    this.unlink(previous);
    return this.change(key, encodeDelete(key), undefined);
  }

  /** Rewrites the file with the live records only. */
  compact(): Promise<void> {
    this.checkWritable();
    return this.enqueue(() => this.writeSnapshot());
  }

  /** Resolves once every write started so far has finished, successfully or not. */
  flush(): Promise<void> {
    return this.queue;
  }

  /** Waits for pending writes, then closes and lets go of its records; the store may open it again. */
  async close(): Promise<void> {
    if (this.isClosed) return;
    this.isClosed = true;
    await this.queue;
    for (const value of this.records.values()) this.unlink(value);
    this.context.closed(this);
  }

  private load(bytes: Uint8Array): void {
    const log = parseLog(bytes);
    for (const entry of log.entries) {
      if (entry.op === 'delete') {
        this.records.delete(entry.key);
        this.persisted.delete(entry.key);
        continue;
      }
      const value = this.readRecord(entry.key, entry.typeId, entry.body);
      if (value === undefined) continue;
      this.records.set(entry.key, value);
      this.persisted.set(entry.key, { value, frame: entry.frame });
    }
    for (const [key, value] of this.records) this.link(value, key);
    this.fileLength = log.validLength;
    this.frameCount = log.frameCount;
    this.rewriteNeeded = log.validLength < bytes.length;
    if (this.rewriteNeeded || this.shouldCompact()) {
      // Until this succeeds, the next change rewrites the file instead of appending.
      this.enqueue(() => this.writeSnapshot()).catch((error: unknown) => {
        reportError(error, `box "${this.name}" repair`);
      });
    }
  }

  // An unreadable record is passed over so that the rest of the box still opens.
  private readRecord(key: string, typeId: number, body: BinaryReader): T | undefined {
    const adapter = this.context.adapterForTypeId(typeId);
    try {
      if (!adapter) throw new BoxError(`No adapter for type id ${typeId}.`);
      return adapter.read(body) as T;
    } catch (error) {
      reportError(new BoxError(`Skipped the unreadable record "${key}" of box "${this.name}".`, { cause: error }), 'box');
      return undefined;
    }
  }

  private change(key: string, frame: Uint8Array, value: T | undefined): Promise<void> {
    const change: Change<T> = { id: ++this.changeCount, key, frame, value };
    this.latestChange.set(key, change.id);
    this.changed(key, value === undefined);
    return this.enqueue(() => this.persist(change));
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const result = this.queue.then(task);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async persist(change: Change<T>): Promise<void> {
    try {
      if (this.rewriteNeeded || this.fileLength === 0) {
        await this.writeSnapshot(change);
      } else {
        try {
          await this.context.fileSystem.append(this.fileName, change.frame);
        } catch (error) {
          // Part of the frame may have reached the file; appending after it would lose later frames.
          this.rewriteNeeded = true;
          throw error;
        }
        this.fileLength += change.frame.length;
        this.frameCount++;
        this.applyPersisted(change);
      }
    } catch (error) {
      this.rollBack(change);
      throw new BoxError(`Could not write box "${this.name}".`, { cause: error });
    }
    if (this.latestChange.get(change.key) === change.id) this.latestChange.delete(change.key);
    if (this.shouldCompact()) {
      // The change itself is stored; a failed compaction leaves a longer but intact log.
      await this.writeSnapshot().catch((error: unknown) => reportError(error, `box "${this.name}" compaction`));
    }
  }

  /** Writes the persisted records, with the change applied, as a new file. */
  private async writeSnapshot(change?: Change<T>): Promise<void> {
    const frames: Uint8Array[] = [];
    for (const [key, entry] of this.persisted) {
      if (key !== change?.key) frames.push(entry.frame);
    }
    if (change?.value !== undefined) frames.push(change.frame);
    const bytes = encodeSnapshot(frames);
    await this.context.fileSystem.writeAtomic(this.fileName, bytes);
    this.fileLength = bytes.length;
    this.frameCount = frames.length;
    this.rewriteNeeded = false;
    if (change) this.applyPersisted(change);
  }

  private applyPersisted(change: Change<T>): void {
    if (change.value === undefined) this.persisted.delete(change.key);
    else this.persisted.set(change.key, { value: change.value, frame: change.frame });
  }

  // Back to what the file holds for the key, unless a later change to it is still on its way.
  private rollBack(change: Change<T>): void {
    if (this.latestChange.get(change.key) !== change.id) return;
    this.latestChange.delete(change.key);
    const current = this.records.get(change.key);
    const restored = this.persisted.get(change.key)?.value;
    if (current === restored) return;
    if (current) this.unlink(current);
    if (restored === undefined) {
      this.records.delete(change.key);
    } else {
      this.records.set(change.key, restored);
      // A record moved under another key in the meantime keeps that link.
      if (!(restored instanceof BoxObject && linkOf(restored))) this.link(restored, change.key);
    }
    this.changed(change.key, restored === undefined);
  }

  private shouldCompact(): boolean {
    return this.frameCount > COMPACT_MIN_FRAMES && this.frameCount > 2 * this.persisted.size;
  }

  private changed(key: string, deleted: boolean): void {
    this.sortedKeys = null;
    this.sortedValues = null;
    this.notifier.notify({ key, deleted });
  }

  private link(value: T, key: string): void {
    if (value instanceof BoxObject) linkRecord(value, this, key);
  }

  private unlink(value: T): void {
    if (value instanceof BoxObject) unlinkRecord(value);
  }

  private checkWritable(): void {
    if (this.isClosed) throw new BoxError(`Box "${this.name}" is closed.`);
  }
}
