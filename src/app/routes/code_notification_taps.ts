import { addressForInbox, targetOfAddress } from './app_address';
import { withAppNavigator } from './app_navigation';
import { RoutesName } from './routes_name';
import { onCodeNotificationTap } from '../../services/notifications/code_notifications';

// The inboxes on screen, by number, each with the way to bring its newest messages into view.
const openInboxes = new Map<string, () => void>();

/** Registers an open inbox while it lives, so a tapped notification of its number comes back to it. */
export function registerOpenInbox(number: string, revealNewest: () => void): () => void {
  openInboxes.set(number, revealNewest);
  return () => {
    if (openInboxes.get(number) === revealNewest) openInboxes.delete(number);
  };
}

/**
 * A tapped code notification shows its inbox: the one still open comes to its newest messages,
 * a closed one opens again (after a restart, too). Installed once at start-up.
 */
export function openInboxesOnNotificationTap(): void {
  onCodeNotificationTap(({ number, countryCode }) => {
    const reveal = openInboxes.get(number);
    if (reveal) {
      reveal();
      return;
    }
    // Read as any link to the inbox is, but opened at once: the code is what the user came for.
    const { page } = targetOfAddress(addressForInbox(number, countryCode));
    if (page?.name !== RoutesName.messageListScreen) return;
    withAppNavigator((navigator) => navigator.pushRequest(page));
  });
}
