import { Clipboard } from '@capacitor/clipboard';
import { enqueueSnackBar } from '../widgets/overlay/snack_bar_host';
import { timeAgo } from './time_ago';

/** Small routines the screens share. */
export const AppUtils = {
  /** Copies the text; once the clipboard holds it, confirms with "Copied to clipboard". */
  copyToClipboard(text: string): void {
    Clipboard.write({ string: text }).then(
      () => AppUtils.showSnackBar('Copied to clipboard'),
      () => undefined,
    );
  },

  /** A one-second message at the bottom of the screen, with no action. */
  showSnackBar(message: string): void {
    enqueueSnackBar(message);
  },

  timeAgo,
};
