/*
 * Checks the countdown on fake timers, moving the clock by hand and reading the count, the flags
 * and the number of pending timers. The cases follow one life cycle: nothing runs until
 * `ensureStarted`, each second then takes one off, and the timer ends by itself or through
 * `cancel`. Each test builds its own countdown, so no count carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InterstitialCountdown } from './interstitial_countdown';

describe('InterstitialCountdown', () => {
  // The fake clock has to be in place before a test calls `ensureStarted`, or a real timer would
  // start that `advanceTimersByTime` cannot move.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('does not count before the first build', () => {
    const countdown = new InterstitialCountdown();
    // Long enough to reach 0 if creating the countdown had started it.
    vi.advanceTimersByTime(5000);
    expect(countdown.count).toBe(3);
    expect(countdown.isTicking).toBe(false);
  });

  it('reads 3, 2, 1, 0 a second apart, then cancels itself one tick later', () => {
    const countdown = new InterstitialCountdown();
    const seen: number[] = [];
    // Listeners run after the count has changed, so the first value recorded is 2, not 3.
    countdown.subscribe(() => seen.push(countdown.count));
    countdown.ensureStarted();
    // Each `ms` is added to the time already passed, so the rows are read at 999, 1000, 2000,
    // 3000, 4000 and 14000 ms. At 3000 the count is 0 and ready while the timer still runs; the
    // tick at 4000 stops it.
    const table: Array<[ms: number, count: number, ready: boolean, ticking: boolean]> = [
      [999, 3, false, true],
      [1, 2, false, true],
      [1000, 1, false, true],
      [1000, 0, true, true],
      [1000, 0, true, false],
      [10_000, 0, true, false],
    ];
    for (const [ms, count, ready, ticking] of table) {
      vi.advanceTimersByTime(ms);
      expect([countdown.count, countdown.isReady, countdown.isTicking]).toEqual([count, ready, ticking]);
    }
    // Four ticks but three calls: the last tick only ends the timer and tells listeners nothing.
    expect(seen).toEqual([2, 1, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts one timer however often the dialog rebuilds', () => {
    const countdown = new InterstitialCountdown();
    countdown.ensureStarted();
    countdown.ensureStarted();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    // A second timer would have brought the count to 1 by now.
    expect(countdown.count).toBe(2);
  });

  it('stays where it is once cancelled, and a rebuild does not restart it', () => {
    const countdown = new InterstitialCountdown();
    const listener = vi.fn();
    countdown.subscribe(listener);
    countdown.ensureStarted();
    vi.advanceTimersByTime(1000);
    countdown.cancel();
    // A cancelled countdown is not the same as one never started: this call must leave it at 2
    // with no timer.
    countdown.ensureStarted();
    vi.advanceTimersByTime(5000);
    expect(countdown.count).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives every dialog its own count from 3', () => {
    const first = new InterstitialCountdown();
    first.ensureStarted();
    vi.advanceTimersByTime(3000);
    // At 3000 ms the count is 0 but the timer is still waiting for its closing tick, so it is
    // cancelled here.
    first.cancel();
    const second = new InterstitialCountdown();
    expect([first.count, second.count]).toEqual([0, 3]);
  });

  it('stops telling a listener once it unsubscribes', () => {
    const countdown = new InterstitialCountdown();
    const listener = vi.fn();
    const unsubscribe = countdown.subscribe(listener);
    countdown.ensureStarted();
    vi.advanceTimersByTime(1000);
    unsubscribe();
    vi.advanceTimersByTime(2000);
    expect(listener).toHaveBeenCalledTimes(1);
    // Unsubscribing silences the listener only; the count runs on from 2 to 0.
    expect(countdown.count).toBe(0);
  });
});
