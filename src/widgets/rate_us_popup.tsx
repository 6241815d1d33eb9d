import { IonModal } from '@ionic/react';
import { appStoreLink } from '../app/constants/store_links';
import { openStoreLink } from '../utils/url_launcher';
import { showOverlay, type OverlayControls } from './overlay/overlay_host';
import { nameDialog } from './overlay/modal_name';
import { useAppLocalizations } from '../l10n/localizations_context';
import './rate_us_popup.css';
import { ripple } from './ripple';

/** Shows the rating dialog and returns at once; a tap on the barrier closes it like "Not now". */
export function showRateUsPopup(): void {
  showOverlay((controls) => <RateUsModal {...controls} />);
}

function RateUsModal({ open, close, remove }: OverlayControls) {
  const t = useAppLocalizations();
  return (
    <IonModal className="rate-us-popup" onWillPresent={nameDialog(t.rateUs)} isOpen={open} onDidDismiss={remove}>
      <RateUsPopup onClose={close} />
    </IonModal>
  );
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
