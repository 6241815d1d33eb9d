import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { isNativeApp } from '../../platform/platform';

/**
 * One stack of "what back closes": open dialogs and sheets, and pages above the first. The
 * browser's back button and Android's hardware back both close the topmost entry.
 *
 * Each entry has one browser history entry above the app's first one, labelled with its depth
 * and carrying the address of the page it shows (a dialog or sheet shows the page beneath it),
 * so the address bar follows the page stack. Each history entry also records the addresses of
 * the whole stack below it, so a reload can build the same stack again.
 *
 * The browser moves through its history asynchronously, and a `pushState` issued while a
 * `history.go` is on its way is lost when that traversal lands, so the history is brought in
 * line with the stack once per tick, and never while one of our traversals is still moving.
 *
 * Frames share the history: a page shown in a frame (the about page's tabs setting its
 * fragment, a link in a frame nested in the terms) adds entries of its own, which back would
 * step through before it left the page. The app steps over them by the Navigation API, which
 * lists this document's own entries only, and drops them as soon as they appear.
 */
interface BackEntry {
  readonly close: () => void;
  /** The address of the page this entry stands for; none for a dialog or a sheet. */
  address: string | undefined;
}

/** A page's place in the back stack. */
export interface PageBackEntry {
  /** Takes the entry out when the page closes by other means than back. */
  release(): void;
  /** The page now shows another address (a tab change); the address bar follows. */
  setAddress(address: string): void;
}

const stateKey = 'zentelo';
const pagesKey = 'zenteloPages';

/** The part of the Navigation API the back stack uses; TypeScript's DOM types do not hold it yet. */
interface TopNavigation {
  readonly currentEntry: NavigationHistoryEntry | null;
  entries(): NavigationHistoryEntry[];
  traverseTo(key: string): { readonly finished: Promise<unknown> };
}

function topNavigation(): TopNavigation | undefined {
  return (window as { navigation?: TopNavigation }).navigation;
}

function labelOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const label = (state as Record<string, unknown>)[stateKey];
  return typeof label === 'number' && Number.isInteger(label) ? label : null;
}

function pagesOf(state: unknown): readonly string[] | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const pages = (state as Record<string, unknown>)[pagesKey];
  if (!Array.isArray(pages) || pages.length === 0 || !pages.every((page) => typeof page === 'string')) return undefined;
  return pages as string[];
}

/** The address in the address bar: path and query. */
export function currentAddress(): string {
  return `${location.pathname}${location.search}`;
}

/** The Android version the app runs on, from the web view's user agent; 0 elsewhere. */
function androidVersion(): number {
  return Number(/\bAndroid (\d+)/.exec(navigator.userAgent)?.[1] ?? 0);
}

/** What one back stack keeps between calls. */
interface BackState {
  readonly entries: BackEntry[];
  /** The address of the first page, the one back never closes. */
  rootAddress: string;
  /** The history state the app started on (a reload keeps it). */
  startState: unknown;
  /** The label of the history entry standing for the first page; a reload keeps older labels below it. */
  baseLabel: number;
  /** How many of our history entries lie between the app's first one and the current one. */
  depth: number;
  travelling: boolean;
  /** Counts our traversals, so a failed one is told from a later one. */
  trips: number;
  syncQueued: boolean;
  installed: boolean;
  /** Whether Android sends back to the app's handler; null until first set. */
  handlingDeviceBack: boolean | null;
  /** Entries of the history that are not this document's (earlier sites), as last counted with no frame's among them. */
  othersEntries: number | null;
}

/** The back stack of one document; the app has one, `backDispatcher`, and tests make their own. */
export interface BackDispatcher {
  /** Listens to the browser's and the device's back; called once at start-up. Returns a function that stops. */
  installBackHandling(): () => void;
  /** Registers a dialog or a sheet that back should close; returns `release`, for when it closes by other means. */
  pushBackEntry(close: () => void): () => void;
  /** Registers a page above the first one, shown at `address`. */
  pushPageEntry(close: () => void, address: string): PageBackEntry;
  /** The first page's address (it changes with the tab shown). */
  setRootAddress(address: string): void;
  /** The addresses of the page stack a reloaded history entry was written for; undefined on a fresh start. */
  restoredPages(): readonly string[] | undefined;
  /** The entry the app started on already stands for `pages` pages above the first. */
  resumeHistory(pages: number): void;
  /** While a page shows a frame, drops the history entries the frame adds; returns a function that stops. */
  keepFrameEntriesOut(): () => void;
}

export function createBackDispatcher(): BackDispatcher {
  const state: BackState = {
    entries: [],
    rootAddress: '/',
    startState: null,
    baseLabel: 0,
    depth: 0,
    travelling: false,
    trips: 0,
    syncQueued: false,
    installed: false,
    handlingDeviceBack: null,
    othersEntries: null,
  };

  /** History entries that are neither this document's nor were there before it. */
  function frameEntries(navigation: TopNavigation): number {
    return state.othersEntries === null ? 0 : history.length - navigation.entries().length - state.othersEntries;
  }

  /**
   * Goes `steps` entries back through this document's own entries, passing over those frames
   * added in between (`history.go` would count them).
   */
  function travelBack(steps: number): void {
    state.travelling = true;
    const trip = ++state.trips;
    const navigation = topNavigation();
    const current = navigation?.currentEntry;
    const target = current ? navigation?.entries()[current.index - steps] : undefined;
    if (!navigation || !target) {
      history.go(-steps);
      return;
    }
    navigation.traverseTo(target.key).finished.catch(() => {
      // Cut short (by another traversal, say) before it landed: the history is read afresh.
      if (!state.travelling || trip !== state.trips) return;
      state.travelling = false;
      queueSync();
    });
  }

  /** Counts the entries that are not ours, once the history stands as the stack wants it. */
  function noteSettled(): void {
    const navigation = topNavigation();
    if (navigation) state.othersEntries = history.length - navigation.entries().length;
  }

  /** The addresses of the pages shown at `level`: the first page's, then one per page entry below it. */
  function pagesAt(level: number): string[] {
    const pages = [state.rootAddress];
    for (const entry of state.entries.slice(0, level)) if (entry.address !== undefined) pages.push(entry.address);
    return pages;
  }

  function stateAt(level: number): Record<string, unknown> {
    return { [stateKey]: state.baseLabel + level, [pagesKey]: pagesAt(level) };
  }

  /** Writes the current history entry again when the stack it stands for has changed. */
  function reconcileCurrent(): void {
    const pages = pagesAt(state.depth);
    const address = pages[pages.length - 1]!;
    const recorded = pagesOf(history.state);
    const upToDate =
      currentAddress() === address &&
      labelOf(history.state) === state.baseLabel + state.depth &&
      recorded !== undefined &&
      recorded.length === pages.length &&
      recorded.every((page, i) => page === pages[i]);
    if (!upToDate) history.replaceState(stateAt(state.depth), '', address);
  }

  /**
   * From Android 12 the system takes back at the first page itself: the app goes to the background
   * as it would by `minimizeApp`, and with predictive back the gesture shows the home screen it
   * leads to. So Android hands back to the app only while something lies above the first page.
   * Earlier versions would close the app there, so the app keeps back and minimizes instead.
   */
  function syncDeviceBackHandler(): void {
    if (!isNativeApp() || androidVersion() < 12) return;
    const wanted = state.entries.length > 0;
    if (state.handlingDeviceBack === wanted) return;
    state.handlingDeviceBack = wanted;
    void App.toggleBackButtonHandler({ enabled: wanted }).catch(() => undefined);
  }

  function syncHistory(): void {
    state.syncQueued = false;
    syncDeviceBackHandler();
    if (state.travelling) return;
    const wanted = state.entries.length;
    if (wanted < state.depth) {
      travelBack(state.depth - wanted);
      return;
    }
    reconcileCurrent();
    while (state.depth < wanted) {
      state.depth += 1;
      const pages = pagesAt(state.depth);
      history.pushState(stateAt(state.depth), '', pages[pages.length - 1]);
    }
    noteSettled();
  }

  /**
   * Drops the entries a frame's own navigation added: the history steps to the entry below the
   * current one and the current one is written again, which leaves no entry after it. The frame
   * keeps what it shows.
   */
  function dropFrameEntries(): void {
    const navigation = topNavigation();
    if (state.travelling || state.syncQueued || state.depth === 0 || !navigation || frameEntries(navigation) <= 0) return;
    travelBack(1);
  }

  // Often enough that a back pressed after a frame's navigation leaves the page.
  const frameCheckMs = 200;

  /**
   * While a page shows a frame, drops the history entries the frame adds: at once when a frame
   * loads a document, and on a short beat for what a page does within its own. Returns a function
   * that stops.
   */
  function keepFrameEntriesOut(): () => void {
    const timer = window.setInterval(dropFrameEntries, frameCheckMs);
    const onLoad = (event: Event) => {
      if (event.target instanceof HTMLIFrameElement) dropFrameEntries();
    };
    // A frame's load does not bubble; it is heard on its way down.
    document.addEventListener('load', onLoad, true);
    return () => {
      window.clearInterval(timer);
      document.removeEventListener('load', onLoad, true);
    };
  }

  function queueSync(): void {
    if (state.syncQueued) return;
    state.syncQueued = true;
    queueMicrotask(syncHistory);
  }

  function onPopState(event: PopStateEvent): void {
    state.depth = Math.max(0, (labelOf(event.state) ?? state.baseLabel) - state.baseLabel);
    if (state.travelling) {
      // Our own step back has landed; whatever was opened meanwhile gets its entries now.
      state.travelling = false;
    } else {
      // The user went back: close what lies above the entry they reached. Going forward onto an
      // entry of something already closed reopens nothing; the sync steps back again.
      for (const entry of state.entries.splice(state.depth).reverse()) entry.close();
    }
    syncHistory();
  }

  /** Android's back: the topmost entry closes; at the first page the app goes to the background. */
  function onDeviceBack(): void {
    const top = state.entries.pop();
    if (!top) {
      // At the root the app goes to the background and keeps its state, as Android 12+ does
      // for it (before Android 12, and while the system has not yet taken back over).
      void App.minimizeApp();
      return;
    }
    top.close();
    queueSync();
  }

  function installBackHandling(): () => void {
    if (state.installed) return () => undefined;
    state.installed = true;
    state.startState = history.state;
    state.baseLabel = labelOf(state.startState) ?? 0;
    window.addEventListener('popstate', onPopState);
    // Once the first pages are up, the address bar names them (the onboarding of a first launch
    // opened at another address shows at "/").
    queueSync();
    let deviceBack: Promise<PluginListenerHandle> | undefined;
    if (isNativeApp()) {
      deviceBack = App.addListener('backButton', onDeviceBack);
    }
    return () => {
      window.removeEventListener('popstate', onPopState);
      void deviceBack?.then((listener) => listener.remove());
    };
  }

  /**
   * The addresses of the page stack the current history entry was written for, first page first,
   * when the app starts on an entry of its own (a reload); undefined on a fresh start.
   */
  function restoredPages(): readonly string[] | undefined {
    const pages = pagesOf(state.startState);
    return pages !== undefined && pages[pages.length - 1] === currentAddress() ? pages : undefined;
  }

  /**
   * The entry the app started on already stands for `pages` pages above the first (a stack built
   * again after a reload), so their entries are not pushed a second time.
   */
  function resumeHistory(pages: number): void {
    state.baseLabel = (labelOf(state.startState) ?? 0) - pages;
    state.depth = pages;
  }

  /** The first page's address (it changes with the tab shown). */
  function setRootAddress(address: string): void {
    if (state.rootAddress === address) return;
    state.rootAddress = address;
    queueSync();
  }

  function addEntry(close: () => void, address: string | undefined): BackEntry {
    const entry: BackEntry = { close, address };
    state.entries.push(entry);
    queueSync();
    return entry;
  }

  function removeEntry(entry: BackEntry): void {
    const index = state.entries.lastIndexOf(entry);
    if (index < 0) return;
    state.entries.splice(index, 1);
    queueSync();
  }

  /**
   * Registers something that back should close: a dialog or a sheet, shown over the current page.
   * Returns `release`, to be called when it closes by other means (a button, a choice), so its
   * history entry goes too.
   */
  function pushBackEntry(close: () => void): () => void {
    const entry = addEntry(close, undefined);
    return () => removeEntry(entry);
  }

  /** Registers a page above the first one, shown at `address`. */
  function pushPageEntry(close: () => void, address: string): PageBackEntry {
    const entry = addEntry(close, address);
    return {
      release: () => removeEntry(entry),
      setAddress(next) {
        if (entry.address === next) return;
        entry.address = next;
        queueSync();
      },
    };
  }

  return { keepFrameEntriesOut, installBackHandling, restoredPages, resumeHistory, setRootAddress, pushBackEntry, pushPageEntry };
}

export const backDispatcher = createBackDispatcher();
export const { keepFrameEntriesOut, installBackHandling, restoredPages, resumeHistory, setRootAddress, pushBackEntry, pushPageEntry } = backDispatcher;
