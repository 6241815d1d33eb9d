/*
 * Drives the running app in a browser through three situations: undoing the removal of a
 * favourite, hearing about arrivals in an open inbox, and showing the tabs at tablet width. Tests
 * that need numbers add fresh ones through the service's database, since rows stay for the
 * worker's later tests. Where time matters, the page's clock is installed before the app opens, so
 * the page's timers run on it and the test can move them forward.
 */
import { expect, test } from './fixtures.ts';
import { freshNumber, openApp, openInbox, openTab } from './app_helpers.ts';

test('removing a favourite offers Undo, which brings back the same record in its place', async ({ page, service }) => {
  // Three saved numbers, each saved from its inbox as a user would.
  const numbers = [freshNumber(), freshNumber(), freshNumber()];
  for (const number of numbers) await service.db.addNumber('US', number);
  await page.clock.install();
  await openApp(page, service);
  for (const number of numbers) {
    const inbox = await openInbox(page, number);
    await inbox.getByRole('button', { name: `Save ${number} to favorites` }).click();
    await expect(inbox.getByRole('button', { name: `Remove ${number} from favorites` })).toBeVisible();
    await page.goBack();
    await expect(inbox).toHaveCount(0);
  }
  const favourites = await openTab(page, 'Favorites');
  const listed = () => favourites.getByRole('listitem').allInnerTexts();
  await expect(favourites.getByRole('listitem')).toHaveCount(3);
  const before = await listed();
  // The middle one of the three is removed, so an Undo that put it back at either end would change
  // the order and fail the last comparison.
  await favourites.getByRole('button', { name: `Remove ${numbers[1]} from favorites` }).click();
  await expect(favourites.getByRole('listitem')).toHaveCount(2);
  await page.locator('ion-toast.app-snack-bar').getByRole('button', { name: 'Undo' }).click();
  await expect(favourites.getByRole('listitem')).toHaveCount(3);
  expect(await listed()).toEqual(before);
});

test('an arrival in an open inbox is announced with its sender and code', async ({ page, service }) => {
  const number = freshNumber();
  await service.db.addNumber('US', number);
  await service.db.addMessage(number, { sentBy: 'Shop', body: 'Welcome', createdAt: new Date(Date.now() - 3_600_000) });
  await page.clock.install();
  await openApp(page, service);
  const inbox = await openInbox(page, number);
  await expect(inbox.getByText('Welcome')).toBeVisible();
  await service.db.addMessage(number, { sentBy: 'Uber', body: 'Your Uber code is 8068', createdAt: new Date() });
  await page.clock.runFor(10_000);
  await expect(page.getByRole('status').filter({ hasText: 'New message from Uber: code 8068' })).toHaveCount(1);
  // Several at one check are counted; the same count at the next check is a new line, read out again.
  const told = inbox.locator('.message-view__announcer > span');
  for (const round of [1, 2]) {
    for (const sentBy of ['Lyft', 'Bolt']) await service.db.addMessage(number, { sentBy: `${sentBy} ${round}`, body: 'Your ride is here', createdAt: new Date() });
    await page.clock.runFor(10_000);
    await expect(told).toHaveText('2 new messages');
    // Marks the element itself, not its text. In round 2 the same words may still stand from round
    // 1, so the text alone cannot show that anything was announced again.
    if (round === 1) await told.evaluate((line) => line.setAttribute('data-told', ''));
  }
  // The mark goes only if the line was replaced by a new element; one that was kept, or had its
  // text rewritten, would still carry it.
  await expect(told).not.toHaveAttribute('data-told');
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 800, height: 1000 } });

  test('the tabs are a navigation rail at the side, not a bar at the bottom', async ({ page, service }) => {
    await openApp(page, service);
    const rail = (await page.getByRole('navigation').first().boundingBox())!;
    expect(rail.x).toBe(0);
    expect(rail.width).toBeLessThanOrEqual(96);
    expect(rail.height).toBeGreaterThan(900);
    await openTab(page, 'Favorites');
    await expect(page).toHaveTitle('Favorites – Zentelo Num');
  });
});
