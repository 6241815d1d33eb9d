import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveCheckSchedule, liveCheckDelay } from './live_check_schedule';
import { FakeVisibility } from './visibility_test_helpers';

const second = 1000;
const minute = 60 * second;

describe('liveCheckDelay', () => {
  it.each([
    [0, 10 * second],
    [5 * minute - 1, 10 * second],
    [5 * minute, 60 * second],
    [3 * 60 * minute, 60 * second],
  ])('after %i ms without news waits %i ms', (quiet, delay) => {
    expect(liveCheckDelay(quiet)).toBe(delay);
  });
});

describe('LiveCheckSchedule', () => {
  let visibility: FakeVisibility;
  let checks: number[];
  let answers: boolean[];
  let whileHidden: boolean;
  let schedule: LiveCheckSchedule;

  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    visibility = new FakeVisibility();
    checks = [];
    answers = [];
    whileHidden = false;
    schedule = new LiveCheckSchedule({
      check: async () => {
        checks.push(Date.now());
        return answers.shift() ?? false;
      },
      visibility,
      whileHidden: () => whileHidden,
    });
  });

  afterEach(() => {
    schedule.stop();
    vi.useRealTimers();
  });

  it('checks every 10 s, every 60 s after 5 quiet minutes, and fast again once something arrives', async () => {
    schedule.start();
    await vi.advanceTimersByTimeAsync(5 * minute);
    expect(checks).toEqual(Array.from({ length: 30 }, (_, i) => (i + 1) * 10 * second));
    checks = [];
    answers = [true];
    await vi.advanceTimersByTimeAsync(3 * minute);
    // 5:00 was still quiet → 6:00 finds news → back to 10 s.
    expect(checks.slice(0, 3)).toEqual([6 * minute, 6 * minute + 10 * second, 6 * minute + 20 * second]);
  });

  it('waits while hidden, checks at once when shown, then every 10 s', async () => {
    schedule.start();
    await vi.advanceTimersByTimeAsync(4 * second);
    visibility.set(false);
    await vi.advanceTimersByTimeAsync(10 * minute);
    expect(checks).toEqual([]);
    visibility.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(checks).toEqual([10 * minute + 4 * second]);
    await vi.advanceTimersByTimeAsync(10 * second);
    expect(checks).toHaveLength(2);
  });

  it('goes on while hidden when asked to', async () => {
    whileHidden = true;
    schedule.start();
    visibility.set(false);
    await vi.advanceTimersByTimeAsync(30 * second);
    expect(checks).toHaveLength(3);
  });

  it('never runs two checks at once, and goes on after a check that threw', async () => {
    let release: (found: boolean) => void = () => undefined;
    let running = 0;
    let most = 0;
    let calls = 0;
    const slow = new LiveCheckSchedule({
      check: () => {
        calls += 1;
        if (calls === 2) return Promise.reject(new Error('offline'));
        running += 1;
        most = Math.max(most, running);
        return new Promise<boolean>((resolve) => (release = (found) => { running -= 1; resolve(found); }));
      },
      visibility,
    });
    slow.start();
    await vi.advanceTimersByTimeAsync(10 * second);
    visibility.set(false);
    visibility.set(true);
    await vi.advanceTimersByTimeAsync(60 * second);
    expect(calls).toBe(1);
    release(false);
    await vi.advanceTimersByTimeAsync(20 * second);
    expect(calls).toBe(3);
    expect(most).toBe(1);
    slow.stop();
  });

  it('leaves no timer and no listener after stop', async () => {
    schedule.start();
    schedule.stop();
    expect(visibility.listening).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(minute);
    expect(checks).toEqual([]);
  });
});
