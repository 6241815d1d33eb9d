import { createElement, useEffect } from 'react';
import { appStoreLink } from '../../app/constants/store_links';
import { openStoreLink } from '../../utils/url_launcher';
import { showOverlay, type OverlayControls } from '../overlay/overlay_host';
import { LoadFailureBoundary, lazyComponent, useLoaded } from '../status/load_failure_boundary';
import './rate_us_popup.css';
import { ripple } from '../ionic/ripple';

// The dialog is Ionic's modal, which loads with the rest of Ionic once the first screen is
// drawn, or with the first rating asked for if that comes sooner.
const rateUsModal = lazyComponent(() => import('./rate_us_modal'));

/** Shows the rating dialog and returns at once; a tap on the barrier closes it like "Not now". */
export function showRateUsPopup(): void {
  showOverlay((controls) => (
    <LoadFailureBoundary fallback={() => <Gone controls={controls} />}>
      <LoadedRateUsModal controls={controls} />
    </LoadFailureBoundary>
  ));
}

function LoadedRateUsModal({ controls }: { controls: OverlayControls }) {
  const modal = useLoaded(rateUsModal);
  return modal ? createElement(modal, controls) : null;
}

/** A rating dialog whose code could not load asks nothing: it leaves at once. */
function Gone({ controls }: { controls: OverlayControls }) {
  useEffect(() => controls.remove(), [controls]);
  return null;
}

export interface RateUsPopupProps {
  readonly onClose: () => void;
}

/** Asks for a rating; "Rate now" opens this app's store page and closes only once it opened. */
export function RateUsPopup({ onClose }: RateUsPopupProps) {
  const rateNow = async () => {
    if (await openStoreLink(appStoreLink())) onClose();
  };
  return (
    <div className="rate-us-popup__body" lang="en">
      <div className="rate-us-popup__logo">
        <img src="assets/svg/applogo.svg" alt="" draggable={false} />
      </div>
      <p className="rate-us-popup__text">
        Your feedback will help us make this app better
      </p>
      <div className="rate-us-popup__actions">
        <button type="button" {...ripple} className="rate-us-popup__not-now ion-activatable" onClick={onClose}>
          Not now
        </button>
        <button type="button" {...ripple} className="rate-us-popup__rate-now ion-activatable" onClick={() => void rateNow()}>
          Rate now
        </button>
      </div>
    </div>
  );
}
