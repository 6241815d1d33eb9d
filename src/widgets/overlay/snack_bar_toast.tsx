import '../ionic/ionic_setup';
import { IonToast } from '@ionic/react';
import type { SnackBarAction } from './snack_bar_host';

export interface SnackBarToastProps {
  readonly message: string;
  readonly durationMs: number;
  readonly action: SnackBarAction | undefined;
  /** The bottom bar it sits above, when the screen has one still in the document. */
  readonly anchor: HTMLElement | undefined;
  readonly onDismissed: () => void;
}

/** One snack bar: Ionic's toast at the bottom, with its one button if it has one. */
export default function SnackBarToast({ message, durationMs, action, anchor, onDismissed }: SnackBarToastProps) {
  return (
    <IonToast
      isOpen
      message={message}
      duration={durationMs}
      buttons={action ? [{ text: action.label, handler: action.onPressed }] : undefined}
      position="bottom"
      positionAnchor={anchor?.isConnected ? anchor : undefined}
      className="app-snack-bar"
      onDidDismiss={onDismissed}
    />
  );
}
