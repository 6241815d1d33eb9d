/*
 * Tests an open inbox that learns of new messages by asking for page 1 every ten seconds, with
 * pushed messages switched off before each test. A test fills a number with messages, opens its
 * inbox on a controlled clock, writes further messages straight into the service's database and
 * runs the clock until the next check. It then reads the list, the chip or the recorded
 * notifications. Request counters are attached after the inbox has loaded, so that they count
 * later checks only. Permissions and the notification recorder must be in place before the page
 * loads.
 */
import type { Locator } from '@playwright/test';
import { openApp, openInbox, withoutPushedMessages } from './app_helpers.ts';
import { expect, test } from './fixtures.ts';
import {
  addNumberWith,
  countChecks,
  receive,
  recordNotifications,
  scrollListTo,
  senders,
  shownNotifications,
  startInbox,
} from './inbox_helpers.ts';
import { setHidden } from './page_visibility.ts';

const second = 1000;
const minute = 60 * second;
const checkFailed = 'Could not check for new messages';

/** The senders from the top of the list down to `last`, read as the list is scrolled: it holds only the rows near view. */
async function sendersDownTo(inbox: Locator, last: string): Promise<string[]> {
  const seen: string[] = [];
  // Steps of 300 pixels keep successive views overlapping as rows come and go. The limit of 20,000
  // ends the loop when the name never turns up, and the result then lacks it.
  for (let top = 0; !seen.includes(last) && top < 20_000; top += 300) {
    await scrollListTo(inbox, top);
    // Overlapping views repeat rows, so a name is kept the first time only. Callers need distinct
    // sender names, or two messages would count as one.
    for (const name of await senders(inbox)) if (!seen.includes(name)) seen.push(name);
  }
  return seen;
}

/** The sender of the topmost message the user sees in the list. */
async function senderAtTop(inbox: Locator): Promise<string | undefined> {
  return inbox.locator('.message-view__list').evaluate((list) => {
    const top = list.getBoundingClientRect().top;
    const tiles = [...list.querySelectorAll<HTMLElement>('.message-tile__sender')];
    // The first sender line whose lower edge is below the list's upper edge counts, even if partly
    // cut off. A message whose sender line has scrolled out is passed over though its text may
    // still show. Without a match the result is undefined.
    return tiles.find((tile) => tile.getBoundingClientRect().bottom > top)?.innerText;
  });
}


/**
 * The helper dates each entry a minute older than the one before: Sender 1 is one minute old and
 * Sender 9 nine minutes, so the list shows them in this same order.
 */
const someMessages = Array.from({ length: 9 }, (_, i) => ({ sentBy: `Sender ${i + 1}`, body: `Hello number ${i + 1}` }));

test.describe('live inbox, checking page 1 where the service pushes nothing', () => {
  test.beforeEach(async ({ context, page }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // This has to happen before the test opens the page; otherwise a pushed message could arrive
    // ahead of the check being measured.
    await withoutPushedMessages(page);
  });

  test('a message the service receives shows on top within one interval, at the cost of one request', async ({ page, service }) => {
    const number = await addNumberWith(service, someMessages.slice(0, 3));
    const inbox = await startInbox(page, service, number);
    const checks = countChecks(page, number);
    // Nine seconds pass without a check, then the message comes in and the tenth second fires the
    // check that finds it. The count of 1 below covers both parts.
    await page.clock.runFor(9 * second);
    await receive(service, number, 'LiveBank', 'Your code is 482913');
    await page.clock.runFor(1 * second);
    // A locator is looked up anew at each use, so this means whichever message is first at that
    // moment.
    const arrived = inbox.getByRole('article').first();
    await expect(arrived).toContainText('LiveBank');
    await expect(arrived).toHaveClass(/message-tile--arrived/);
    await expect(arrived.getByRole('button', { name: 'Copy code 482913' })).toBeVisible();
    // Read once, which is enough here because the lines above have already waited for the new row.
    expect(await senders(inbox)).toEqual(['LiveBank', 'Sender 1', 'Sender 2', 'Sender 3']);
    expect(checks()).toBe(1);
    // The glow fades; the message stays.
    await page.clock.runFor(3 * second);
    await expect(arrived).not.toHaveClass(/message-tile--arrived/);
  });

  test('a long message arriving on top pushes the messages down by its own height, without covering them', async ({ page, service }) => {
    const number = await addNumberWith(service, someMessages.slice(0, 3));
    const inbox = await startInbox(page, service, number);
    const tiles = inbox.locator('.message-tile');
    // The edges are copied into plain objects in the page, since only plain data comes back from
    // it.
    const boxes = () => tiles.evaluateAll((elements) => elements.map((tile) => tile.getBoundingClientRect()).map(({ top, bottom }) => ({ top, bottom })));
    const before = await boxes();
    // Twelve repeats of 21 characters make 252, enough to wrap and make this row taller than the
    // short ones around it.
    await receive(service, number, 'LiveBank', 'Your code is 482913. '.repeat(12));
    await page.clock.runFor(10 * second);
    await expect(tiles.first()).toContainText('LiveBank');
    // The new row is split off, so after[0] is the same message as before[0].
    const [arrived, ...after] = await boxes();
    // The message that was first is now below it, a divider's height apart.
    expect(after[0]!.top - arrived!.bottom).toBeCloseTo(16, 0);
    // The shift must equal the new row's height plus the divider: a row 200 pixels high moves the
    // old first one down by 216. With zero digits asked for, a difference under half a pixel
    // passes.
    expect(after[0]!.top - before[0]!.top).toBeCloseTo(arrived!.bottom - arrived!.top + 16, 0);
    // The list has learnt its height too: what it scrolls over ends where its last position does.
    const extentPastLast = () =>
      inbox.locator('.paged-list__extent').evaluate((extent) => {
        const last = extent.querySelector('.paged-list__flow > :last-child')!;
        // A positive result would mean empty space after the last row, a negative one a row
        // reaching past the scroll area.
        return Math.round(extent.getBoundingClientRect().bottom - last.getBoundingClientRect().bottom);
      });
    await expect.poll(extentPastLast).toBe(0);
  });

  test('scrolled down, a chip tells of new messages and the list stays put until it is tapped', async ({ page, service }) => {
    const number = await addNumberWith(service, someMessages);
    const inbox = await startInbox(page, service, number);
    // Away from the top, arrivals must wait behind the chip instead of moving the rows being read.
    await scrollListTo(inbox, 500);
    const reading = inbox.getByRole('article').filter({ hasText: 'Sender 4' });
    const before = (await reading.boundingBox())!.y;
    await receive(service, number, 'LiveBank', 'Your code is 482913');
    await receive(service, number, 'LiveShop', 'Order shipped');
    await page.clock.runFor(10 * second);
    const chip = inbox.getByRole('button', { name: '2 new messages' });
    await expect(chip).toBeVisible();
    // The chip is visible by now, so the arrivals have been handled, and the row must sit at
    // exactly the same height as before.
    expect((await reading.boundingBox())!.y).toBe(before);
    // Until the tap, the waiting messages are not in the list at all.
    await expect(inbox.getByText('LiveBank', { exact: true })).toHaveCount(0);

    await chip.click();
    await expect(chip).toHaveCount(0);
    // LiveShop was received last and so comes first; Sender 1 follows directly, which shows that
    // nothing was lost or doubled between new and old.
    await expect.poll(() => senders(inbox).then((names) => names.slice(0, 3))).toEqual(['LiveShop', 'LiveBank', 'Sender 1']);
    await expect(inbox.getByText('LiveShop', { exact: true })).toBeInViewport();
    // A screen reader heard of them as they came, and lands on the newest after the tap.
    await expect(inbox.locator('.message-view__announcer')).toHaveText('2 new messages');
    await expect(inbox.getByRole('article').first()).toBeFocused();
  });

  // German has a singular; Spanish a singular and a plural with the adjective after the noun.
  for (const [language, wordings] of [
    ['de', ['1 neue Nachricht', '2 neue Nachrichten']],
    ['es', ['1 mensaje nuevo', '2 mensajes nuevos']],
  ] as const) {
    test(`in ${language}, the chip words its count as the language does`, async ({ page, service }) => {
      // The script runs before the app's own at page load, so the app starts in this language. The
      // code is handed over as an argument because the function runs in the page and cannot see
      // the test's variables.
      await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language_code', code), language);
      const number = await addNumberWith(service, someMessages);
      await page.clock.install({ time: new Date() });
      // The inbox is opened by its address, which needs no labels in the chosen language. The plus
      // sign of the number must be encoded, giving %2B1556 and so on.
      await openApp(page, service, `/numbers/${encodeURIComponent(number)}?country=us`);
      // Three seconds let the countdown before the inbox run out; the close button is then found
      // by class, as its name depends on the language.
      await page.clock.runFor(3000);
      await page.locator('.interstitial__close').click();
      const inbox = page.locator('[data-screen="message"]');
      await expect(inbox.getByRole('article').first()).toBeVisible();
      await scrollListTo(inbox, 500);
      // The first round leaves one message waiting and the second adds another, so the chip must
      // read the singular, then the plural.
      for (const [arrivals, wording] of wordings.entries()) {
        await receive(service, number, `Live ${arrivals}`, 'Hallo, hola');
        await page.clock.runFor(10 * second);
        await expect(inbox.locator('.new-messages-chip')).toHaveText(wording);
      }
      await inbox.getByRole('button', { name: wordings[1] }).click();
      await expect(inbox.locator('.new-messages-chip--shown')).toHaveCount(0);
    });
  }

  test('hidden, the inbox asks nothing; shown again, it checks at once', async ({ page, service }) => {
    const number = await addNumberWith(service, someMessages.slice(0, 2));
    const inbox = await startInbox(page, service, number);
    const checks = countChecks(page, number);
    // Hiding comes after the counter is attached, so a check made at the moment of hiding would be
    // counted too.
    await setHidden(page, true);
    await receive(service, number, 'LiveBank', 'Your code is 482913');
    // Six minutes would hold 36 checks at one every ten seconds; the count must still be 0.
    await page.clock.runFor(6 * minute);
    expect(checks()).toBe(0);
    await setHidden(page, false);
    // Polled because the request goes out a moment after the page is shown, not within the call
    // that shows it.
    await expect.poll(checks).toBe(1);
    await expect(inbox.getByRole('article').first()).toContainText('LiveBank');
    // And on from there every 10 seconds, not twice at once.
    await page.clock.runFor(9 * second);
    expect(checks()).toBe(1);
    // The interval starts again at the return: nine seconds bring nothing, the tenth brings the
    // second check. A timer left from before the hiding would have raised the count earlier.
    await page.clock.runFor(1 * second);
    await expect.poll(checks).toBe(2);
  });

  test('a failing check keeps the list, says so quietly and recovers on the next tick', async ({ page, service }) => {
    const number = await addNumberWith(service, someMessages.slice(0, 3));
    const inbox = await startInbox(page, service, number);
    // The browser gets this answer without the service being reached, so only the check fails and
    // the stored messages stay as they are.
    await page.route(`**/api/v1/numbers/${number}?page=1`, (route) => route.fulfill({ status: 500, body: 'down' }));
    await page.clock.runFor(10 * second);
    await expect(inbox.getByText(checkFailed)).toBeVisible();
    expect(await senders(inbox)).toEqual(['Sender 1', 'Sender 2', 'Sender 3']);
    // The pattern has to be the same as the one above, or the failing answer would stay in force.
    await page.unroute(`**/api/v1/numbers/${number}?page=1`);
    await receive(service, number, 'LiveBank', 'Your code is 482913');
    await page.clock.runFor(10 * second);
    await expect(inbox.getByText(checkFailed)).toHaveCount(0);
    await expect(inbox.getByRole('article').first()).toContainText('LiveBank');
  });

  test('an inbox whose first load failed comes back with the first good check', async ({ page, service }) => {
    const number = await addNumberWith(service, someMessages.slice(0, 2));
    // Set before the inbox opens, so that its very first load fails. startInbox cannot be used
    // here: it waits for a first message, which does not come.
    await page.route(`**/api/v1/numbers/${number}?page=1`, (route) => route.fulfill({ status: 500, body: 'down' }));
    await page.clock.install({ time: new Date() });
    await openApp(page, service);
    const inbox = await openInbox(page, number);
    await expect(inbox.getByRole('article')).toHaveCount(0);
    await page.unroute(`**/api/v1/numbers/${number}?page=1`);
    await page.clock.runFor(10 * second);
    // The check's answer comes over the network, after the clock has moved on.
    await expect.poll(() => senders(inbox)).toEqual(['Sender 1', 'Sender 2']);
  });

  test('the filter keeps matching messages, accents and case aside, new arrivals too', async ({ page, service }) => {
    const number = await addNumberWith(service, [
      { sentBy: 'Café Olé', body: 'Table ready' },
      { sentBy: 'MyBank', body: 'Your code is 123456' },
      { sentBy: 'Shop', body: 'Meet at the cafe' },
      { sentBy: 'Telegram', body: 'Telegram code: 55555' },
    ]);
    const inbox = await startInbox(page, service, number);
    const field = inbox.getByRole('searchbox', { name: 'Find a message by sender or text' });
    // One word matches in two ways: the sender "Café Olé" by case, and the text "Meet at the cafe"
    // by its missing accent.
    await field.fill('café');
    await expect.poll(() => senders(inbox)).toEqual(['Café Olé', 'Shop']);
    await field.fill('BANK');
    await expect.poll(() => senders(inbox)).toEqual(['MyBank']);
    // Of these two arrivals only the first contains "bank", so only it may join MyBank in the
    // filtered list.
    await receive(service, number, 'Bank of Lyon', 'Votre code 7788');
    await receive(service, number, 'Pizza', 'Your order is on its way');
    await page.clock.runFor(10 * second);
    await expect.poll(() => senders(inbox)).toEqual(['Bank of Lyon', 'MyBank']);
    await field.fill('nothing like this');
    await expect(inbox.getByText('No messages match this filter')).toBeVisible();
    await inbox.getByRole('button', { name: 'Clear the filter' }).click();
    await expect(field).toHaveValue('');
    // Pizza appears now, at the top: the filter hid it on arrival but did not drop it. The first
    // four of the six messages are enough to show the order.
    await expect.poll(() => senders(inbox).then((names) => names.slice(0, 4))).toEqual(['Pizza', 'Bank of Lyon', 'Café Olé', 'MyBank']);
  });

  test('ages and "New" badges move on by themselves while the inbox stays open', async ({ page, service }) => {
    const number = await addNumberWith(service, []);
    // At three and a half minutes old, the message leaves about 30 seconds for opening the page
    // before it would already read as four.
    await service.db.addMessage(number, { sentBy: 'Aging', body: 'Your code is 246810', createdAt: new Date(Date.now() - 3 * minute - 30 * second) });
    const inbox = await startInbox(page, service, number);
    const tile = inbox.getByRole('article').filter({ hasText: 'Aging' });
    await expect(tile.getByText('3 minutes ago', { exact: true })).toBeVisible();
    await expect(tile.getByText('New', { exact: true })).toBeVisible();
    // The age goes from 3:30 to 4:30, so the label changes to four minutes, and the badge seen at
    // three is gone at four.
    await page.clock.runFor(minute);
    await expect(tile.getByText('4 minutes ago', { exact: true })).toBeVisible();
    await expect(tile.getByText('New', { exact: true })).toHaveCount(0);
  });

  test('ages and "New" badges are worked out again at a refresh and when the inbox is shown again, between the minutes', async ({
    page,
    service,
  }) => {
    const number = await addNumberWith(service, []);
    // Starting at 3:50, fifteen seconds take the age past four minutes while the page's clock has
    // not yet run a full minute.
    await service.db.addMessage(number, { sentBy: 'Aging', body: 'Your code is 246810', createdAt: new Date(Date.now() - 3 * minute - 50 * second) });
    const inbox = await startInbox(page, service, number);
    const tile = inbox.getByRole('article').filter({ hasText: 'Aging' });
    await expect(tile.getByText('3 minutes ago', { exact: true })).toBeVisible();
    await expect(tile.getByText('New', { exact: true })).toBeVisible();

    // Four minutes and five seconds old, before the minute is up: REFRESH shows it so.
    await page.clock.runFor(15 * second);
    // Only 15 seconds have gone by, too few for a minute's tick, so the new label must come from
    // the refresh.
    await inbox.getByRole('button', { name: 'Refresh' }).click();
    await expect(tile.getByText('4 minutes ago', { exact: true })).toBeVisible();
    await expect(tile.getByText('New', { exact: true })).toHaveCount(0);

    // Away from the app past five minutes, between two ticks of the minute: back, it says so at once.
    await page.clock.runFor(45 * second);
    // The clock has run 60 seconds by now and the message is about 4:50 old. The next 15 seconds
    // take it to 5:05, well before the second minute is up, so the label has to be renewed on
    // showing the page.
    await setHidden(page, true);
    await page.clock.runFor(15 * second);
    await setHidden(page, false);
    await expect(tile.getByText('5 minutes ago', { exact: true })).toBeVisible();
  });

  test('more arrivals than a page holds cost one request: a reader further down keeps their place, and the newest start the list afresh from the top', async ({
    page,
    service,
  }) => {
    const number = await addNumberWith(service, someMessages);
    const inbox = await startInbox(page, service, number);
    // Keeps the page number of each request in order, so that an extra request or a wrong page
    // shows up in the comparisons below.
    const pagesAsked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === `/api/v1/numbers/${number}`) pagesAsked.push(url.searchParams.get('page') ?? '');
    });
    await scrollListTo(inbox, 500);
    const reading = await senderAtTop(inbox);
    // Makes sure a sender was really found; otherwise the later comparison could match undefined
    // with undefined.
    expect(reading).toMatch(/^Sender /);
    for (let i = 1; i <= 15; i += 1) await receive(service, number, `Burst ${i}`, `Message ${i}`);
    await page.clock.runFor(10 * second);
    // The rows the user reads stay where they are; the newest page waits behind the chip.
    const chip = inbox.getByRole('button', { name: '10 new messages' });
    // Fifteen messages came but the check reads page 1 alone, which holds ten, so the chip says
    // 10.
    await expect(chip).toBeVisible();
    expect(await senderAtTop(inbox)).toBe(reading);
    expect(pagesAsked).toEqual(['1']);

    await expect(inbox.locator('.message-view__announcer')).toHaveText('10 new messages');

    await chip.click();
    await expect(inbox.getByRole('article').first()).toContainText('Burst 15');
    await expect(inbox.getByRole('article').first()).toBeInViewport();
    await expect(inbox.getByRole('article').first()).toBeFocused();
    await expect(inbox.getByRole('button', { name: /new messages?$/ })).toHaveCount(0);
    // What the burst pushed off page 1 comes with page 2 as the user scrolls down: none is missing.
    const burst = Array.from({ length: 15 }, (_, i) => `Burst ${15 - i}`);
    // Page 1 brings Burst 15 to 6, and page 2 goes on with Burst 5 to 1 and the old senders. The
    // cut at 17 is 15 bursts plus Sender 1 and 2, since rows below Sender 2 may be rendered as
    // well.
    expect((await sendersDownTo(inbox, 'Sender 2')).slice(0, 17)).toEqual([...burst, 'Sender 1', 'Sender 2']);
    expect(pagesAsked).toEqual(['1', '2']);

    // Every check after it costs one request too, and a flood seen from the top starts the list there at once.
    await scrollListTo(inbox, 0);
    // Twelve is again more than the ten of a page, this time with the list at its top, so no chip
    // should come up.
    for (let i = 1; i <= 12; i += 1) await receive(service, number, `Flood ${i}`, `Message ${i}`);
    // The next check is timed from the end of this one, so the clock moves on once its answer is in.
    const flooded = page.waitForResponse((response) => new URL(response.url()).pathname === `/api/v1/numbers/${number}`);
    // The wait for the response is set up before the clock moves; set up afterwards, it could miss
    // an answer that had already come.
    await page.clock.runFor(10 * second);
    await flooded;
    await page.clock.runFor(10 * second);
    await expect(inbox.getByRole('article').first()).toContainText('Flood 12');
    await expect(inbox.getByRole('button', { name: /new messages?$/ })).toHaveCount(0);
    // The two new entries are the two checks. Page 2 is not asked for again, as the user has not
    // scrolled down since the list started afresh.
    expect(pagesAsked).toEqual(['1', '2', '1', '1']);
  });

  test('no timer and no request outlive the inbox', async ({ page, service }) => {
    const number = await addNumberWith(service, someMessages.slice(0, 2));
    const inbox = await startInbox(page, service, number);
    const checks = countChecks(page, number);
    // Leaving the page is what must stop the checks; the counter is attached before it so that
    // nothing in between goes unnoticed.
    await inbox.getByRole('button', { name: 'Another Number' }).click();
    await expect(inbox).toHaveCount(0);
    await page.clock.runFor(30 * second);
    // Together with the 30 seconds above, this is time for 63 checks, none of which may happen.
    await page.clock.runFor(10 * minute);
    expect(checks()).toBe(0);
  });
});

test.describe('code notifications, checking page 1 where the service pushes nothing', () => {
  test.beforeEach(({ page }) => withoutPushedMessages(page));
  test('granted: a code that arrives in the background is announced, and its tap opens the inbox', async ({ page, context, service }) => {
    await context.grantPermissions(['notifications', 'clipboard-read', 'clipboard-write']);
    // The recorder replaces the page's Notification class by a script that runs at load, so it has
    // to be registered before startInbox opens the app.
    await recordNotifications(context);
    const number = await addNumberWith(service, someMessages.slice(0, 2));
    let inbox = await startInbox(page, service, number);
    const toggle = inbox.getByRole('switch', { name: 'Tell me when a code arrives' });
    await expect(toggle).not.toBeChecked();
    await toggle.click();
    await expect(toggle).toBeChecked();

    // In front, a message is shown, not announced.
    await receive(service, number, 'Chatty', 'Your code is 111111');
    await page.clock.runFor(10 * second);
    await expect(inbox.getByRole('article').first()).toContainText('Chatty');
    await setHidden(page, true);
    // A message without a code comes along with one that has a code, to show that being in the
    // background is not enough for an announcement.
    await receive(service, number, 'Hello', 'No code in this one');
    await receive(service, number, 'LiveBank', 'Your code is 482913');
    await page.clock.runFor(10 * second);
    // The whole list is compared: neither Chatty, which arrived in front, nor Hello, which has no
    // code, may be in it.
    await expect.poll(() => shownNotifications(page)).toEqual([{ title: '482913', body: `LiveBank · ${number}` }]);

    // Back in the app the user left the inbox; the notification brings it back.
    await setHidden(page, false);
    await inbox.getByRole('button', { name: 'Another Number' }).click();
    await expect(inbox).toHaveCount(0);
    // A test cannot tap the system's notification, so the click event is sent to the recorded
    // object itself, where the app's handler listens.
    await page.evaluate(() =>
      (window as unknown as { shownNotifications: Notification[] }).shownNotifications[0]!.dispatchEvent(new Event('click')),
    );
    inbox = page.locator('[data-screen="message"]');
    await expect(inbox.getByText(number, { exact: true })).toBeVisible();
    const newest = inbox.getByRole('article').first();
    await expect(newest).toContainText('LiveBank');
    // The copy button proves that the reopened inbox works and holds the announced code, not just
    // that a page came up.
    await newest.getByRole('button', { name: 'Copy code 482913' }).click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('482913');
    // The toggle is remembered for this number.
    await expect(inbox.getByRole('switch', { name: 'Tell me when a code arrives' })).toBeChecked();
  });

  test('tapped while its inbox is still open far down, the notification brings the new code into view', async ({ page, context, service }) => {
    await context.grantPermissions(['notifications']);
    await recordNotifications(context);
    const number = await addNumberWith(service, someMessages);
    const inbox = await startInbox(page, service, number);
    await inbox.getByRole('switch', { name: 'Tell me when a code arrives' }).click();
    // Far from the top, the new message would stay out of view unless the tap on the notification
    // brings the list to it.
    await scrollListTo(inbox, 700);
    await setHidden(page, true);
    await receive(service, number, 'LiveBank', 'Your code is 482913');
    await page.clock.runFor(10 * second);
    // The notification must exist before its click can be sent; the check's answer arrives some
    // time after the clock has moved.
    await expect.poll(() => shownNotifications(page)).toHaveLength(1);
    await setHidden(page, false);
    await page.evaluate(() =>
      (window as unknown as { shownNotifications: Notification[] }).shownNotifications[0]!.dispatchEvent(new Event('click')),
    );
    const arrived = inbox.getByRole('article').filter({ hasText: 'LiveBank' });
    await expect(arrived.getByRole('button', { name: 'Copy code 482913' })).toBeInViewport();
    // The inbox was open already, so the tap must use it and not lay a second one on top.
    await expect(page.locator('[data-screen="message"]')).toHaveCount(1);
  });

  test('with a filter set, only matching codes are announced', async ({ page, context, service }) => {
    await context.grantPermissions(['notifications']);
    await recordNotifications(context);
    const number = await addNumberWith(service, someMessages.slice(0, 2));
    const inbox = await startInbox(page, service, number);
    await inbox.getByRole('switch', { name: 'Tell me when a code arrives' }).click();
    // Telegram's message has a code too but no "bank" in it, so only MyBank's may be announced.
    await inbox.getByRole('searchbox').fill('bank');
    await setHidden(page, true);
    await receive(service, number, 'Telegram', 'Telegram code: 55555');
    await receive(service, number, 'MyBank', 'Your code is 482913');
    await page.clock.runFor(10 * second);
    await expect.poll(() => shownNotifications(page)).toEqual([{ title: '482913', body: `MyBank · ${number}` }]);
  });

  test('a busy check raises one notification: the newest code, how many more, and its sender cleaned and cut short', async ({
    page,
    context,
    service,
  }) => {
    await context.grantPermissions(['notifications']);
    await recordNotifications(context);
    const number = await addNumberWith(service, someMessages.slice(0, 2));
    const inbox = await startInbox(page, service, number);
    await inbox.getByRole('switch', { name: 'Tell me when a code arrives' }).click();
    await setHidden(page, true);
    // Seven codes, 100000 to 100006, all come before the next check and so fall into the same one.
    for (let i = 0; i < 7; i += 1) await receive(service, number, `Shop ${i}`, `Your code is ${100_000 + i}`);
    // The newest: a sender of 20,000 characters whose override would show "KNAB" as "BANK".
    await receive(service, number, `\u202EKNAB\u202C${' Ltd'.repeat(5000)}`, 'Your code is 482913');
    await page.clock.runFor(10 * second);
    await expect.poll(() => shownNotifications(page)).toHaveLength(1);
    const [shown] = await shownNotifications(page);
    // The invisible direction marks are gone, so the letters stay KNAB. The sender is cut to 40
    // characters: 4 for KNAB, 32 for eight times " Ltd", 3 for " Lt" and 1 for the ellipsis. Of
    // the eight codes the newest is in the title, which leaves 7 more.
    expect(shown).toEqual({ title: '482913', body: `KNAB${' Ltd'.repeat(8)} Lt… · ${number} · and 7 more` });

    // The next check brings one more code: one more notification.
    await receive(service, number, 'Shop 8', 'Your code is 200008');
    await page.clock.runFor(10 * second);
    await expect.poll(() => shownNotifications(page)).toHaveLength(2);
    // The count covers one check only: a single new code carries no "more" part, and the seven
    // from before are not told again.
    expect((await shownNotifications(page))[1]).toEqual({ title: '200008', body: `Shop 8 · ${number}` });
  });

  test('refused: the toggle stays off and says why', async ({ page, service }) => {
    const number = await addNumberWith(service, someMessages.slice(0, 2));
    const inbox = await startInbox(page, service, number);
    const toggle = inbox.getByRole('switch', { name: 'Tell me when a code arrives' });
    // No notification permission is granted in this test, so the browser's refusal is what the
    // toggle has to deal with.
    await toggle.click();
    await expect(inbox.getByRole('alert')).toHaveText(
      'Notifications are blocked. Allow them in your browser or phone settings, then turn this on again.',
    );
    await expect(toggle).not.toBeChecked();
    // A second try must end the same way, with the toggle still off and not switched on by the
    // repeated tap.
    await toggle.click();
    await expect(toggle).not.toBeChecked();
  });
});
