import '../ionic/ionic_setup';
import { IonModal } from '@ionic/react';
import { useAppLocalizations } from '../../l10n/localizations_context';
import type { OverlayControls } from '../overlay/overlay_host';
import { nameDialog } from '../overlay/modal_name';
import { RateUsPopup } from './rate_us_popup';

/** The rating dialog in Ionic's modal; closing it ends the overlay once the modal has gone. */
export default function RateUsModal({ open, close, remove }: OverlayControls) {
  const t = useAppLocalizations();
  return (
    <IonModal className="rate-us-popup" onWillPresent={nameDialog(t.rateUs)} isOpen={open} onDidDismiss={remove}>
      <RateUsPopup onClose={close} />
    </IonModal>
  );
}
