/**
 * The files of the box store, by plain file name inside the store's home directory. The app uses
 * the device's files through Capacitor; tests and benches use a directory on disk.
 */
export interface BoxFileSystem {
  /** The whole content of the file, or null when there is no such file. */
  read(name: string): Promise<Uint8Array | null>;
  /** Replaces the whole content; after a crash the file holds either the old or the new bytes. */
  writeAtomic(name: string, bytes: Uint8Array): Promise<void>;
  /** Adds bytes at the end of an existing file. */
  append(name: string, bytes: Uint8Array): Promise<void>;
}

/** The name a replacement is written under before it takes the file's place. */
export function replacementName(name: string): string {
  return `${name}.tmp`;
}
