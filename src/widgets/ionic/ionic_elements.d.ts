// Ionic's own elements, for the screens that render them without the React wrappers. The wrappers
// all live in one module, so every component a wrapper is used for ships with it: the first
// screen renders its frame, scroll area and refresher as these elements, defined once Ionic has
// loaded after it is drawn, and a screen loaded later renders its components itself and they
// arrive with it. React sets what the element defines as properties and takes `on<event>` as a
// listener for the event of that exact name (`onionChange` for "ionChange"). Keep `className` fixed:
// React writes it whole, over the classes Ionic gives the element once it has drawn.
import type { DetailedHTMLProps, HTMLAttributes } from 'react';
import type { InputCustomEvent, RefresherEventDetail, ToggleCustomEvent } from '@ionic/core';

type IonicElement<E extends HTMLElement, Own> = DetailedHTMLProps<HTMLAttributes<E>, E> & Own;

interface IonInputElementProps {
  value?: string;
  type?: 'text' | 'email' | 'number' | 'password' | 'search' | 'tel' | 'url';
  placeholder?: string;
  enterkeyhint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  inputmode?: 'none' | 'text' | 'tel' | 'url' | 'email' | 'numeric' | 'decimal' | 'search';
  autocomplete?: string;
  autocapitalize?: string;
  spellcheck?: boolean;
  onionInput?: (event: InputCustomEvent) => void;
}

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-toggle': IonicElement<
        HTMLIonToggleElement,
        { checked?: boolean; justify?: 'start' | 'end' | 'space-between'; onionChange?: (event: ToggleCustomEvent<boolean>) => void }
      >;
      'ion-input': IonicElement<HTMLIonInputElement, IonInputElementProps>;
      'ion-accordion-group': IonicElement<HTMLIonAccordionGroupElement, { multiple?: boolean }>;
      'ion-accordion': IonicElement<HTMLIonAccordionElement, { value?: string }>;
      'ion-item': IonicElement<HTMLIonItemElement, { lines?: 'full' | 'inset' | 'none' }>;
      'ion-label': IonicElement<HTMLIonLabelElement, object>;
      'ion-app': IonicElement<HTMLIonAppElement, object>;
      'ion-content': IonicElement<HTMLIonContentElement, { 'scroll-y'?: 'false' }>;
      'ion-refresher': IonicElement<
        HTMLIonRefresherElement,
        { slot: 'fixed'; onionRefresh?: (event: CustomEvent<RefresherEventDetail>) => void; onionPullStart?: (event: CustomEvent<void>) => void }
      >;
      'ion-refresher-content': IonicElement<HTMLIonRefresherContentElement, object>;
    }
  }
}
