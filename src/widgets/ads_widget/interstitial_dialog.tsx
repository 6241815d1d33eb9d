import { createElement, useEffect } from 'react';
import { closeLine, LineIcon } from '../icons/line_icon';
import { LoadFailureBoundary, lazyComponent, loadAhead, useLoaded } from '../status/load_failure_boundary';
import { noInternetWidget } from '../status/no_internet_widget';
import { showOverlay, type OverlayControls } from '../overlay/overlay_host';
import { InterstitialCountdown } from './interstitial_countdown';
import type { InterstitialDialogViewProps } from './interstitial_dialog_view';
import './interstitial_dialog.css';

// The view brings the carousel library: it loads while number rows are on screen, ahead of the
// tap that opens it, not with the app.
const dialogView = lazyComponent(() => import('./interstitial_dialog_view'));

/** The premium promotion shown before a number's inbox opens. */
export class InterstitialDialogCustom {
  /**
   * Opens the dialog and returns at once. `continuation` runs only when the user closes it
   * with the close button, which appears once the three-second countdown has run out.
   */
  static show(continuation: () => void): void {
    // Every dialog owns its own countdown: nothing carries over from one to the next.
    const countdown = new InterstitialCountdown();
    showOverlay((controls) => (
      <InterstitialDialogLoader controls={controls} countdown={countdown} continuation={continuation} />
    ));
  }

  /** Loads the dialog's code ahead of a tap on a number row. */
  static loadAhead(): void {
    loadAhead(dialogView);
  }
}

/**
 * Holds the screen (an invisible barrier takes the taps) until the view has loaded. When its
 * code cannot be loaded, or the view fails, the dialog shows the no-connection panel, whose
 * retry asks for the code again; closing it leaves the tile as it was.
 */
function InterstitialDialogLoader(props: InterstitialDialogViewProps) {
  const failure = (retry: () => void) => <LoadFailureDialog controls={props.controls} retry={retry} />;
  return (
    <LoadFailureBoundary fallback={failure}>
      <LoadedDialog {...props} />
    </LoadFailureBoundary>
  );
}

function LoadedDialog(props: InterstitialDialogViewProps) {
  const view = useLoaded(dialogView);
  return view ? createElement(view, props) : <PendingBarrier controls={props.controls} />;
}

function PendingBarrier({ controls }: { controls: OverlayControls }) {
  useRemoveWhenClosed(controls);
  return <div className="interstitial__barrier interstitial__barrier--pending" />;
}

/** The dialog's place when its code could not be loaded: the panel with retry, and a close button. */
function LoadFailureDialog({ controls, retry }: { controls: OverlayControls; retry: () => void }) {
  useRemoveWhenClosed(controls);
  return (
    <>
      <div className="interstitial__barrier" aria-hidden="true" />
      <div className="interstitial" role="dialog" aria-modal="true" aria-label="No Internet Connection">
        <div className="interstitial__failure">
          <div className="interstitial__close-row">
            <button type="button" className="interstitial__close" aria-label="Close" onClick={controls.close}>
              <LineIcon icon={closeLine} />
            </button>
          </div>
          {noInternetWidget(retry)}
        </div>
      </div>
    </>
  );
}

/** Nothing here animates, so a close (by back or the close button) removes the overlay at once. */
function useRemoveWhenClosed({ open, remove }: OverlayControls): void {
  useEffect(() => {
    if (!open) remove();
  }, [open, remove]);
}
