import { isNativeApp } from '../../platform/platform';
import { useEffect, useRef } from 'react';
import { reportError } from '../../bloc/core';
import { useAppLocalizations } from '../../l10n/localizations_context';
import { AppUtils } from '../../utils/app_utils';
import { afterScreenDrawn } from '../../utils/when_idle';
import { isFlagPath } from '../constants/flag_path';

let registered = false;

/** A page left open still hears of a newer build: each time it comes back into view. */
function checkForUpdatesWhenShown(registration: ServiceWorkerRegistration): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
  });
}

/**
 * The flags this page showed before the worker was in control (the first visit's) are handed to
 * it once it is active, so the next start finds them kept rather than asking for each again.
 */
function keepFlagsShownBefore(): void {
  if (navigator.serviceWorker.controller) return;
  void navigator.serviceWorker.ready.then((registration) => {
    const urlsToCache = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((address) => isFlagPath(new URL(address).pathname));
    if (urlsToCache.length > 0) registration.active?.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache } });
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
    if (registered || isNativeApp() || !('serviceWorker' in navigator)) return;
    registered = true;
    // The worker and its helper load once the first screen is drawn, its pictures too, not beside it.
    afterScreenDrawn(() => void import('virtual:pwa-register').then(({ registerSW }) => {
      const updateServiceWorker = registerSW({
        onNeedRefresh: () =>
          AppUtils.showSnackBar(texts.current.newVersionReady, {
            label: texts.current.reload,
            onPressed: () => void updateServiceWorker(true),
          }),
        onRegisteredSW: (_url, registration) => {
          if (registration) checkForUpdatesWhenShown(registration);
          keepFlagsShownBefore();
        },
        onRegisterError: (error: unknown) => reportError(error, 'service worker'),
      });
    }, (error: unknown) => reportError(error, 'service worker')));
  }, []);
  return null;
}
