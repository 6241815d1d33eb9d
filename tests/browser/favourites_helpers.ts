import type { Locator, Page } from '@playwright/test';
import type { RunningServer } from '../../server/server.ts';
import { openApp, openTab } from './app_helpers.ts';
import { expect } from './fixtures.ts';

let serial = 0;
/** A number of this test only (the worker's service keeps rows between tests), listed under `country`. */
export async function addFreshNumber(service: RunningServer, country: string, callingCode: string): Promise<string> {
  serial += 1;
  const number = `+${callingCode}77${String(Date.now() % 1_000_000).padStart(6, '0')}${serial}`;
  await service.db.addNumber(country, number);
  return number;
}

/** Opens the app with the page's clock held, so the promotional countdown runs on demand. */
export async function startApp(page: Page, service: RunningServer): Promise<void> {
  await page.clock.install();
  await openApp(page, service);
}

/** Tile → promotional dialog, counted down → close: the inbox of the number. */
export async function openInboxFrom(list: Locator, number: string): Promise<Locator> {
  const page = list.page();
  await list.getByText(number, { exact: true }).click();
  await expect(page.getByText('Continue to app in 3')).toBeVisible();
  await page.clock.runFor(3000);
  await page.getByRole('button', { name: 'Close' }).click();
  const inbox = page.locator('[data-screen="message"]');
  await expect(inbox.getByText(number, { exact: true })).toBeVisible();
  return inbox;
}

/** Marks the number as a favourite in its inbox and comes back. */
export async function saveFromHome(page: Page, number: string): Promise<void> {
  const inbox = await openInboxFrom(await openTab(page, 'Home'), number);
  await inbox.getByRole('button', { name: /^Save .+ to favorites$/ }).click();
  await expect(inbox.getByRole('button', { name: /^Remove .+ from favorites$/ })).toBeVisible();
  await inbox.getByRole('button', { name: 'Another Number' }).click();
  await expect(inbox).toHaveCount(0);
}

/** The numbers the favourites tab lists, top to bottom. */
export const savedNumbers = (tab: Locator) => tab.getByRole('listitem').locator('.home-tile__number').allInnerTexts();
