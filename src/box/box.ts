import { reportError } from '../bloc/core/error_reporting';
import { BoxError, BoxFormatError } from './box_error';
import { keptAsideName, type BoxFileSystem } from './box_file_system';
import { BoxNotifier, type BoxChange, type BoxListenable } from './box_listenable';
import { encodeDelete, encodePut, encodeSnapshot, parseLog, type LogPut } from './box_log';
import type { SharedFile, ShareFile } from './box_sharing';
import { BoxObject, linkOf, linkRecord, unlinkRecord } from './box_object';
import { isWellFormedText } from './box_value';
import type { TypeAdapter } from './type_adapter';

/** What a box needs from its store. */
export interface BoxContext {
  readonly fileSystem: BoxFileSystem;
  readonly share: ShareFile;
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

/** What a read of the file found; only failures to reach the file at all are thrown. */
type FileContent = { readonly bytes: Uint8Array | null } | { readonly unreadable: BoxFormatError };

/** What the box last saw of its file, to tell whether another box has changed it since. */
type Seen =
  | { readonly kind: 'nothing' }
  // The bytes as read or written, then each frame appended since.
  | { readonly kind: 'bytes'; readonly parts: readonly Uint8Array[]; readonly length: number }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'not read' };

// The log is rewritten once it holds this many frames and more than twice as many as live records.
const COMPACT_MIN_FRAMES = 64;
// How long opening waits for the file's turn before it reads the file without it.
const OPEN_WAIT_MS = 500;

function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Whether `part` stands in `bytes` at `offset`. */
function sameBytes(part: Uint8Array, bytes: Uint8Array, offset = 0): boolean {
  if (offset + part.length > bytes.length) return false;
  for (let i = 0; i < part.length; i++) if (part[i] !== bytes[offset + i]) return false;
  return true;
}

function seenOf(content: FileContent): Seen {
  if ('unreadable' in content) return { kind: 'unreadable' };
  const { bytes } = content;
  return bytes ? { kind: 'bytes', parts: [bytes], length: bytes.length } : { kind: 'nothing' };
}

function sameContent(seen: Seen, content: FileContent): boolean {
  if ('unreadable' in content) return seen.kind === 'unreadable';
  const { bytes } = content;
  if (!bytes) return seen.kind === 'nothing';
  if (seen.kind !== 'bytes' || seen.length !== bytes.length) return false;
  let offset = 0;
  for (const part of seen.parts) {
    if (!sameBytes(part, bytes, offset)) return false;
    offset += part.length;
  }
  return true;
}

/**
 * An open box: typed records under text keys, kept in memory and in one file. Reads are
 * synchronous. `put` and `delete` take effect in memory and notify at once; the file write
 * follows in the background, one change after another in call order. A change whose write fails
 * is taken back in memory (unless a later change to the same key superseded it), notified again,
 * and its promise rejects.
 *
 * Other boxes may have the same file open (other tabs). Every read and write of the file happens
 * in the file's exclusive turn and begins by reading the file again when another box changed it,
 * so no box writes over changes it has not seen; a box that hears of a change re-reads at once and
 * notifies what changed. A file that cannot be read whole loses only the records it cannot read:
 * the box opens with the rest, reports the damage once, and copies the file aside before
 * rewriting it.
 */
export class Box<T extends object> {
  private readonly records = new Map<string, T>();
  // What the file holds: the rollback target of a failed change and the content of a compaction.
  private persisted = new Map<string, Persisted<T>>();
  private readonly latestChange = new Map<string, number>();
  private readonly notifier: BoxNotifier;
  private readonly shared: SharedFile;
  private sortedKeys: readonly string[] | null = null;
  private sortedValues: readonly T[] | null = null;
  private queue: Promise<void> = Promise.resolve();
  private changeCount = 0;
  private seen: Seen = { kind: 'not read' };
  private frameCount = 0;
  // Set while the file holds something the box could not read: it is copied aside before a rewrite.
  private unreadInFile = false;
  private refreshQueued = false;
  private isClosed = false;

  private constructor(
    readonly name: string,
    private readonly fileName: string,
    private readonly context: BoxContext,
  ) {
    this.notifier = new BoxNotifier(name);
    this.shared = context.share(`${context.fileSystem.location}/${fileName}`, () => this.refresh());
  }

  /**
   * Reads the box's file. What cannot be read is skipped and reported; a file that cannot be
   * reached at all opens as an empty box and is left as it is.
   *
   * The read waits for the file's turn, which another tab may hold without end (paused in a
   * debugger, stuck in its storage). Past a short wait the box opens with what the file holds
   * then; its turn stays queued ahead of any write, and once it comes the box catches up with
   * what the other tab wrote.
   */
  static async open<T extends object>(name: string, context: BoxContext): Promise<Box<T>> {
    const box = new Box<T>(name, `${name}.box`, context);
    const turnTaken = box.enqueue(() => box.shared.exclusive(() => box.readAtOpen())).then(() => true);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waitedLong = new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), OPEN_WAIT_MS);
    });
    try {
      if (!(await Promise.race([turnTaken, waitedLong]))) {
        await box.readAtOpen();
        turnTaken.catch((error: unknown) => reportError(new BoxError(`Could not read box "${name}" again.`, { cause: error }), 'box'));
      }
    } catch (error) {
      box.shared.close();
      throw error;
    } finally {
      clearTimeout(timer);
    }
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
    return this.enqueue(() => this.inTurn(() => this.writeSnapshot()));
  }

  /** Resolves once every write started so far has finished, successfully or not. */
  flush(): Promise<void> {
    return this.queue;
  }

  /** Waits for pending writes, then closes and lets go of its records; the store may open it again. */
  async close(): Promise<void> {
    if (this.isClosed) return;
    this.isClosed = true;
    // Work already queued may queue a repair of its own; that too finishes first.
    let pending: Promise<void>;
    do {
      pending = this.queue;
      await pending;
    } while (pending !== this.queue);
    this.shared.close();
    for (const value of this.records.values()) this.unlink(value);
    this.context.closed(this);
  }

  // Also the catch-up of a box that opened without its turn, which takes in only what changed.
  private async readAtOpen(): Promise<void> {
    try {
      const content = await this.readFile();
      if (!sameContent(this.seen, content)) this.load(content);
    } catch (error) {
      // Nothing is written until the file can be read again, so a passing fault destroys nothing.
      reportError(new BoxError(`Could not read box "${this.name}"; it opens empty and its file is left as it is.`, { cause: error }), 'box');
    }
  }

  private async readFile(): Promise<FileContent> {
    try {
      return { bytes: await this.context.fileSystem.read(this.fileName) };
    } catch (error) {
      if (error instanceof BoxFormatError) return { unreadable: error };
      throw error;
    }
  }

  /** Runs the task in the file's turn, after catching up with what other boxes wrote; then tells them. */
  private async inTurn(task: () => Promise<void>): Promise<void> {
    let ran = false;
    try {
      await this.shared.exclusive(async () => {
        const content = await this.readFile();
        if (!sameContent(this.seen, content)) this.load(content);
        ran = true;
        await task();
      });
    } finally {
      // Even a write that failed half-way may have changed the file.
      if (ran) this.shared.announce();
    }
  }

  /** Takes in the file's content: another box's changes, or what could be read of a damaged file. */
  private load(content: FileContent): void {
    const next = new Map<string, Persisted<T>>();
    const damage: string[] = [];
    let frameCount = 0;
    if ('unreadable' in content) {
      damage.push(content.unreadable.message);
    } else if (content.bytes) {
      const log = parseLog(content.bytes);
      const skipped: string[] = [];
      for (const entry of log.entries) {
        if (entry.op === 'delete') {
          next.delete(entry.key);
          continue;
        }
        const value = this.readRecord(entry, skipped);
        if (value !== undefined) next.set(entry.key, { value, frame: entry.frame });
      }
      frameCount = log.frameCount;
      if (!log.headerHeld) damage.push('it does not begin with a box header');
      if (log.unreadBytes > 0) damage.push(`${log.unreadBytes} bytes are in no intact record`);
      if (log.unreadFrames > 0) damage.push(`${log.unreadFrames} records are of an unknown kind`);
      if (skipped.length > 0) damage.push(`the records ${skipped.join(', ')} cannot be read`);
    }
    this.seen = seenOf(content);
    this.frameCount = frameCount;
    this.unreadInFile = damage.length > 0;
    this.takeIn(next);
    if (this.unreadInFile) {
      reportError(
        new BoxError(
          `Box "${this.name}" could not be read whole (${damage.join('; ')}); it opens with the ${next.size} readable ` +
            `record${next.size === 1 ? '' : 's'}. The file as found is kept as ${keptAsideName(this.fileName)} before it is rewritten.`,
        ),
        'box',
      );
    }
    if (this.unreadInFile || this.shouldCompact()) this.tidy();
  }

  // An unreadable record is passed over so that the rest of the box still opens.
  private readRecord(entry: LogPut, skipped: string[]): T | undefined {
    const known = this.persisted.get(entry.key);
    // The record as this box already holds it keeps its identity.
    if (known && known.frame.length === entry.frame.length && sameBytes(known.frame, entry.frame)) return known.value;
    const adapter = this.context.adapterForTypeId(entry.typeId);
    try {
      if (!adapter) throw new BoxError(`No adapter for type id ${entry.typeId}.`);
      return adapter.read(entry.body) as T;
    } catch {
      skipped.push(`"${entry.key}"`);
      return undefined;
    }
  }

  /** Makes the file's records the box's, except where a change of this box is still on its way. */
  private takeIn(next: Map<string, Persisted<T>>): void {
    const previous = this.persisted;
    this.persisted = next;
    const changes: BoxChange[] = [];
    for (const key of new Set([...previous.keys(), ...next.keys()])) {
      if (this.latestChange.has(key)) continue;
      const current = this.records.get(key);
      const value = next.get(key)?.value;
      if (current === value) continue;
      if (current) this.unlink(current);
      if (value === undefined) {
        this.records.delete(key);
      } else {
        this.records.set(key, value);
        this.link(value, key);
      }
      changes.push({ key, deleted: value === undefined });
    }
    // Listeners see the box with every change of the file in place.
    if (changes.length > 0) this.clearOrder();
    for (const change of changes) this.notifier.notify(change);
  }

  /** Rewrites a damaged file (kept aside first) or a long log, once the current work is done. */
  private tidy(): void {
    this.enqueue(() =>
      this.inTurn(async () => {
        if (this.unreadInFile || this.shouldCompact()) await this.writeSnapshot();
      }),
    ).catch((error: unknown) => {
      reportError(error, `box "${this.name}" repair`);
    });
  }

  /** Another box changed the file: read it again, once, after the work already queued. */
  private refresh(): void {
    if (this.refreshQueued || this.isClosed) return;
    this.refreshQueued = true;
    this.enqueue(() => {
      this.refreshQueued = false;
      return this.shared.exclusive(async () => {
        const content = await this.readFile();
        if (!sameContent(this.seen, content)) this.load(content);
      });
    }).catch((error: unknown) => {
      reportError(new BoxError(`Could not read box "${this.name}" again.`, { cause: error }), 'box');
    });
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
      await this.inTurn(async () => {
        if (this.unreadInFile || this.seen.kind !== 'bytes' || this.seen.length === 0) {
          await this.writeSnapshot(change);
        } else {
          const { parts, length } = this.seen;
          // A partly written frame changes the file, so the next turn reads it again and repairs it.
          await this.context.fileSystem.append(this.fileName, change.frame);
          this.seen = { kind: 'bytes', parts: [...parts, change.frame], length: length + change.frame.length };
          this.frameCount++;
          this.applyPersisted(change);
        }
        if (this.latestChange.get(change.key) === change.id) this.latestChange.delete(change.key);
        if (this.shouldCompact()) {
          // The change itself is stored; a failed compaction leaves a longer but intact log.
          await this.writeSnapshot().catch((error: unknown) => reportError(error, `box "${this.name}" compaction`));
        }
      });
    } catch (error) {
      this.rollBack(change);
      throw new BoxError(`Could not write box "${this.name}".`, { cause: error });
    }
  }

  /** Writes the persisted records, with the change applied, as a new file. */
  private async writeSnapshot(change?: Change<T>): Promise<void> {
    // One copy of the file as found, replaced by the next damaged one, so repair destroys nothing.
    if (this.unreadInFile) await this.context.fileSystem.copy(this.fileName, keptAsideName(this.fileName));
    const frames: Uint8Array[] = [];
    for (const [key, entry] of this.persisted) {
      if (key !== change?.key) frames.push(entry.frame);
    }
    if (change?.value !== undefined) frames.push(change.frame);
    const bytes = encodeSnapshot(frames);
    await this.context.fileSystem.writeAtomic(this.fileName, bytes);
    this.seen = seenOf({ bytes });
    this.frameCount = frames.length;
    this.unreadInFile = false;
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
    this.clearOrder();
    this.notifier.notify({ key, deleted });
  }

  private clearOrder(): void {
    this.sortedKeys = null;
    this.sortedValues = null;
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
