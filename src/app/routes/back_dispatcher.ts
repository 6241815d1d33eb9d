import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * One stack of "what back closes": open dialogs and sheets, and pages above the first. The
 * browser's back button and Android's hardware back both close the topmost entry. Each entry
 * owns one browser history entry, so the browser's back and forward stay in step with the app.
 */
interface BackEntry {
  readonly close: () => void;
}

const entries: BackEntry[] = [];
let ignoredPops = 0;
let pendingBacks = 0;
let installed = false;

function flushBacks(): void {
  if (pendingBacks === 0) return;
  ignoredPops += 1;
  history.go(-pendingBacks);
  pendingBacks = 0;
}

function onPopState(): void {
  if (ignoredPops > 0) {
    ignoredPops -= 1;
    return;
  }
  entries.pop()?.close();
}

/** Listens to the browser's and the device's back; called once at start-up. */
export function installBackHandling(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('popstate', onPopState);
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => {
      const top = entries.at(-1);
      if (top) {
        releaseEntry(top);
        top.close();
      } else {
        void App.exitApp();
      }
    });
  }
}

function releaseEntry(entry: BackEntry): boolean {
  const index = entries.lastIndexOf(entry);
  if (index < 0) return false;
  entries.splice(index, 1);
  pendingBacks += 1;
  queueMicrotask(flushBacks);
  return true;
}

/**
 * Registers something that back should close. Returns `release`, to be called when it closes
 * by other means (a button, a choice), so its history entry goes too.
 */
export function pushBackEntry(close: () => void): () => void {
  const entry: BackEntry = { close };
  entries.push(entry);
  history.pushState({ zentelo: entries.length }, '');
  return () => {
    releaseEntry(entry);
  };
}

/** How many things back would close before it leaves the app. */
export function backDepth(): number {
  return entries.length;
}
