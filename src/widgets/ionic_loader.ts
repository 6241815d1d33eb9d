import { useEffect, useState } from 'react';

let loading: Promise<void> | undefined;

/**
 * Loads Ionic once the first screen is drawn: the component library is not on the start's path
 * (its frame and scroll areas are Ionic's elements, defined when it arrives; the refresher, the
 * sheets, toasts and accordions come with it or with the code that shows them).
 */
export function loadIonicAhead(): Promise<void> {
  loading ??= import('./ionic_setup').then(
    () => undefined,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Whether Ionic has loaded. An Ionic element with styles of its own (the refresher) is put in
 * the document only then: one that was there before Ionic defined it is drawn without them.
 */
export function useIonicLoaded(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let current = true;
    loadIonicAhead().then(
      () => current && setLoaded(true),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);
  return loaded;
}
