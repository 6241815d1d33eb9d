import { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { pushBackEntry } from '../../app/routes/back_dispatcher';
import { afterNextFrame } from '../../utils/when_idle';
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

// What had focus on the pages when they became inert, and whether it is due back.
let focusBehind: HTMLElement | null = null;
let focusDueBack = false;
// Whether the pages are held (inert, or about to be), and the wait to make them inert.
let pagesHeld = false;
let cancelInert: (() => void) | null = null;

/**
 * While a dialog or sheet is open the pages behind it are inert: no tap, focus or screen-reader
 * cursor reaches them. The opening overlay's barrier takes the taps at once; the pages turn inert
 * once its first frame is drawn, with its focus trap, since turning them inert restyles every
 * page, which inside the tap held the overlay's first frame back. Making them inert takes focus
 * from the control that opened the overlay, so the host notes it as the overlay opens and gives
 * it back once the last overlay has started closing (`giveFocusBack`). Closing frees the pages at
 * once, before React draws the change.
 */
function syncPagesInert(): void {
  const pages = document.querySelector<HTMLElement>('.app-pages');
  const held = overlays.some((entry) => entry.open);
  if (!pages || pagesHeld === held) return;
  pagesHeld = held;
  cancelInert?.();
  cancelInert = null;
  if (held) {
    const focused = document.activeElement;
    focusBehind = focused instanceof HTMLElement && pages.contains(focused) ? focused : null;
    focusDueBack = false;
    cancelInert = afterNextFrame(() => {
      cancelInert = null;
      pages.inert = true;
    });
  } else {
    focusDueBack = focusBehind !== null;
    pages.inert = false;
  }
}

/** Runs once the closing overlay has let go of focus (its focus trap ends as it redraws closed). */
function giveFocusBack(): void {
  if (!focusDueBack) return;
  const opener = focusBehind;
  focusDueBack = false;
  focusBehind = null;
  // Not to a page the overlay's own action covered (the countdown's close opens the inbox over
  // the tile): that page is inert, and asking for focus there would only lay it out in the tap.
  if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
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
  // After the overlays' own effects, so a closing dialog's focus trap has ended first.
  useLayoutEffect(giveFocusBack, [current]);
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
