import { reportError } from '../bloc/core/error_reporting';

/** One change of a box: the key that was stored or deleted. */
export interface BoxChange {
  readonly key: string;
  readonly deleted: boolean;
}

export type BoxListener = (change: BoxChange) => void;

/**
 * The change notification of a box. `version` grows by one with every change, so
 * `useSyncExternalStore(listenable.subscribe, () => listenable.version)` redraws on each.
 */
export interface BoxListenable {
  readonly version: number;
  /** Calls the listener after every change until the returned function is called. */
  subscribe(listener: BoxListener): () => void;
}

export class BoxNotifier implements BoxListenable {
  private readonly listeners = new Set<BoxListener>();
  private _version = 0;

  constructor(private readonly boxName: string) {}

  get version(): number {
    return this._version;
  }

  // A bound function, so it can be handed to React as it is.
  readonly subscribe = (listener: BoxListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  notify(change: BoxChange): void {
    this._version++;
    if (this.listeners.size === 0) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(change);
      } catch (error) {
        reportError(error, `box "${this.boxName}" listener`);
      }
    }
  }
}
