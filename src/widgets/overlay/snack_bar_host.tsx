import { createElement, useCallback, useEffect, useSyncExternalStore } from 'react';
import { LoadFailureBoundary, lazyComponent, loadAhead, useLoadAhead, useLoaded } from '../status/load_failure_boundary';
import { nextTask } from './next_task';
import './snack_bar_host.css';

/** A snack bar's one button, and what it does. */
export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

interface SnackBar {
  readonly id: number;
  readonly message: string;
  readonly anchor: HTMLElement | undefined;
  readonly action: SnackBarAction | undefined;
}

// Long enough to read the message and reach its button.
const plainMs = 1000;
const withActionMs = 8000;

/** Marks a screen's bottom bar, so snack bars sit above it rather than over its buttons. */
export const snackBarAnchor = { 'data-snack-bar-anchor': '' } as const;

function bottomBarOfTopPage(): HTMLElement | undefined {
  const pages = document.querySelectorAll<HTMLElement>('.app-page:not([aria-hidden="true"])');
  return pages[pages.length - 1]?.querySelector<HTMLElement>('[data-snack-bar-anchor]') ?? undefined;
}

// Snack bars queue like a screen messenger's: one at a time, each for its full time.
let queue: readonly SnackBar[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly SnackBar[]): void {
  queue = next;
  for (const listener of listeners) listener();
}

/** Whether a bar already queued or shown says `message` with a button labelled as `action`'s. */
function sameBar(bar: SnackBar, message: string, action: SnackBarAction): boolean {
  return bar.message === message && bar.action?.label === action.label;
}

export function enqueueSnackBar(message: string, action?: SnackBarAction): void {
  // Two lists failing for one reason (the home and search tabs fetching one country, say) say so
  // once: the bar already there takes the other's action too.
  const same = action === undefined ? undefined : queue.find((bar) => sameBar(bar, message, action));
  if (same?.action && action) {
    const first = same.action.onPressed;
    const onPressed = () => {
      first();
      action.onPressed();
    };
    const merged = { ...same, action: { label: action.label, onPressed } };
    publish(queue.map((bar) => (bar === same ? merged : bar)));
    return;
  }
  publish([...queue, { id: nextId++, message, anchor: bottomBarOfTopPage(), action }]);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// The bar itself is Ionic's toast, which loads with the rest of Ionic once the first screen is
// drawn, or with the first bar if that comes sooner.
const snackBarToast = lazyComponent(() => import('./snack_bar_toast'));

function dismissed(id: number): void {
  publish(queue.filter((bar) => bar.id !== id));
}

/** Shows the queued snack bars, one after another: one second each, eight with a button. */
export function SnackBarHost() {
  const current = useSyncExternalStore(subscribe, () => queue);
  useLoadAhead(useCallback(() => loadAhead(snackBarToast), []));
  const head = current[0];
  if (!head) return null;
  // A bar whose toast cannot load is passed over, so the ones after it still come.
  return (
    <LoadFailureBoundary key={head.id} fallback={() => <PassOver id={head.id} />}>
      <QueuedBar bar={head} />
    </LoadFailureBoundary>
  );
}

function QueuedBar({ bar }: { bar: SnackBar }) {
  const toast = useLoaded(snackBarToast);
  if (!toast) return null;
  return createElement(toast, {
    message: bar.message,
    durationMs: bar.action ? withActionMs : plainMs,
    action: bar.action,
    anchor: bar.anchor,
    // Removed a tick later: Ionic is still moving the dismissed toast's element.
    onDismissed: () => nextTask(() => dismissed(bar.id)),
  });
}

function PassOver({ id }: { id: number }) {
  useEffect(() => dismissed(id), [id]);
  return null;
}
