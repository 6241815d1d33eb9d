import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { CodeAlertBloc } from '../../bloc/code_alert/code_alert_bloc';
import { CodesArrived } from '../../bloc/code_alert/code_alert_event';
import { useBlocListener } from '../../bloc/core/bloc_react';
import { LiveCheckSchedule } from '../../bloc/message/live_check_schedule';
import { MessageBloc } from '../../bloc/message/message_bloc';
import { NewMessagesChecked } from '../../bloc/message/message_event';
import { messageIdentity } from '../../bloc/message/new_messages';
import type { DataList as MessageRow } from '../../models/message/message_model';
import { appVisibility } from '../../services/app_visibility';
import { noticeId, type CodeNotice } from '../../services/notifications/code_notifications';
import { findCode } from '../../utils/find_code';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { messageFilter } from '../../utils/message_filter';
import { ArrivalGlow } from './arrival_glow';

/**
 * Checks the inbox for new messages while it is open: on the schedule of `LiveCheckSchedule`,
 * through the inbox's own container. Hidden, it waits, unless codes are to be announced.
 */
export function useLiveChecks(messageBloc: MessageBloc, codeAlertBloc: CodeAlertBloc, number: string): void {
  useEffect(() => {
    const schedule = new LiveCheckSchedule({
      check: async () => {
        const before = messageBloc.state.arrivals;
        await messageBloc.add(new NewMessagesChecked(number));
        return messageBloc.state.arrivals !== before;
      },
      visibility: appVisibility,
      whileHidden: () => codeAlertBloc.state.enabled,
    });
    schedule.start();
    return () => schedule.stop();
  }, [messageBloc, codeAlertBloc, number]);
}

/**
 * The present, moved on once a minute while the inbox is open, so the ages and "New" badges of
 * the messages on screen keep up without every tile being drawn again on each check.
 */
export function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = window.setInterval(() => setNow(Date.now()), 60_000);
    return () => window.clearInterval(timer);
  }, []);
  return now;
}

// Within this many pixels of the top, new messages join the list where the user sees them.
const atTopPx = 8;
// As long as the arrival glow of a tile lasts.
const highlightMs = 2600;

const noRows: ReadonlySet<string> = new Set();

function withIdentities(set: ReadonlySet<string>, rows: Iterable<string>): ReadonlySet<string> {
  const next = new Set(set);
  for (const identity of rows) next.add(identity);
  return next;
}

export interface LiveInboxOptions {
  readonly messageBloc: MessageBloc;
  readonly codeAlertBloc: CodeAlertBloc;
  readonly number: string;
  readonly countryCode: string;
  /** Every row of the container's list, new arrivals on top. */
  readonly rows: readonly MessageRow[];
  /** What the filter field holds. */
  readonly filter: string;
  /** The element that scrolls the messages. */
  readonly scrollRef: RefObject<HTMLElement | null>;
  /** The words a screen reader hears for arrivals. */
  readonly texts: Pick<AppLocalizations, 'a11yNewMessage' | 'a11yNewMessages'>;
}

export interface LiveInbox {
  /** The rows to show: those matching the filter, without arrivals held back above a scrolled list. */
  readonly shownRows: readonly MessageRow[];
  /** The rows that have just arrived, for their glow. */
  readonly glow: ArrivalGlow;
  /** How many matching arrivals wait above a list scrolled down. */
  readonly waiting: number;
  /** Scrolls to the top and shows the waiting arrivals there, then moves focus to the newest. */
  readonly revealNewest: () => void;
  /**
   * What a screen reader is told of the latest arrivals, politely: one line per check, numbered so
   * that a line like the one before (two checks with "2 new messages") is told again.
   */
  readonly announcement: Announcement;
}

export interface Announcement {
  readonly text: string;
  readonly serial: number;
}

/** One arrival is named with its sender and code; several at once, by their count. */
export function arrivalAnnouncement(arrivals: readonly MessageRow[], texts: LiveInboxOptions['texts']): string {
  const [only] = arrivals;
  if (only === undefined) return '';
  if (arrivals.length > 1) return texts.a11yNewMessages(arrivals.length);
  return texts.a11yNewMessage(only.sentBy, findCode(only.body) || undefined);
}

/**
 * New messages at the top of the inbox. Seen from the top, they join the list with a glow;
 * while the user reads further down they wait behind a chip, so the list does not move under
 * them, and join once the user is back at the top. Arrivals while the app is hidden become
 * code notifications (the toggle decides whether they are shown).
 */
export function useLiveInbox({ messageBloc, codeAlertBloc, number, countryCode, rows, filter, scrollRef, texts }: LiveInboxOptions): LiveInbox {
  const [held, setHeld] = useState(noRows);
  const [announcement, setAnnouncement] = useState<Announcement>({ text: '', serial: 0 });
  const focusNewest = useRef(false);
  const [glow] = useState(() => new ArrivalGlow());
  const timers = useRef(new Set<number>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) window.clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const highlight = useCallback((identities: readonly string[]) => {
    if (identities.length === 0) return;
    glow.add(identities);
    const timer = window.setTimeout(() => {
      timers.current.delete(timer);
      glow.remove(identities);
    }, highlightMs);
    timers.current.add(timer);
  }, [glow]);

  const heldRef = useRef(held);
  useLayoutEffect(() => {
    heldRef.current = held;
  });
  const release = useCallback(() => {
    if (heldRef.current.size === 0) return;
    highlight([...heldRef.current]);
    heldRef.current = noRows;
    setHeld(noRows);
    if (!focusNewest.current) return;
    focusNewest.current = false;
    // Once the released rows are drawn, the reader lands on the newest message.
    requestAnimationFrame(() => {
      const newest = scrollRef.current?.querySelector<HTMLElement>('.message-tile');
      if (!newest) return;
      newest.tabIndex = -1;
      newest.focus({ preventScroll: true });
    });
  }, [highlight, scrollRef]);

  const matches = useMemo(() => messageFilter(filter), [filter]);

  useBlocListener(
    messageBloc,
    ({ arrivals }) => {
      const identities = arrivals.map(messageIdentity);
      const text = arrivalAnnouncement(arrivals.filter(matches), texts);
      setAnnouncement(({ serial }) => ({ text, serial: serial + 1 }));
      if (!appVisibility.isVisible()) void codeAlertBloc.add(new CodesArrived(codeNotices(arrivals.filter(matches), number, countryCode)));
      const list = scrollRef.current;
      if (!list || list.scrollTop <= atTopPx) highlight(identities);
      else setHeld((current) => withIdentities(current, identities));
    },
    (previous, current) => current.arrivals !== previous.arrivals && current.arrivals.length > 0,
  );

  useEffect(() => {
    const list = scrollRef.current;
    if (!list || held.size === 0) return;
    const onScroll = () => {
      if (list.scrollTop <= atTopPx) release();
    };
    list.addEventListener('scroll', onScroll, { passive: true });
    return () => list.removeEventListener('scroll', onScroll);
  }, [scrollRef, held, release]);

  // The waiting arrivals join once the list is at the top, where the scroll listener lets them in.
  const revealNewest = useCallback(() => {
    focusNewest.current = true;
    const list = scrollRef.current;
    if (!list || list.scrollTop <= atTopPx) {
      release();
      return;
    }
    const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    list.scrollTo({ top: 0, behavior: reduced ? 'auto' : 'smooth' });
  }, [release, scrollRef]);

  const shownRows = useSameRows(
    useMemo(() => {
      if (held.size === 0 && filter.trim() === '') return rows;
      return rows.filter((row) => !held.has(messageIdentity(row)) && matches(row));
    }, [rows, held, filter, matches]),
  );

  // Nothing is held while the list is at the top, the usual case, so its rows are not gone through.
  const waiting = useMemo(
    () => (held.size === 0 ? 0 : rows.filter((row) => held.has(messageIdentity(row)) && matches(row)).length),
    [rows, held, matches],
  );

  return { shownRows, glow, waiting, revealNewest, announcement };
}

/** The list of the last render while the rows in it are the same ones, so the list is not drawn again. */
function useSameRows(rows: readonly MessageRow[]): readonly MessageRow[] {
  const [kept, setKept] = useState(rows);
  if (kept === rows) return kept;
  const same = kept.length === rows.length && kept.every((row, i) => row === rows[i]);
  if (same) return kept;
  setKept(rows);
  return rows;
}

/** The notices of the arrivals that carry a code. */
function codeNotices(rows: readonly MessageRow[], number: string, countryCode: string): CodeNotice[] {
  return rows.flatMap((row) => {
    const code = findCode(row.body);
    return code === '' ? [] : [{ code, sentBy: row.sentBy, number, countryCode, id: noticeId(messageIdentity(row)) }];
  });
}
