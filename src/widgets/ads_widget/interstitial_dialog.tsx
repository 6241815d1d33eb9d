import { useEffect, useState, type ComponentType } from 'react';
import { reportError } from '../../bloc/core';
import { showOverlay, type OverlayControls } from '../overlay/overlay_host';
import { InterstitialCountdown } from './interstitial_countdown';
import type { InterstitialDialogViewProps } from './interstitial_dialog_view';
import './interstitial_dialog.css';

type DialogView = ComponentType<InterstitialDialogViewProps>;

// The view brings the carousel library; it loads on the first tap, not with the app.
let loadedView: DialogView | undefined;
let loadingView: Promise<DialogView> | undefined;

function loadView(): Promise<DialogView> {
  loadingView ??= import('./interstitial_dialog_view').then(
    (module) => (loadedView = module.default),
    (error: unknown) => {
      loadingView = undefined;
      throw error;
    },
  );
  return loadingView;
}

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
}

/** Holds the screen (an invisible barrier takes the taps) until the view has loaded. */
function InterstitialDialogLoader(props: InterstitialDialogViewProps) {
  const { controls } = props;
  const [View, setView] = useState<DialogView | undefined>(() => loadedView);
  useEffect(() => {
    if (View) return;
    let current = true;
    loadView().then(
      (view) => {
        if (current) setView(() => view);
      },
      (error: unknown) => {
        reportError(error, 'interstitial dialog');
        controls.remove();
      },
    );
    return () => {
      current = false;
    };
  }, [View, controls]);
  if (View) return <View {...props} />;
  return <PendingBarrier controls={controls} />;
}

function PendingBarrier({ controls }: { controls: OverlayControls }) {
  const { open, remove } = controls;
  // Closed by back before anything was shown: nothing to animate.
  useEffect(() => {
    if (!open) remove();
  }, [open, remove]);
  return <div className="interstitial__barrier interstitial__barrier--pending" />;
}
