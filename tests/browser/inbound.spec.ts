import { createHmac } from 'node:crypto';
import { addNumberWithCode, openApp, openInbox } from './app_helpers.ts';
import { expect, test, testInboundKey } from './fixtures.ts';

test('a message posted to the inbound webhook shows in the open inbox', async ({ page, service }) => {
  const number = await addNumberWithCode(service);
  // The page's timers run on a clock the test moves forward.
  await page.clock.install({ time: new Date() });
  await openApp(page, service);
  const inbox = await openInbox(page, number);
  await expect(inbox.getByRole('article')).toHaveCount(1);

  const body = JSON.stringify({ to: number, from: 'Forwarder', message: 'Your sign-up code is 613370', id: 'forwarded-1' });
  const timestamp = String(Math.floor(Date.now() / 1000));
  const response = await fetch(`${service.url}/api/v1/inbound`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-timestamp': timestamp, 'x-signature': createHmac('sha256', testInboundKey).update(body + timestamp).digest('hex') },
    body,
  });
  expect(response.status).toBe(201);

  await page.clock.runFor(10_000);
  const arrived = inbox.getByRole('article').first();
  await expect(arrived).toContainText('Forwarder');
  await expect(arrived).toContainText('Your sign-up code is 613370');
  await expect(arrived.getByRole('button', { name: 'Copy code 613370' })).toBeVisible();
  await expect(inbox.getByRole('article')).toHaveCount(2);
});
