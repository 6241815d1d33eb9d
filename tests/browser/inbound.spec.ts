/*
 * Posts a message to the service's webhook over HTTP and follows it into an inbox that is already
 * open, moving the page's clock ten seconds on so that the message shows without a refresh.
 */
import { postInbound } from '../../server/testing/inbound_post.ts';
import { addNumberWithCode, openApp, openInbox } from './app_helpers.ts';
import { expect, test, testInboundKey } from './fixtures.ts';

test('a message posted to the inbound webhook shows in the open inbox', async ({ page, service }) => {
  const number = await addNumberWithCode(service);
  // The page's timers run on a clock the test moves forward.
  await page.clock.install({ time: new Date() });
  await openApp(page, service);
  const inbox = await openInbox(page, number);
  await expect(inbox.getByRole('article')).toHaveCount(1);

  const response = await postInbound(service.url, testInboundKey, { to: number, from: 'Forwarder', message: 'Your sign-up code is 613370', id: 'forwarded-1' });
  expect(response.status).toBe(201);

  await page.clock.runFor(10_000);
  // Newest comes first, so the posted message is the first article and the one the number started
  // with moves to second place.
  const arrived = inbox.getByRole('article').first();
  await expect(arrived).toContainText('Forwarder');
  await expect(arrived).toContainText('Your sign-up code is 613370');
  await expect(arrived.getByRole('button', { name: 'Copy code 613370' })).toBeVisible();
  await expect(inbox.getByRole('article')).toHaveCount(2);
});
