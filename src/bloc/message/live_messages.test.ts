/*
 * Plays the server's side of the message stream by calling the listener that `LiveMessages` handed
 * to the fake repository, and watches how the stream and the timed checks take turns. `checks`
 * holds the fake-clock time of each check, `pushed` the bodies that came through the stream, and
 * `streams` every stream opened and whether it was closed. A test first calls `start`, then
 * reports that the latest stream opened, broke or delivered rows. Several tests empty `checks`
 * midway, so that only what follows is compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataList as MessageRow } from '../../models/message/message_model';
import { MessageEventsRepository, type MessageEventsListener } from '../../repository/message/message_events_repository';
import { FakeVisibility } from './visibility_test_helpers';
import { LiveMessages, liveStreamTimes } from './live_messages';

const second = 1000;
const minute = 60 * second;

/** The streams opened, newest last, each with what it tells and whether it was closed. */
class FakeStreams extends MessageEventsRepository {
  readonly opened: { listener: MessageEventsListener; closed: boolean }[] = [];
  follow(_number: string, listener: MessageEventsListener) {
    const stream = { listener, closed: false };
    this.opened.push(stream);
    // Closing only sets the flag; the listener stays callable, which lets a test deliver events
    // after the close.
    return () => {
      stream.closed = true;
    };
  }
  get latest() {
    // Undefined until a stream has been opened, so `start` has to come first.
    return this.opened.at(-1)!;
  }
  get open() {
    return this.opened.filter((stream) => !stream.closed).length;
  }
}

describe('LiveMessages', () => {
  let visibility: FakeVisibility;
  let streams: FakeStreams;
  let checks: number[];
  let pushed: string[];
  let alerts: boolean;
  let live: LiveMessages;

  // The default is read at each call and so picks up the streams of the current test; an explicit
  // null is kept and means no stream.
  const start = (events: MessageEventsRepository | null = streams) => {
    live = new LiveMessages({
      number: '+100',
      check: async () => {
        checks.push(Date.now());
        return false;
      },
      pushed: (rows) => pushed.push(...rows.map((row) => row.body)),
      events,
      visibility,
      whileHidden: () => alerts,
    });
    live.start();
  };

  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    visibility = new FakeVisibility();
    streams = new FakeStreams();
    checks = [];
    pushed = [];
    alerts = false;
  });

  afterEach(() => {
    live.stop();
    vi.useRealTimers();
  });

  it('without a stream, checks every 10 seconds as before', async () => {
    start(null);
    await vi.advanceTimersByTimeAsync(30 * second);
    expect(checks).toEqual([10 * second, 20 * second, 30 * second]);
  });

  it.each([
    { replayed: false, expected: [5 * second] },
    { replayed: true, expected: [] },
  ])('once the stream is open checks nothing more, but once to close the gap unless it replayed (replayed: $replayed)', async ({ replayed, expected }) => {
    start();
    await vi.advanceTimersByTimeAsync(5 * second);
    streams.latest.listener.opened(replayed);
    streams.latest.listener.arrived([MessageRow.fromJson({ body: 'pushed' })]);
    await vi.advanceTimersByTimeAsync(10 * minute);
    expect(checks).toEqual(expected);
    expect(pushed).toEqual(['pushed']);
  });

  it('falls back to the checks when the stream breaks, and opens a new one later, waiting longer each time', async () => {
    start();
    streams.latest.listener.opened(false);
    // Opening without a replay has already caused a check at 0; it is discarded so that the next
    // one counted comes from the break.
    checks = [];
    // Refused, or broken in a way EventSource does not mend: the gap since is checked at once.
    streams.latest.listener.failed(false);
    expect([streams.open, checks]).toEqual([0, [0]]);
    await vi.advanceTimersByTimeAsync(liveStreamTimes.firstRetryMs);
    expect(checks).toEqual([0, 10 * second]);
    // The second stream exists but has not reported itself open, so the timed checks go on beside
    // it.
    expect([streams.opened.length, streams.open]).toEqual([2, 1]);
    streams.latest.listener.failed(false);
    // The second wait is twice the first: one millisecond short of it there are still two streams,
    // and the last millisecond brings the third.
    await vi.advanceTimersByTimeAsync(2 * liveStreamTimes.firstRetryMs - 1);
    expect(streams.opened.length).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(streams.opened.length).toBe(3);
    // Open again: the checks stop.
    streams.latest.listener.opened(true);
    const checked = checks.length;
    await vi.advanceTimersByTimeAsync(5 * minute);
    expect(checks.length).toBe(checked);
  });

  it('lets EventSource mend a few breaks by itself, checking meanwhile, and gives the stream up after that', async () => {
    start();
    streams.latest.listener.opened(true);
    // Stops one break short of the limit, with no opening reported in between, so the stream is
    // still open and the next break ends it.
    for (let breaks = 1; breaks < liveStreamTimes.breaksBeforeGivingUp; breaks += 1) streams.latest.listener.failed(true);
    expect([streams.open, checks]).toEqual([1, []]);
    await vi.advanceTimersByTimeAsync(10 * second);
    expect(checks).toEqual([10 * second]);
    streams.latest.listener.failed(true);
    expect(streams.open).toBe(0);
  });

  it.each([
    { alerts: false, openWhileHidden: 0 },
    { alerts: true, openWhileHidden: 1 },
  ])('hidden, closes the stream unless codes are to be announced (alerts: $alerts); shown, opens a new one', async ({ alerts: on, openWhileHidden }) => {
    alerts = on;
    start();
    streams.latest.listener.opened(false);
    checks = [];
    visibility.set(false);
    await vi.advanceTimersByTimeAsync(10 * minute);
    // No checks in either case, for different reasons: without alerts everything waits while
    // hidden, with alerts the open stream makes them needless.
    expect([streams.open, checks]).toEqual([openWhileHidden, []]);
    visibility.set(true);
    // Holds for both cases: a stream kept open while hidden is closed and replaced too, so two
    // were opened and one remains.
    expect([streams.opened.length, streams.open]).toEqual([2, 1]);
    streams.latest.listener.opened(false);
    // Being shown and opening the new stream without a replay lead to one check together, not two.
    expect(checks).toHaveLength(1);
  });

  it('leaves nothing running once stopped', async () => {
    start();
    const first = streams.latest;
    first.listener.opened(false);
    live.stop();
    // The listener of the closed stream is called on purpose: late rows must not be passed on, and
    // a late failure must neither check nor open another stream.
    first.listener.arrived([MessageRow.fromJson({ body: 'late' })]);
    first.listener.failed(false);
    await vi.advanceTimersByTimeAsync(10 * minute);
    // The one check at 0 comes from the opening before the stop.
    expect([first.closed, streams.opened.length, pushed, checks]).toEqual([true, 1, [], [0]]);
  });
});
