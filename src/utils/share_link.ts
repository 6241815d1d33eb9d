import { Share } from '@capacitor/share';
import { AppUtils } from './app_utils';

function cancelled(error: unknown): boolean {
  // The Web Share API rejects with AbortError, Android's share sheet with "Share canceled".
  return (error instanceof DOMException && error.name === 'AbortError') || (error instanceof Error && /cancel/i.test(error.message));
}

/**
 * Offers a link to the platform's share sheet (the Web Share API in a browser, Android's own on
 * the device). Where there is none, or it fails, the link is copied instead, with the usual snack
 * bar. Closing the sheet without sharing does nothing.
 */
export async function shareLink(url: string, title: string): Promise<void> {
  try {
    const { value: canShare } = await Share.canShare();
    if (canShare) {
      await Share.share({ title, url });
      return;
    }
  } catch (error) {
    if (cancelled(error)) return;
  }
  AppUtils.copyToClipboard(url);
}
