import type { DataList as MessageRow } from '../../models/message/message_model';
import type { MessageEventsRepository } from '../../repository/message/message_events_repository';
import { LiveCheckSchedule, globalTimers, type AppVisibility, type ScheduleTimers } from './live_check_schedule';

type TimerId = ReturnType<typeof setTimeout>;

export const liveStreamTimes = {
  /** Breaks in a row that EventSource may mend by itself before the stream is given up. */
  breaksBeforeGivingUp: 3,
  /** The wait before a stream given up is opened again, doubling with each one given up in a row. */
  firstRetryMs: 15_000,
  longestRetryMs: 5 * 60_000,
} as const;

export interface LiveMessagesOptions {
  readonly number: string;
  /** Runs one check of page 1; resolves to whether anything new arrived. */
  readonly check: () => Promise<boolean>;
  /** Hands over the messages the service pushed, oldest first. */
  readonly pushed: (rows: readonly MessageRow[]) => void;
  /** The service's stream of new messages; null when it offers none. */
  readonly events: MessageEventsRepository | null;
  readonly visibility: AppVisibility;
  /** Whether to keep following while the app is hidden (somebody is waiting for a notification). */
  readonly whileHidden?: () => boolean;
  readonly timers?: ScheduleTimers;
}

/**
 * Keeps an open inbox up to date. Where the service pushes new messages, it follows that stream
 * and checks nothing while the stream is open: once when it opens, to close the gap before it,
 * unless the stream replayed what it missed. Without a stream, or while it is broken, page 1 is
 * checked on `LiveCheckSchedule`'s times; a stream given up is tried again later, waiting longer
 * each time. Hidden, the stream is closed and the checks wait, unless somebody waits for a code
 * notification; shown again, a new stream opens and checks once.
 */
export class LiveMessages {
  private readonly schedule: LiveCheckSchedule;
  private readonly timers: ScheduleTimers;
  private unfollow: (() => void) | null = null;
  private streaming = false;
  /** Breaks since the stream was last open. */
  private breaks = 0;
  /** Streams given up in a row, for the wait before the next. */
  private givenUp = 0;
  private retry: TimerId | null = null;
  private stopped = true;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly options: LiveMessagesOptions) {
    this.timers = options.timers ?? globalTimers;
    const { check, visibility, whileHidden } = options;
    this.schedule = new LiveCheckSchedule({ check, visibility, whileHidden, timers: this.timers });
  }

  /** The list itself has just been asked for: the first check is counted from now. */
  start(): void {
    if (!this.stopped) return;
    this.stopped = false;
    this.schedule.start();
    if (!this.options.events) return;
    this.unsubscribe = this.options.visibility.subscribe((visible) => this._onVisibility(visible));
    if (this.runsNow()) this.open();
  }

  stop(): void {
    this.stopped = true;
    this.schedule.stop();
    this.close();
    this.clearRetry();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private runsNow(): boolean {
    return this.options.visibility.isVisible() || (this.options.whileHidden?.() ?? false);
  }

  private open(): void {
    this.breaks = 0;
    this.unfollow = this.options.events!.follow(this.options.number, {
      opened: (replayed) => this._onOpened(replayed),
      arrived: (rows) => {
        if (!this.stopped) this.options.pushed(rows);
      },
      missed: () => this.checkNow(),
      failed: (retrying) => this._onFailed(retrying),
    });
  }

  private close(): void {
    const unfollow = this.unfollow;
    this.unfollow = null;
    this.streaming = false;
    unfollow?.();
  }

  private _onOpened(replayed: boolean): void {
    if (this.stopped || !this.unfollow) return;
    this.streaming = true;
    this.breaks = 0;
    this.givenUp = 0;
    this.schedule.stop();
    if (!replayed) this.checkNow();
  }

  private _onFailed(retrying: boolean): void {
    if (this.stopped || !this.unfollow) return;
    const wasStreaming = this.streaming;
    this.streaming = false;
    this.breaks += 1;
    // The checks stand in while EventSource connects again by itself.
    this.schedule.start();
    if (retrying && this.breaks < liveStreamTimes.breaksBeforeGivingUp) return;
    this.close();
    // Whatever came since the stream broke is on page 1.
    if (wasStreaming) this.checkNow();
    const wait = Math.min(liveStreamTimes.firstRetryMs * 2 ** this.givenUp, liveStreamTimes.longestRetryMs);
    this.givenUp += 1;
    this.retry = this.timers.setTimeout(() => {
      this.retry = null;
      if (!this.stopped && this.runsNow()) this.open();
    }, wait);
  }

  private _onVisibility(visible: boolean): void {
    if (this.stopped) return;
    if (!visible) {
      if (!this.options.whileHidden?.()) this.close();
      return;
    }
    // A stream given up waits its time; meanwhile the checks go on as they do.
    if (this.retry !== null) return;
    // After a while in the background a connection can be dead without a word: a new one checks once.
    this.close();
    this.open();
  }

  private checkNow(): void {
    if (!this.stopped) void this.options.check().catch(() => undefined);
  }

  private clearRetry(): void {
    if (this.retry === null) return;
    this.timers.clearTimeout(this.retry);
    this.retry = null;
  }
}
