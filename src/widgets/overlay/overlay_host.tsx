import { useSyncExternalStore, type ReactNode } from 'react';
import { pushBackEntry } from '../../app/routes/back_dispatcher';
import { nextTask } from './next_task';

/** What an overlay's content is given: whether it is open, and how to end it. */
export interface OverlayControls {
  /** True until the overlay is asked to close; the content then plays its exit animation. */
  readonly open: boolean;
  /** Starts closing (drives `open` to false). */
  readonly close: () => void;
  /** Removes the overlay for good, once its exit animation has finished. */
  readonly remove: () => void;
}

interface OverlayEntry {
  readonly id: number;
  readonly render: (controls: OverlayControls) => ReactNode;
  open: boolean;
  release: (() => void) | null;
  controls: OverlayControls;
}

let overlays: readonly OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  overlays = [...overlays];
  syncPagesInert();
  for (const listener of listeners) listener();
}

/**
 * While a dialog or sheet is open the pages behind it are inert: no tap, focus or screen-reader
 * cursor reaches them. Set before React draws the change, so focus can return to the page as the
 * overlay closes.
 */
function syncPagesInert(): void {
  const pages = document.querySelector<HTMLElement>('.app-pages');
  if (pages) pages.inert = overlays.some((entry) => entry.open);
}

export interface ShowOverlayOptions {
  /** Runs when back closes the overlay (before it starts closing). */
  readonly onBack?: () => void;
}

/**
 * Shows a dialog or sheet above every page. Back (browser or device) closes the topmost one.
 * Returns a function that closes it.
 */
export function showOverlay(render: (controls: OverlayControls) => ReactNode, options: ShowOverlayOptions = {}): () => void {
  const entry: OverlayEntry = {
    id: nextId++,
    render,
    open: true,
    release: null,
    controls: { open: true, close: () => undefined, remove: () => undefined },
  };
  const stopListeningToBack = () => {
    entry.release?.();
    entry.release = null;
  };
  const close = () => {
    if (!entry.open) return;
    stopListeningToBack();
    entry.open = false;
    entry.controls = { ...entry.controls, open: false };
    changed();
  };
  const remove = () => {
    stopListeningToBack();
    // Ionic detaches and re-attaches a dismissed overlay's element while it reports the
    // dismissal; unmounting in the same tick would make React remove a detached node.
    nextTask(() => {
      if (!overlays.includes(entry)) return;
      overlays = overlays.filter((other) => other !== entry);
      changed();
    });
  };
  entry.controls = { open: true, close, remove };
  entry.release = pushBackEntry(() => {
    entry.release = null;
    options.onBack?.();
    close();
  });
  overlays = [...overlays, entry];
  changed();
  return close;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Renders the open overlays; placed once at the app root. */
export function OverlayHost() {
  const current = useSyncExternalStore(subscribe, () => overlays);
  return (
    <>
      {current.map((entry) => (
        <OverlaySlot key={entry.id} entry={entry} />
      ))}
    </>
  );
}

function OverlaySlot({ entry }: { entry: OverlayEntry }) {
  return <>{entry.render(entry.controls)}</>;
}
