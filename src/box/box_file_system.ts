/**
 * The files of the box store, by plain file name inside the store's home directory. The app uses
 * the device's files through Capacitor; tests and benches use a directory on disk.
 */
export interface BoxFileSystem {
  /** Names the home directory, so that boxes of one file in several pages find each other. */
  readonly location: string;
  /**
   * The whole content of the file, or null when there is no such file. Rejects with a
   * `BoxFormatError` when the file is there but its content cannot be taken as bytes.
   */
  read(name: string): Promise<Uint8Array | null>;
  /** Replaces the whole content; after a crash the file holds either the old or the new bytes. */
  writeAtomic(name: string, bytes: Uint8Array): Promise<void>;
  /** Adds bytes at the end of an existing file. */
  append(name: string, bytes: Uint8Array): Promise<void>;
  /** Copies the file as it is, whatever it holds, replacing any file named `to`. */
  copy(from: string, to: string): Promise<void>;
}

/** The name a replacement is written under before it takes the file's place. */
export function replacementName(name: string): string {
  return `${name}.tmp`;
}

/** Where a file that could not be read whole is kept before the box rewrites it. */
export function keptAsideName(name: string): string {
  return `${name}.damaged`;
}
