import { chromium } from '@playwright/test';
const [,, url, out, wait] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
const page = await context.newPage();
await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstLoadingApp', 'false'));
await page.clock.install();
await page.goto(url);
if (wait === 'countdown') {
  await page.getByText('Continue to app in 3').waitFor();
  for (let i = 0; i < 3; i++) await page.clock.fastForward(1000);
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await page.locator('[data-screen="message"]').getByRole('button', { name: 'Share' }).waitFor();
  await page.waitForTimeout(800);
} else await page.waitForTimeout(1500);
await page.screenshot({ path: out });
await browser.close();
