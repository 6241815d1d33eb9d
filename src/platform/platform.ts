import { Capacitor } from '@capacitor/core';

let native: boolean | undefined;

/**
 * Whether the app runs as the Android app rather than in a browser. Capacitor is asked once: the
 * answer cannot change while the app runs, and every caller then agrees on it.
 */
export function isNativeApp(): boolean {
  native ??= Capacitor.isNativePlatform();
  return native;
}

/** Lets a test run the app as the Android app (true) or in a browser (false); undefined asks Capacitor again. */
export function setNativeApp(value: boolean | undefined): void {
  native = value;
}
