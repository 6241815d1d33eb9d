import { Capacitor } from '@capacitor/core';
import { useEffect, useRef } from 'react';
import { registerSW } from 'virtual:pwa-register';
import { reportError } from '../../bloc/core';
import { useAppLocalizations } from '../../l10n/localizations_context';
import { AppUtils } from '../../utils/app_utils';
import { afterNextFrame } from '../../utils/when_idle';

let registered = false;

/** A page left open still hears of a newer build: each time it comes back into view. */
function checkForUpdatesWhenShown(registration: ServiceWorkerRegistration): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
  });
}

/**
 * In a browser, the service worker keeps every file of the app for offline use; once a newer
 * build is ready, a snack bar offers to reload into it. The Android app ships its files and has
 * no service worker. Renders nothing.
 */
export function OfflineAppUpdates() {
  const t = useAppLocalizations();
  // The offer speaks the language in force when it comes.
  const texts = useRef(t);
  useEffect(() => {
    texts.current = t;
  });
  useEffect(() => {
    if (registered || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
    registered = true;
    // The worker and its helper load once the first screen is drawn, not beside it.
    afterNextFrame(() => {
      const updateServiceWorker = registerSW({
        onNeedRefresh: () =>
          AppUtils.showSnackBar(texts.current.newVersionReady, {
            label: texts.current.reload,
            onPressed: () => void updateServiceWorker(true),
          }),
        onRegisteredSW: (_url, registration) => {
          if (registration) checkForUpdatesWhenShown(registration);
        },
        onRegisterError: (error: unknown) => reportError(error, 'service worker'),
      });
    });
  }, []);
  return null;
}
