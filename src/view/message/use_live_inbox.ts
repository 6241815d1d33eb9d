import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { CodeAlertBloc } from '../../bloc/code_alert/code_alert_bloc';
import { CodesArrived } from '../../bloc/code_alert/code_alert_event';
import { useBlocListener, useBlocState } from '../../bloc/core/bloc_react';
import { getIt } from '../../app/locator/service_locator';
import { appSettings } from '../../app/settings/app_settings';
import { LiveMessages } from '../../bloc/message/live_messages';
import { MessageBloc } from '../../bloc/message/message_bloc';
import { MessagesPushed, NewMessagesChecked, NewerFirstPageShown } from '../../bloc/message/message_event';
import { messageIdentity } from '../../bloc/message/new_messages';
import type { DataList as MessageRow } from '../../models/message/message_model';
import { MessageEventsRepository } from '../../repository/message/message_events_repository';
import { appVisibility } from '../../services/app_visibility';
import { noticeId, type CodeNotice } from '../../services/notifications/code_notifications';
import { findCode } from '../../utils/find_code';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { messageFilter } from '../../utils/message_filter';
import { ArrivalGlow } from './arrival_glow';

/**
 * Keeps the inbox up to date while it is open, through its own container: by the service's
 * stream of new messages where it offers one, else by checks on `LiveCheckSchedule`'s times
 * (see `LiveMessages`). Hidden, it waits, unless codes are to be announced.
 */
export function useLiveMessages(messageBloc: MessageBloc, codeAlertBloc: CodeAlertBloc, number: string): void {
  useEffect(() => {
    const live = new LiveMessages({
      number,
      check: async () => {
        const before = messageBloc.state.arrivals;
        await messageBloc.add(new NewMessagesChecked(number));
        return messageBloc.state.arrivals !== before;
      },
      pushed: (rows) => void messageBloc.add(new MessagesPushed(number, rows)),
      events: appSettings().liveEvents ? getIt.get(MessageEventsRepository) : null,
      visibility: appVisibility,
      whileHidden: () => codeAlertBloc.state.enabled,
    });
    live.start();
    return () => live.stop();
  }, [messageBloc, codeAlertBloc, number]);
}

/**
 * Moves on whenever the ages and "New" badges of the messages on screen are to be worked out
 * again: once a minute while the inbox is open, when its list is loaded afresh (a refresh), and
 * when it is shown again (back from the background, or from a page opened over it). A check
 * that brings new messages draws only their tiles.
 */
export function useAgeClock(messageBloc: MessageBloc, isTop: boolean): number {
  const [clock, setClock] = useState(0);
  const tick = useCallback(() => setClock((count) => count + 1), []);
  useEffect(() => {
    const timer = window.setInterval(tick, 60_000);
    return () => window.clearInterval(timer);
  }, [tick]);
  useEffect(() => appVisibility.subscribe((visible) => visible && tick()), [tick]);
  useBlocListener(
    messageBloc,
    tick,
    (previous, current) => current.messageModelList !== previous.messageModelList && current.currentPage === 1 && current.arrivals.length === 0,
  );
  const wasTop = useRef(isTop);
  useEffect(() => {
    if (isTop && !wasTop.current) tick();
    wasTop.current = isTop;
  }, [isTop, tick]);
  return clock;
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
  readonly texts: Pick<AppLocalizations, 'a11yNewMessage' | 'a11yNewMessages' | 'codeNotificationMore'>;
}

export interface LiveInbox {
  /** The rows to show: those matching the filter, without arrivals held back above a scrolled list. */
  readonly shownRows: readonly MessageRow[];
  /** The rows that have just arrived, for their glow. */
  readonly glow: ArrivalGlow;
  /** How many matching arrivals wait above a list scrolled down, those of a held first page included. */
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
 * them, and join once the user is back at the top. So does a first page that a burst of
 * messages left apart from the list: it starts the list afresh from the top once the user is
 * there. Arrivals while the app is hidden become code notifications (the toggle decides whether
 * they are shown).
 */
export function useLiveInbox({ messageBloc, codeAlertBloc, number, countryCode, rows, filter, scrollRef, texts }: LiveInboxOptions): LiveInbox {
  const [held, setHeld] = useState(noRows);
  const [announcement, setAnnouncement] = useState<Announcement>({ text: '', serial: 0 });
  // After a tap on the chip (asked), the newest message takes focus once it is drawn (due).
  const focusNewest = useRef(false);
  const focusDue = useRef(false);
  // A first page held behind the chip is told when it arrives, not again when it is shown.
  const heldPageTold = useRef(false);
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
  const newerFirstPage = useBlocState(messageBloc, (previous, current) => previous.newerFirstPage !== current.newerFirstPage).newerFirstPage;
  const release = useCallback(() => {
    const pageWaits = messageBloc.state.newerFirstPage !== null;
    if (pageWaits) void messageBloc.add(new NewerFirstPageShown());
    // A waiting first page starts the list afresh, and the newest to focus come with it.
    if (!pageWaits && focusNewest.current) focusDue.current = true;
    if (heldRef.current.size === 0) return;
    highlight([...heldRef.current]);
    heldRef.current = noRows;
    setHeld(noRows);
  }, [highlight, messageBloc]);

  const matches = useMemo(() => messageFilter(filter), [filter]);

  useBlocListener(
    messageBloc,
    ({ newerFirstPage: page }) => {
      const list = scrollRef.current;
      if (!list || list.scrollTop <= atTopPx) {
        void messageBloc.add(new NewerFirstPageShown());
        return;
      }
      heldPageTold.current = true;
      const text = arrivalAnnouncement(page!.data.data.filter(matches), texts);
      setAnnouncement(({ serial }) => ({ text, serial: serial + 1 }));
      // Held behind the chip while the app is hidden: its codes are told now, not when it is shown.
      const notice = appVisibility.isVisible() ? null : codeNotice(page!.data.data.filter(matches), number, countryCode, texts);
      if (notice) void codeAlertBloc.add(new CodesArrived(notice));
    },
    (previous, current) => current.newerFirstPage !== previous.newerFirstPage && current.newerFirstPage !== null,
  );

  useBlocListener(
    messageBloc,
    ({ arrivals, messageModelList }) => {
      const identities = arrivals.map(messageIdentity);
      const notice = appVisibility.isVisible() ? null : codeNotice(arrivals.filter(matches), number, countryCode, texts);
      if (notice) void codeAlertBloc.add(new CodesArrived(notice));
      const list = scrollRef.current;
      // A check that started the list afresh left nothing of what the user was reading: the
      // newest show from the top.
      const startedAfresh = arrivals.length === messageModelList.data?.data.data.length;
      if (startedAfresh) list?.scrollTo({ top: 0 });
      if (startedAfresh && heldPageTold.current) heldPageTold.current = false;
      else {
        const text = arrivalAnnouncement(arrivals.filter(matches), texts);
        setAnnouncement(({ serial }) => ({ text, serial: serial + 1 }));
      }
      if (startedAfresh && focusNewest.current) focusDue.current = true;
      if (!list || startedAfresh || list.scrollTop <= atTopPx) highlight(identities);
      else setHeld((current) => withIdentities(current, identities));
    },
    (previous, current) => current.arrivals !== previous.arrivals && current.arrivals.length > 0,
  );

  useEffect(() => {
    const list = scrollRef.current;
    if (!list || (held.size === 0 && newerFirstPage === null)) return;
    const onScroll = () => {
      if (list.scrollTop <= atTopPx) release();
    };
    list.addEventListener('scroll', onScroll, { passive: true });
    return () => list.removeEventListener('scroll', onScroll);
  }, [scrollRef, held, newerFirstPage, release]);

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

  useLayoutEffect(() => {
    if (!focusDue.current) return;
    focusDue.current = false;
    focusNewest.current = false;
    const newest = scrollRef.current?.querySelector<HTMLElement>('.message-tile');
    if (!newest) return;
    newest.tabIndex = -1;
    newest.focus({ preventScroll: true });
  }, [shownRows, scrollRef]);

  // Nothing is held while the list is at the top, the usual case, so its rows are not gone through.
  const waiting = useMemo(() => {
    const heldRows = held.size === 0 ? 0 : rows.filter((row) => held.has(messageIdentity(row)) && matches(row)).length;
    return heldRows + (newerFirstPage === null ? 0 : newerFirstPage.data.data.filter(matches).length);
  }, [rows, held, newerFirstPage, matches]);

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

/** The notice of the newest arrival that carries a code, counting the others that do; null when none does. */
function codeNotice(rows: readonly MessageRow[], number: string, countryCode: string, texts: LiveInboxOptions['texts']): CodeNotice | null {
  const withCodes = rows.map((row) => ({ row, code: findCode(row.body) })).filter(({ code }) => code !== '');
  const newest = withCodes[0];
  if (!newest) return null;
  const { row, code } = newest;
  const more = withCodes.length - 1;
  return { code, sentBy: row.sentBy, number, countryCode, more: more > 0 ? texts.codeNotificationMore(more) : '', id: noticeId(messageIdentity(row)) };
}
