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

/** How long a screen still loading may hold back what waits for it to be drawn. */
const drawnWaitMs = 5000;
const drawnCheckMs = 100;

function shown(element: Element): boolean {
  if (typeof element.checkVisibility === 'function' && !element.checkVisibility({ visibilityProperty: true })) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
}

/** Whether the screen still shows a spinner, or a picture that has not loaded (nor failed). */
function stillLoading(): boolean {
  return [...document.querySelectorAll('.spinner')].some(shown) || [...document.images].some((image) => !image.complete && shown(image));
}

/**
 * Runs `run` once the screen is fully drawn: no spinner and no picture still loading on it (the
 * home grid with its flags, the onboarding's picture), five seconds at most, and the browser
 * idle. For code the next taps need, which would otherwise share the network and the main thread
 * with what the screen is still showing. Returns a function that calls it off.
 */
export function afterScreenDrawn(run: () => void): () => void {
  const started = performance.now();
  let timer: number | undefined;
  let cancelFrame = () => {};
  const check = () => {
    if (stillLoading() && performance.now() - started < drawnWaitMs) {
      timer = window.setTimeout(() => {
        timer = undefined;
        cancelFrame = afterNextFrame(check);
      }, drawnCheckMs);
      return;
    }
    run();
  };
  cancelFrame = afterNextFrame(check);
  return () => {
    if (timer !== undefined) window.clearTimeout(timer);
    cancelFrame();
  };
}
