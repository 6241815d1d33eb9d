import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import { BoxFormatError } from './box_error';
import { replacementName, type BoxFileSystem } from './box_file_system';

/**
 * Box files in one of the app's Capacitor directories. Binary content travels as base64; in the
 * browser the plugin keeps the files in IndexedDB.
 */
export class CapacitorFileSystem implements BoxFileSystem {
  readonly location: string;

  constructor(readonly directory: Directory) {
    this.location = `capacitor:${directory}`;
  }

  async read(name: string): Promise<Uint8Array | null> {
    let data: string | Blob;
    try {
      data = await this.readData(name);
    } catch (error) {
      // Read errors differ by platform; the listing tells a missing file from a failing read.
      const present = await this.fileNames();
      if (present.has(name)) throw error;
      if (!present.has(replacementName(name))) return null;
      // Some platforms rename by removing the target first; a stop in between leaves only the
      // complete replacement behind.
      await Filesystem.rename({ from: replacementName(name), to: name, directory: this.directory });
      data = await this.readData(name);
    }
    if (data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
    // The browser's store hands back whatever was put in it.
    if (typeof data !== 'string') throw new BoxFormatError(`The content of ${name} is not text.`);
    try {
      return base64ToBytes(data);
    } catch (error) {
      throw new BoxFormatError(`The content of ${name} is not base64.`, { cause: error });
    }
  }

  async writeAtomic(name: string, bytes: Uint8Array): Promise<void> {
    const temporary = replacementName(name);
    await Filesystem.writeFile({ path: temporary, data: bytesToBase64(bytes), directory: this.directory });
    await Filesystem.rename({ from: temporary, to: name, directory: this.directory });
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.appendFile({ path: name, data: bytesToBase64(bytes), directory: this.directory });
  }

  async copy(from: string, to: string): Promise<void> {
    // Not every platform's copy replaces an existing file.
    if ((await this.fileNames()).has(to)) await Filesystem.deleteFile({ path: to, directory: this.directory });
    try {
      await Filesystem.copy({ from, to, directory: this.directory });
    } catch (error) {
      // The browser's copy fails on content that is neither text nor a Blob; its text form is kept.
      const data: unknown = await this.readData(from).catch(() => Promise.reject(error));
      if (typeof data === 'string' || data instanceof Blob) throw error;
      await Filesystem.writeFile({ path: to, data: String(data), encoding: Encoding.UTF8, directory: this.directory });
    }
  }

  private async readData(name: string): Promise<string | Blob> {
    return (await Filesystem.readFile({ path: name, directory: this.directory })).data;
  }

  private async fileNames(): Promise<Set<string>> {
    const { files } = await Filesystem.readdir({ path: '', directory: this.directory });
    return new Set(files.filter((file) => file.type === 'file').map((file) => file.name));
  }
}

/**
 * The app's private documents directory. Capacitor's `Directory.Data` is the app's own files
 * directory on Android and the Documents directory on iOS; `Directory.Documents` would be the
 * shared public folder on Android, open to other apps and unavailable on Android 10.
 */
export function documentsFileSystem(): CapacitorFileSystem {
  return new CapacitorFileSystem(Directory.Data);
}
