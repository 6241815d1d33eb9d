import { Box, type BoxContext } from './box';
import { BoxError } from './box_error';
import type { BoxFileSystem } from './box_file_system';
import { shareFile, type ShareFile } from './box_sharing';
import type { TypeAdapter } from './type_adapter';

// Box names become file names, so they are kept to a safe alphabet.
const BOX_NAME = /^[a-z0-9_]{1,64}$/;

/** The local box store: its home directory, its record adapters and its open boxes. */
export class BoxStore {
  private readonly adapters = new Map<number, TypeAdapter<object>>();
  private readonly boxes = new Map<string, Promise<Box<object>>>();
  private readonly context: BoxContext;

  constructor(
    readonly home: BoxFileSystem,
    share: ShareFile = shareFile,
  ) {
    this.context = {
      fileSystem: home,
      share,
      adapterForTypeId: (typeId) => this.adapters.get(typeId),
      adapterFor: (value) => {
        for (const adapter of this.adapters.values()) {
          if (adapter.accepts(value)) return adapter;
        }
        throw new BoxError(`No adapter is registered for ${value.constructor.name}.`);
      },
      closed: (box) => {
        this.boxes.delete(box.name);
      },
    };
  }

  /** Registers the adapter under its type id; an equal adapter may be registered again. */
  registerAdapter<T extends object>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > 0xffff) {
      throw new BoxError(`Type id ${typeId} is not in 0–65535.`);
    }
    const existing = this.adapters.get(typeId);
    if (existing) {
      if (existing === adapter || existing.equals?.(adapter)) return;
      throw new BoxError(`Another adapter is already registered for type id ${typeId}.`);
    }
    this.adapters.set(typeId, adapter as TypeAdapter<object>);
  }

  /** Opens the box, or returns it when it is open already. */
  openBox<T extends object>(name: string): Promise<Box<T>> {
    if (!BOX_NAME.test(name)) throw new BoxError(`"${name}" is not a box name (a–z, 0–9, _).`);
    let box = this.boxes.get(name);
    if (!box) {
      box = Box.open<object>(name, this.context);
      this.boxes.set(name, box);
      box.catch(() => this.boxes.delete(name));
    }
    return box as Promise<Box<T>>;
  }
}
