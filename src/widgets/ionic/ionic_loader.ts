import { useEffect, useState } from 'react';

let loading: Promise<unknown> | undefined;
let markLoaded: () => void = () => {};
const loaded = new Promise<void>((resolve) => (markLoaded = resolve));

/**
 * Loads Ionic once the first screen is drawn: the component library is not on the start's path
 * (its frame and scroll areas are Ionic's elements, defined when it arrives; the refresher, the
 * sheets, toasts and accordions come with it or with the code that shows them). A load that
 * failed (no connection) is tried again when the connection is back.
 */
export function loadIonicAhead(): void {
  loading ??= import('./ionic_setup').catch(() => {
    loading = undefined;
    window.addEventListener('online', loadIonicAhead, { once: true });
  });
}

/** Called by Ionic's set-up, however it was loaded. */
export function ionicHasLoaded(): void {
  markLoaded();
}

/**
 * Whether Ionic has loaded. An Ionic element with styles of its own (the refresher) is put in
 * the document only then: one that was there before Ionic defined it is drawn without them.
 */
export function useIonicLoaded(): boolean {
  const [isLoaded, setLoaded] = useState(false);
  useEffect(() => {
    let current = true;
    void loaded.then(() => current && setLoaded(true));
    return () => {
      current = false;
    };
  }, []);
  return isLoaded;
}
