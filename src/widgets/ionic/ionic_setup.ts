import { setupIonicReact } from '@ionic/react';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { ionicHasLoaded } from './ionic_loader';

/**
 * Ionic, set up once: Material look, and back is ours alone (the pages, dialogs and sheets share
 * one back stack). The first screen renders Ionic's elements for its frame, scroll area,
 * refresher and press ripple as plain tags, which this defines once that screen is drawn (see
 * `loadIonicAhead`); every module that renders Ionic's React components imports this first.
 */
setupIonicReact({ mode: 'md', hardwareBackButton: false });
defineApp();
defineContent();
defineRefresher();
defineRefresherContent();
defineRipple();
ionicHasLoaded();
