/*
 * Shows the questions as a list of accordion tiles. Loading the module registers the Ionic
 * elements that the markup uses as plain tags, so they are defined before the first render. Each
 * render then builds the question list from the current localizations and maps every entry to one
 * tile, with the question in the header slot and the answer in the content slot. No open or closed
 * state is held in React: the accordion group keeps it, keyed by each tile's value.
 */
import '../../../widgets/ionic/ionic_setup';
import { defineCustomElement as defineAccordionGroup } from '@ionic/core/components/ion-accordion-group.js';
import { defineCustomElement as defineAccordion } from '@ionic/core/components/ion-accordion.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { IonContent, IonIcon } from '@ionic/react';
import { helpCircleOutline } from 'ionicons/icons';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppLocalizations } from '../../../l10n/localizations_context';
import { CustomAppBar } from '../../../widgets/app_bar';
import './faq_view.css';

// The FAQ's chunk brings the accordion and its item with it (see ionic_elements.d.ts).
defineAccordionGroup();
// Without these definitions the browser would treat the tags as unknown elements: the text would
// show, but nothing would open or close.
defineAccordion();
defineItem();
defineLabel();

/** One question with its answer. */
export class FaqModel {
  /**
   * The readonly parameter properties declare and assign both fields, which is why the body is
   * empty.
   */
  constructor(
    readonly question: string,
    readonly answer: string,
  ) {}
}

/** The twenty questions, in their fixed order, in the current language. */
export function faqList(t: AppLocalizations): FaqModel[] {
  // Array order is screen order, and the position also becomes the tile's value: `cost` gets
  // `faq-0` and `clonedNumbers`, the last, gets `faq-19`. Each question is paired with the string
  // of the same name ending in `Answer`; nothing but this list ties the two together, so keep them
  // side by side when adding one.
  return [
    new FaqModel(t.cost, t.costAnswer),
    new FaqModel(t.oldNumber, t.oldNumberAnswer),
    new FaqModel(t.requireNumber, t.requireNumberAnswer),
    new FaqModel(t.messageFilter, t.messageFilterAnswer),
    new FaqModel(t.smsDelay, t.smsDelayAnswer),
    new FaqModel(t.verificationCodes, t.verificationCodesAnswer),
    new FaqModel(t.temporaryNumberPurpose, t.temporaryNumberPurposeAnswer),
    new FaqModel(t.numberInventory, t.numberInventoryAnswer),
    new FaqModel(t.numberRotation, t.numberRotationAnswer),
    new FaqModel(t.downloadApp, t.downloadAppAnswer),
    new FaqModel(t.voipNumbers, t.voipNumbersAnswer),
    new FaqModel(t.freeService, t.freeServiceAnswer),
    new FaqModel(t.messagePrivacy, t.messagePrivacyAnswer),
    new FaqModel(t.sendMessages, t.sendMessagesAnswer),
    new FaqModel(t.apiScraping, t.apiScrapingAnswer),
    new FaqModel(t.activeNumbers, t.activeNumbersAnswer),
    new FaqModel(t.messageLimit, t.messageLimitAnswer),
    new FaqModel(t.previousNumbers, t.previousNumbersAnswer),
    new FaqModel(t.messageCount, t.messageCountAnswer),
    new FaqModel(t.clonedNumbers, t.clonedNumbersAnswer),
  ];
}

/** Frequently asked questions; each tile opens and closes on its own, all start closed. */
export function FaqView() {
  const t = useAppLocalizations();
  // Built anew on every render, so a language change reaches the texts. Index keys suffice because
  // the list has a fixed length and order: tile 3 stays tile 3 whatever the language.
  const entries = faqList(t);
  return (
    <div className="faq-view">
      <CustomAppBar title={t.faqs} showBack showCountry={false} />
      <IonContent className="faq-view__scroll">
        <ion-accordion-group multiple className="faq-view__list">
          {entries.map((entry, index) => (
            <ion-accordion key={index} value={`faq-${index}`} className="faq-view__tile">
              <ion-item slot="header" lines="none" className="faq-view__header">
                <IonIcon slot="start" icon={helpCircleOutline} className="faq-view__icon" aria-hidden="true" />
                <ion-label className="faq-view__question">{entry.question}</ion-label>
              </ion-item>
              <div slot="content" className="faq-view__answer">
                {entry.answer}
              </div>
            </ion-accordion>
          ))}
        </ion-accordion-group>
      </IonContent>
    </div>
  );
}

export default FaqView;
