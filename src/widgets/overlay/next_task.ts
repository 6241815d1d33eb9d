/**
 * Runs `task` in the next task of the event loop. A message channel rather than a timer, so it
 * runs on time even where timers are held back (a paused test clock, a throttled background tab).
 */
export function nextTask(task: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    task();
  };
  channel.port2.postMessage(null);
}
