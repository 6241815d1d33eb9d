/*
 * Aborts requests for the feedback chunk, checks that the screen reports no connection, then
 * presses Refresh and prints the resulting markup.
 */
import { openApp, openTab } from './app_helpers.ts';
import { expect, test } from './fixtures.ts';
/**
 * Only the path is tested, so a query string does not matter: /assets/feedback_view-Ab12.js
 * matches, /assets/feedback_view.js does not.
 */
const chunk = (name: string) => (url: URL) => new RegExp(`^/assets/${name}-[^/]+\\.(js|css)$`).test(url.pathname);
test('debug', async ({ page, service }) => {
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text().slice(0, 300)));
  page.on('request', (r) => { if (r.url().includes('feedback_view')) console.log('REQ', r.url()); });
  page.on('requestfailed', (r) => { if (r.url().includes('feedback_view')) console.log('FAILED', r.url()); });
  await openApp(page, service);
  // Must precede the click below, or the chunk could load before the abort applies.
  await page.route(chunk('feedback_view'), (route) => route.abort('internetdisconnected'));
  const settings = await openTab(page, 'Settings');
  await settings.getByRole('button', { name: 'Send Feedback' }).click();
  const screen = page.locator('[data-screen="feedback"]');
  await expect(screen.getByText('No Internet Connection')).toBeVisible();
  await page.unroute(chunk('feedback_view'));
  console.log('--- refresh');
  await screen.getByRole('button', { name: 'Refresh' }).click();
  // innerHTML reads once without retrying, so the screen gets time to settle.
  await page.waitForTimeout(2000);
  console.log(await screen.innerHTML());
});
