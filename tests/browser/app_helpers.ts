import type { Page } from '@playwright/test';
import type { RunningServer } from '../../server/server.ts';

/** Marks the first launch as done, so the app opens on the bottom navigation, not the onboarding. */
export async function skipOnboarding(page: Page): Promise<void> {
  // Capacitor Preferences on the web keeps each key in localStorage as "CapacitorStorage." + key.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstLoadingApp', 'false'));
}

/** Opens the app from the service with the onboarding skipped; resolves once the tab bar shows. */
export async function openApp(page: Page, service: RunningServer, path = '/'): Promise<Page> {
  await skipOnboarding(page);
  await page.goto(new URL(path, service.url).href);
  await page.getByRole('tablist').waitFor();
  return page;
}

/** The tab labels of the bottom navigation, in English. */
export type TabName = 'Home' | 'Find Number' | 'Favorites' | 'Settings';

/** Switches the bottom navigation to a tab and returns that tab's panel. */
export async function openTab(page: Page, name: TabName) {
  const tab = page.getByRole('tablist').getByRole('tab', { name });
  await tab.click();
  const panelId = await tab.getAttribute('aria-controls');
  return panelId ? page.locator(`[id="${panelId}"]`) : page.getByRole('tabpanel').filter({ visible: true });
}
