/**
 * Runs `run` when the browser is next idle, or after `timeout` ms at the latest. Older Android
 * web views have no requestIdleCallback; they wait a moment instead.
 */
export const whenIdle = (run: () => void, timeout = 1000): number =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout }) : window.setTimeout(run, 50);

export const cancelIdle = (handle: number): void =>
  typeof cancelIdleCallback === 'function' ? cancelIdleCallback(handle) : window.clearTimeout(handle);

/**
 * Runs `run` once the next frame has been drawn (at start, the first screen) and the browser is
 * idle after it.
 */
export function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => whenIdle(run));
}
