/** Something whose code loads on demand. */
export interface LoadedOnDemand<T> {
  /** The value, once its code has loaded. */
  readonly loaded: T | undefined;
  /** Loads the code (once; again after a failure) and gives the value. */
  load(): Promise<T>;
}

/**
 * Loads `load` the first time it is asked for and keeps the answer. A failure is not kept, so a
 * lost connection is met with a new try at the next ask rather than a reload of the app.
 */
export function loadOnDemand<T>(load: () => Promise<T>): LoadedOnDemand<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= load().then(
        (value) => (loaded = value),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
