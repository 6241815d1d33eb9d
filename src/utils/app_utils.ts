import { enqueueSnackBar, type SnackBarAction } from '../widgets/overlay/snack_bar_host';
import { timeAgo } from './time_ago';

// The clipboard's code is not on the start's path: it loads once the first screen is drawn, so a
// copy still writes within the tap that asked for it.
const loadClipboard = () => import('@capacitor/clipboard');

/** Loads the clipboard's code ahead of the first copy. */
export function loadClipboardAhead(): void {
  loadClipboard().catch(() => undefined);
}

/** Small routines the screens share. */
export const AppUtils = {
  /** Copies the text; once the clipboard holds it, confirms with "Copied to clipboard". */
  copyToClipboard(text: string): void {
    loadClipboard()
      .then(({ Clipboard }) => Clipboard.write({ string: text }))
      .then(
        () => AppUtils.showSnackBar('Copied to clipboard'),
        () => undefined,
      );
  },

  /** A one-second message at the bottom of the screen; with an action, eight seconds and its button. */
  showSnackBar(message: string, action?: SnackBarAction): void {
    enqueueSnackBar(message, action);
  },

  /** Opens the country chooser; its module loads on first use, a failure to load goes to the error reporting. */
  showCustomBottomSheet(): void {
    void import('../widgets/sheets/country_bottom_sheet').then((sheet) => sheet.showCountryBottomSheet());
  },

  /** Opens the language sheet; its module loads on first use, a failure to load goes to the error reporting. */
  showCustomBottomSheetLangSelection(): void {
    void import('../widgets/sheets/language_bottom_sheet').then((sheet) => sheet.showCustomBottomSheetLangSelection());
  },

  timeAgo,
};
