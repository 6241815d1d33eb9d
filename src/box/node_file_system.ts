/// <reference types="node" />
import { appendFile, copyFile, open, readFile, rename } from 'node:fs/promises';
import { basename, join, resolve } from 'node:path';
import { replacementName, type BoxFileSystem } from './box_file_system';

/** Box files in a directory on disk, for tests and benches run under Node. */
export class NodeFileSystem implements BoxFileSystem {
  readonly location: string;

  constructor(readonly directory: string) {
    this.location = `file:${resolve(directory)}`;
  }

  async read(name: string): Promise<Uint8Array | null> {
    try {
      const buffer = await readFile(this.path(name));
      // A Node Buffer can be a window into a larger pooled ArrayBuffer, so the offset and length
      // are passed on; without them the view would cover foreign bytes.
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    } catch (error) {
      // Only a missing file counts as null; a permission or disk error is thrown on, so it cannot
      // pass for a box that does not exist yet.
      if (error instanceof Error && 'code' in error && error.code === 'ENOENT') return null;
      throw error;
    }
  }

  async writeAtomic(name: string, bytes: Uint8Array): Promise<void> {
    const temporary = this.path(replacementName(name));
    const handle = await open(temporary, 'w');
    try {
      await handle.writeFile(bytes);
      // Flushed before the rename below, so the final name is not given to content the disk may
      // not hold yet.
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporary, this.path(name));
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    await appendFile(this.path(name), bytes);
  }

  async copy(from: string, to: string): Promise<void> {
    await copyFile(this.path(from), this.path(to));
  }

  private path(name: string): string {
    // "a/b" has the base name "b" and is refused here.
    if (basename(name) !== name) throw new Error(`Not a plain file name: ${name}`);
    return join(this.directory, name);
  }
}
