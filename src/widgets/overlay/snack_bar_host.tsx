import { IonToast } from '@ionic/react';
import { useSyncExternalStore } from 'react';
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

/** Shows the queued snack bars, one after another: one second each, eight with a button. */
export function SnackBarHost() {
  const current = useSyncExternalStore(subscribe, () => queue);
  const head = current[0];
  if (!head) return null;
  return (
    <IonToast
      key={head.id}
      isOpen
      message={head.message}
      duration={head.action ? withActionMs : plainMs}
      buttons={head.action ? [{ text: head.action.label, handler: head.action.onPressed }] : undefined}
      position="bottom"
      positionAnchor={head.anchor?.isConnected ? head.anchor : undefined}
      className="app-snack-bar"
      // Removed a tick later: Ionic is still moving the dismissed toast's element.
      onDidDismiss={() => nextTask(() => publish(queue.filter((bar) => bar.id !== head.id)))}
    />
  );
}
