import { App } from '@capacitor/app';
import type { AppVisibility } from '../bloc/message/live_check_schedule';

let visible = document.visibilityState !== 'hidden';
const listeners = new Set<(visible: boolean) => void>();
let installed = false;

// Capacitor's app state: Android's pause and resume, the page's visibilitychange in a browser.
function install(): void {
  if (installed) return;
  installed = true;
  void App.addListener('appStateChange', ({ isActive }) => {
    if (isActive === visible) return;
    visible = isActive;
    for (const listener of [...listeners]) listener(visible);
  }).catch(() => undefined);
}

/** Whether the app is in front of the user: not in the background, not in a hidden tab. */
export const appVisibility: AppVisibility = {
  isVisible: () => visible,
  subscribe(listener) {
    install();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
