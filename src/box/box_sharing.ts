/**
 * One box file may be open in several boxes at once: in every tab of the browser build (they share
 * one IndexedDB), or in several stores of one process. Its boxes take turns at the file and tell
 * each other when they changed it.
 */
export interface SharedFile {
  /** Runs the task while no other box of this file runs one. */
  exclusive<R>(task: () => Promise<R>): Promise<R>;
  /** Tells the other boxes of this file that it changed. */
  announce(): void;
  /** Stops hearing of changes. */
  close(): void;
}

/** Joins the boxes of the file named `file`; `changedElsewhere` runs when another box announces a change. */
export type ShareFile = (file: string, changedElsewhere: () => void) => SharedFile;

// Without the Web Locks API (Node, an old web view) one process is all there is to coordinate.
const turns = new Map<string, Promise<unknown>>();

function exclusiveInProcess<R>(name: string, task: () => Promise<R>): Promise<R> {
  const result = (turns.get(name) ?? Promise.resolve()).then(task);
  const settled = result.catch(() => undefined);
  turns.set(name, settled);
  void settled.then(() => {
    if (turns.get(name) === settled) turns.delete(name);
  });
  return result;
}

/** The Web Locks API for turns and a BroadcastChannel for news, where the platform has them. */
export const shareFile: ShareFile = (file, changedElsewhere) => {
  const name = `zentelo-box:${file}`;
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  // A channel does not hear its own messages, so a box never re-reads for its own change.
  const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(name);
  channel?.addEventListener('message', changedElsewhere);
  // Under Node (tests, benches) an open channel would keep the process alive.
  (channel as { unref?: () => void } | null)?.unref?.();
  // A tab that comes back may have slept through the news.
  const onVisible = () => {
    if (document.visibilityState === 'visible') changedElsewhere();
  };
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisible);
  return {
    // The lock manager resolves with what the task's promise resolves with.
    exclusive: <R>(task: () => Promise<R>) => (locks ? (locks.request(name, task) as Promise<R>) : exclusiveInProcess(name, task)),
    announce: () => {
      channel?.postMessage('changed');
    },
    close: () => {
      channel?.close();
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisible);
    },
  };
};
