import { useEffect, useState } from 'react';

// Older Android web views have no requestIdleCallback; they wait a moment instead.
const whenIdle = (run: () => void): number =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 1000 }) : window.setTimeout(run, 50);

const cancelIdle = (handle: number): void =>
  typeof cancelIdleCallback === 'function' ? cancelIdleCallback(handle) : window.clearTimeout(handle);

/**
 * Runs `run` once the next frame has been drawn (at start, the first screen) and the browser is
 * idle after it, or a second later at the latest. Returns a function that calls it off.
 */
export function afterNextFrame(run: () => void): () => void {
  let idle: number | undefined;
  const frame = requestAnimationFrame(() => {
    idle = whenIdle(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdle(idle);
  };
}

/**
 * Whether the frame after `from` first became true has been drawn (and the browser was idle
 * after it): for what a screen can show a moment after its first frame rather than in it.
 */
export function useAfterNextFrame(from = true): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => (from && !done ? afterNextFrame(() => setDone(true)) : undefined), [from, done]);
  return done;
}
