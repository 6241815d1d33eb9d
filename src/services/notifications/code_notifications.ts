import { LocalNotifications } from '@capacitor/local-notifications';

/** A code that arrived in an inbox, as its notification tells it. */
export interface CodeNotice {
  readonly code: string;
  readonly sentBy: string;
  readonly number: string;
  readonly countryCode: string;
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
          title: notice.code,
          body: notice.sentBy === '' ? notice.number : `${notice.sentBy} · ${notice.number}`,
          extra: inbox,
          isExactNotification: false,
        },
      ],
    });
  }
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
