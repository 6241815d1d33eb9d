import { LocalNotifications } from '@capacitor/local-notifications';

/** The newest code that arrived in an inbox in one check, as its notification tells it. */
export interface CodeNotice {
  readonly code: string;
  readonly sentBy: string;
  readonly number: string;
  readonly countryCode: string;
  /** Says how many other messages with a code arrived in the same check ("and 2 more"); empty when none did. */
  readonly more: string;
  /** The same message always gets the same id, so it is never announced twice. */
  readonly id: number;
}

/** The inbox a tapped notification belongs to. */
export interface NotifiedInbox {
  readonly number: string;
  readonly countryCode: string;
}

/** Whether notifications may be shown: allowed, refused by the user, or not possible here. */
export type NotificationAccess = 'granted' | 'denied' | 'unavailable';

/**
 * Notifications through Capacitor Local Notifications: the system's own on Android, the
 * browser's Notifications API on the web.
 */
export class CodeNotifications {
  /** Asks for permission when it has not been given; the system asks the user at most once. */
  async requestAccess(): Promise<NotificationAccess> {
    try {
      const { display } = await LocalNotifications.requestPermissions();
      return display === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'unavailable';
    }
  }

  /** Whether notifications are allowed now, without asking (the user may have changed it in the settings). */
  async hasAccess(): Promise<boolean> {
    try {
      return (await LocalNotifications.checkPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }

  /**
   * Shows the code as the title, and who sent it to which number below it, at once: without a
   * time there is no alarm, and marked not exact it never sends the user to the system's alarm
   * settings (the app does not ask for exact alarms; AndroidManifest.xml drops that permission).
   */
  async show(notice: CodeNotice): Promise<void> {
    const inbox: NotifiedInbox = { number: notice.number, countryCode: notice.countryCode };
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notice.id,
          title: notificationText(notice.code, maxCodeLength),
          body: noticeBody(notice),
          extra: inbox,
          isExactNotification: false,
        },
      ],
    });
  }
}

// A code is at most 20 characters; a sender is cut where a glance at a notification ends.
const maxCodeLength = 20;
const maxSenderLength = 40;

function noticeBody({ sentBy, number, more }: CodeNotice): string {
  const sender = notificationText(sentBy, maxSenderLength);
  const to = sender === '' ? notificationText(number, maxSenderLength) : `${sender} · ${notificationText(number, maxSenderLength)}`;
  return more === '' ? to : `${to} · ${notificationText(more, maxSenderLength)}`;
}

// The marks that reorder text, which could make "KNAB" read as "BANK", and the controls (line breaks among them).
const directionMarks = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;
const controls = /\p{Cc}/gu;
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * Untrusted text as a notification may show it: without control or direction characters, its
 * spaces run together, and cut after `maxLength` characters (never inside one) with an ellipsis.
 */
export function notificationText(text: string, maxLength: number): string {
  const clean = text.replace(directionMarks, '').replace(controls, ' ').replace(/\s+/gu, ' ').trim();
  if (clean.length <= maxLength) return clean;
  let kept = '';
  let count = 0;
  for (const { segment } of graphemes.segment(clean)) {
    if (count === maxLength - 1) return `${kept.trimEnd()}…`;
    kept += segment;
    count += 1;
  }
  return kept;
}

function notifiedInbox(extra: unknown): NotifiedInbox | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const { number, countryCode } = extra as Record<string, unknown>;
  return typeof number === 'string' && number !== '' && typeof countryCode === 'string' ? { number, countryCode } : null;
}

/**
 * Calls `open` with the inbox of every code notification the user taps, also of one tapped
 * while the app was not running. Installed once at start-up.
 */
export function onCodeNotificationTap(open: (inbox: NotifiedInbox) => void): void {
  void LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
    const inbox = notifiedInbox(notification.extra);
    if (!inbox) return;
    // In a browser the tab stays behind until it asks to come forward.
    window.focus();
    open(inbox);
  }).catch(() => undefined);
}

/** A notification id for a message: a positive 31-bit hash of its identity. */
export function noticeId(identity: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < identity.length; i += 1) hash = Math.imul(hash ^ identity.charCodeAt(i), 0x01000193);
  return (hash >>> 1) || 1;
}
