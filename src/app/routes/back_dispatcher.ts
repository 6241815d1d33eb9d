import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * One stack of "what back closes": open dialogs and sheets, and pages above the first. The
 * browser's back button and Android's hardware back both close the topmost entry.
 *
 * Each entry has one browser history entry above the app's first one, labelled with its depth.
 * The browser moves through its history asynchronously, and a `pushState` issued while a
 * `history.go` is on its way is lost when that traversal lands, so the history is brought in
 * line with the stack once per tick, and never while one of our traversals is still moving.
 */
interface BackEntry {
  readonly close: () => void;
}

const stateKey = 'zentelo';
const entries: BackEntry[] = [];
/** The label of the history entry the app started on; a reload keeps older labels below it. */
let baseLabel = 0;
/** How many of our history entries lie between the app's first one and the current one. */
let depth = 0;
let travelling = false;
let syncQueued = false;
let installed = false;

function labelOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const label = (state as Record<string, unknown>)[stateKey];
  return typeof label === 'number' && Number.isInteger(label) ? label : null;
}

function syncHistory(): void {
  syncQueued = false;
  if (travelling) return;
  const wanted = entries.length;
  if (wanted < depth) {
    travelling = true;
    history.go(wanted - depth);
    return;
  }
  while (depth < wanted) {
    depth += 1;
    history.pushState({ [stateKey]: baseLabel + depth }, '');
  }
}

function queueSync(): void {
  if (syncQueued) return;
  syncQueued = true;
  queueMicrotask(syncHistory);
}

function onPopState(event: PopStateEvent): void {
  depth = Math.max(0, (labelOf(event.state) ?? baseLabel) - baseLabel);
  if (travelling) {
    // Our own step back has landed; whatever was opened meanwhile gets its entries now.
    travelling = false;
  } else {
    // The user went back: close what lies above the entry they reached. Going forward onto an
    // entry of something already closed reopens nothing; the sync steps back again.
    for (const entry of entries.splice(depth).reverse()) entry.close();
  }
  syncHistory();
}

/** Listens to the browser's and the device's back; called once at start-up. */
export function installBackHandling(): void {
  if (installed) return;
  installed = true;
  baseLabel = labelOf(history.state) ?? 0;
  window.addEventListener('popstate', onPopState);
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => {
      const top = entries.pop();
      if (!top) {
        void App.exitApp();
        return;
      }
      top.close();
      queueSync();
    });
  }
}

/**
 * Registers something that back should close. Returns `release`, to be called when it closes
 * by other means (a button, a choice), so its history entry goes too.
 */
export function pushBackEntry(close: () => void): () => void {
  const entry: BackEntry = { close };
  entries.push(entry);
  queueSync();
  return () => {
    const index = entries.lastIndexOf(entry);
    if (index < 0) return;
    entries.splice(index, 1);
    queueSync();
  };
}
