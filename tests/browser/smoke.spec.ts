/*
 * Drives a running service through a real browser and through plain requests, checking the app's
 * title, the list answers, the feedback form, the scripted pages and what an open page sees while
 * the service is stopped. The expected rows are read from the service's database during the test,
 * because tests of one worker share it and add to it. The last test must start the service again
 * before it ends.
 */
import { expect, test } from './fixtures.ts';

test('the app loads from the service origin', async ({ openApp }) => {
  const page = await openApp();
  await expect(page).toHaveTitle('Zentelo Num');
});

test('the service answers the list documents', async ({ request, service }) => {
  const countries = await request.get('/api/v1/countries');
  expect(countries.headers()['content-type']).toBe('application/json; charset=utf-8');
  const countryPage = (await countries.json()) as { data: { data: { country_code: string; total_count: number }[] } };
  // Compared with the rows held at this moment, so numbers added by other tests do not upset it.
  expect(countryPage.data.data[0]).toEqual({ country_code: 'US', total_count: (await service.db.numbers('US')).length });

  const numbers = await request.get('/api/v1/countries/US?page=1&host=com.korvane.veldaris');
  const numberPage = (await numbers.json()) as { message: string; data: { current_page: number; last_page: number; data: { number: string }[] } };
  expect(numberPage.data.current_page).toBe(1);
  // With the 20 rows a page checked below, a third page needs at least 41 US numbers.
  expect(numberPage.data.last_page).toBeGreaterThanOrEqual(3);
  expect(numberPage.data.data.map((row) => row.number)).toEqual((await service.db.numbers('US')).slice(0, 20).map((row) => row.number));
  // Other tests of this worker may have put numbers without messages on top; take one with some.
  let withMessages = '';
  for (const { number } of await service.db.numbers('US')) {
    if ((await service.db.messages(number)).length > 0) {
      withMessages = number;
      break;
    }
  }

  const messages = await request.get(`/api/v1/numbers/${encodeURIComponent(withMessages)}?page=1`);
  const messagePage = (await messages.json()) as { data: { data: unknown[] } };
  expect(messagePage.data.data.length).toBeGreaterThan(0);
  // No page size is assumed here: the answer is held against as many leading rows as it has, and
  // the check above keeps two empty lists from passing.
  expect(messagePage.data.data).toEqual((await service.db.messages(withMessages)).slice(0, messagePage.data.data.length));
});

test('the service takes feedback as a form', async ({ request, service }) => {
  const response = await request.post('/api/v1/feedback', { form: { email: 'smoke@example.org', message: 'Works in the browser run' } });
  expect(response.status()).toBe(200);
  expect(await response.json()).toEqual({ email: 'smoke@example.org', body: 'Works in the browser run' });
  expect((await service.db.feedbackRows()).map((row) => row.email)).toContain('smoke@example.org');
});

test('the service pages run their scripts in a browser', async ({ page }) => {
  await page.goto('/about');
  await expect(page.locator('#script-status')).toHaveText('Scripts ran');
  await page.goto('/terms-and-conditions');
  await expect(page.locator('#plain-link')).toHaveAttribute('href', '/about');
  await expect(page.locator('#video-link')).toHaveAttribute('href', /^https:\/\/127\.0\.0\.1:\d+\/watch\?v=/);
});

test('a loaded page loses the service while it is stopped and finds it again', async ({ page, service }) => {
  // The service's own pages may fetch nothing; settings.json carries the app's policy.
  await page.goto('/settings.json');
  // An HTTP error still gives its status; a failed connection gives 'unreachable'. Without
  // no-store, a cached answer could hide the stop.
  const countriesStatus = () =>
    page.evaluate(() => fetch('/api/v1/countries', { cache: 'no-store' }).then((response) => response.status, () => 'unreachable'));
  expect(await countriesStatus()).toBe(200);
  await service.stop();
  expect(await countriesStatus()).toBe('unreachable');
  // The page's relative fetch still goes to the old origin, so the service has to return on the
  // same port.
  await service.start();
  expect(await countriesStatus()).toBe(200);
});
