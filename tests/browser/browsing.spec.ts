import type { Locator, Page, Route } from '@playwright/test';
import { paginate } from '../../server/paginator.ts';
import { openApp, openTab } from './app_helpers.ts';
import { expect, test } from './fixtures.ts';

let serial = 0;
/** A number nobody else uses: the worker's service keeps rows between tests. */
function ownNumber(callingCode: string): string {
  serial += 1;
  return `+${callingCode}7${String(Date.now()).slice(-7)}${String(serial).padStart(3, '0')}`;
}

const numbersPath = /^\/api\/v1\/countries\/([A-Za-z]{2})$/;

function isNumbersRequest(url: URL): boolean {
  return numbersPath.test(url.pathname);
}

async function chooseCountry(page: Page, name: string): Promise<void> {
  const search = await openTab(page, 'Find Number');
  await search.getByRole('button', { name: 'Select country' }).click();
  const sheet = page.getByRole('dialog', { name: 'Select Country' });
  await expect(sheet).toBeVisible();
  // The cells sit in the sheet's light DOM, outside the dialog part of its shadow root.
  await page.locator('ion-modal.country-sheet-modal').getByRole('button', { name, exact: true }).click();
  await expect(sheet).toBeHidden();
}

/** Scrolls a list to its very end, as a user flinging it would. */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

/** Lets scroll events and the requests they start happen before asserting that none came. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300)))),
  );
}

test('choosing a country in the chooser updates the selector, the home numbers and the search list', async ({ page, service }) => {
  const japanese = ownNumber('81');
  await service.db.addNumber('JP', japanese);
  await openApp(page, service);

  const home = await openTab(page, 'Home');
  await expect(home.getByRole('list', { name: 'United States' })).toBeAttached();
  const search = await openTab(page, 'Find Number');
  const selector = search.getByRole('button', { name: 'Select country' });
  await expect(selector).toHaveText('US');
  await expect(search.getByRole('list', { name: 'United States' })).toBeVisible();

  await chooseCountry(page, 'Japan');
  await expect(selector).toHaveText('JP');
  await expect(search.getByRole('list', { name: 'Japan' }).getByText(japanese, { exact: true })).toBeVisible();
  await openTab(page, 'Home');
  await expect(home.getByRole('list', { name: 'Japan' }).getByText(japanese, { exact: true })).toBeAttached();
  await expect(home.getByRole('list', { name: 'United States' })).toHaveCount(0);
});

test('a country of three pages appends them at the end of the list and then asks no more', async ({ page, service }) => {
  while ((await service.db.numbers('KR')).length < 45) await service.db.addNumber('KR', ownNumber('82'));
  const numbers = await service.db.numbers('KR');
  const lastPage = Math.ceil(numbers.length / 20);
  const oldest = numbers.at(-1)!.number;
  const requested: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v1/countries/KR') requested.push(Number(url.searchParams.get('page')));
  });
  await openApp(page, service);

  const journeys: ReadonlyArray<{ screen: string; open: () => Promise<Locator> }> = [
    {
      screen: 'country numbers screen',
      open: async () => {
        await page.getByRole('button', { name: 'Korea', exact: true }).click();
        return page.locator('[data-screen="homeDetailed"]').getByRole('list', { name: 'Korea' });
      },
    },
    {
      screen: 'search tab',
      open: async () => {
        await page.goBack();
        await chooseCountry(page, 'Korea');
        return (await openTab(page, 'Find Number')).getByRole('list', { name: 'Korea' });
      },
    },
  ];
  for (const { screen, open } of journeys) {
    requested.length = 0;
    const list = await open();
    await expect(list.getByText(numbers[0]!.number, { exact: true }), screen).toBeVisible();
    // Just short of the end is not the end.
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight - element.clientHeight - 20;
    });
    await settle(page);
    expect(requested.filter((pageNumber) => pageNumber > 1), screen).toEqual([]);
    await expect(async () => {
      await scrollToEnd(list);
      await expect(list.getByText(oldest, { exact: true })).toBeVisible({ timeout: 500 });
    }, screen).toPass();
    for (let again = 0; again < 3; again += 1) {
      await list.evaluate((element) => element.scrollBy(0, -300));
      await scrollToEnd(list);
      await settle(page);
    }
    expect(requested.filter((pageNumber) => pageNumber > 1), screen).toEqual(
      Array.from({ length: lastPage - 1 }, (_, index) => index + 2),
    );
  }
});

test('a long list keeps the rows it has drawn: scrolled back to the top, the same rows are there', async ({ page, service }) => {
  while ((await service.db.numbers('KR')).length < 65) await service.db.addNumber('KR', ownNumber('82'));
  const numbers = (await service.db.numbers('KR')).map((row) => row.number);
  await openApp(page, service);
  await chooseCountry(page, 'Korea');
  const list = (await openTab(page, 'Find Number')).getByRole('list', { name: 'Korea' });
  await expect(list.getByText(numbers[0]!, { exact: true })).toBeVisible();
  await list.getByRole('listitem').first().evaluate((element) => element.setAttribute('data-test-drawn', 'first'));

  await expect(async () => {
    await scrollToEnd(list);
    await expect(list.getByText(numbers.at(-1)!, { exact: true })).toBeVisible({ timeout: 500 });
  }).toPass();
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await settle(page);
  await expect(list.getByRole('listitem').first()).toHaveAttribute('data-test-drawn', 'first');
  await expect(list.getByText(numbers[40]!, { exact: true })).toBeAttached();
  await expect(list.getByText(numbers[0]!, { exact: true })).toBeVisible();
});

test('the countdown dialog before an inbox: its countdown and its four ways out', async ({ page, service, context }) => {
  await page.clock.install();
  await openApp(page, service);
  const search = await openTab(page, 'Find Number');
  const number = (await service.db.numbers('US'))[0]!.number;
  const tile = search.getByRole('list', { name: 'United States' }).getByText(number, { exact: true });
  const inbox = page.locator('[data-screen="message"]');
  const dialog = page.getByRole('dialog');
  const band = dialog.getByText(/^Continue to app in \d$/);

  const openDialog = async () => {
    await tile.click();
    await expect(band).toHaveText('Continue to app in 3');
    await expect(dialog.getByRole('button', { name: 'Close' })).toHaveCount(0);
  };
  const storePage = () => context.waitForEvent('page');
  // With the clock paused, the dialog's exit animation ends only as time is moved on.
  const expectDialogGone = () =>
    expect(async () => {
      await page.clock.runFor(100);
      await expect(dialog).toBeHidden({ timeout: 100 });
    }).toPass();

  await page.clock.pauseAt(Date.now() + 60_000);
  // The close button: only after the countdown, and it opens the inbox.
  await openDialog();
  for (const count of [2, 1]) {
    await page.clock.runFor(1000);
    await expect(band).toHaveText(`Continue to app in ${count}`);
  }
  await page.clock.runFor(1000);
  await expect(band).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expectDialogGone();
  await expect(inbox).toBeVisible();
  await page.goBack();
  await expect(inbox).toHaveCount(0);

  // "Install Today For Free": the store opens, the dialog closes, the inbox does not.
  await openDialog();
  const [store] = await Promise.all([storePage(), dialog.getByRole('button', { name: 'Install Today For Free' }).click()]);
  expect(new URL(store.url()).searchParams.get('id')).toBe('com.korvane.zentelonum');
  await store.close();
  await expectDialogGone();
  await expect(inbox).toHaveCount(0);

  // "INSTALL": the store opens and the dialog stays, still counting.
  await openDialog();
  const [again] = await Promise.all([storePage(), dialog.getByRole('button', { name: 'INSTALL', exact: true }).click()]);
  await again.close();
  await expect(dialog).toBeVisible();
  await page.clock.runFor(1000);
  await expect(band).toHaveText('Continue to app in 2');

  // Back: the dialog closes and the inbox stays shut.
  await page.goBack();
  await expectDialogGone();
  await page.clock.runFor(3000);
  await expect(inbox).toHaveCount(0);
});

test('the carousel moves on 4 s after the dialog opens and 4 s after each move, its three images in order and round again', async ({ page, service }) => {
  await page.clock.install();
  await openApp(page, service);
  const search = await openTab(page, 'Find Number');
  const number = (await service.db.numbers('US'))[0]!.number;
  const tile = search.getByRole('list', { name: 'United States' }).getByText(number, { exact: true });
  await expect(tile).toBeVisible();
  await page.clock.pauseAt(Date.now() + 60_000);
  await tile.click();
  const shown = page.getByRole('dialog').locator('.swiper-slide-active img');
  const showing = (image: string) => expect(shown).toHaveAttribute('src', `assets/images/${image}.png`);
  const movesOnTo = async (image: string) => {
    await page.clock.runFor(200);
    await showing(image);
    // The 100 ms change runs on the page's real time; the next 4 s count from its end.
    await page.waitForTimeout(400);
  };
  // The carousel sets itself up once the dialog's first frame is drawn; its first move still
  // comes 4 s after the dialog was built.
  await page.clock.runFor(500);
  await showing('firstSlider');
  await page.clock.runFor(3400);
  await showing('firstSlider');
  await movesOnTo('sliderSecond');
  for (const [from, to] of [['sliderSecond', 'thirdSlider'], ['thirdSlider', 'firstSlider']] as const) {
    await page.clock.runFor(3900);
    await showing(from);
    await movesOnTo(to);
  }
});

test('favourites show on the number tiles, and a tile removes exactly its own', async ({ page, service }) => {
  await page.clock.install();
  await openApp(page, service);
  const [first, second] = (await service.db.numbers('US')).map((row) => row.number) as [string, string];
  const tileOn = async (tab: 'Home' | 'Find Number', number: string) =>
    (await openTab(page, tab)).getByRole('list', { name: 'United States' }).getByRole('listitem').filter({ hasText: number });
  const removeButton = { name: /^Remove .+ from favorites$/ } as const;

  // A number becomes a favourite in its inbox, reached through the countdown dialog.
  for (const number of [first, second]) {
    await (await tileOn('Find Number', number)).getByText(number, { exact: true }).click();
    // Time runs on; each jump of a second fires one tick of the countdown.
    for (let tick = 0; tick < 3; tick += 1) await page.clock.fastForward(1000);
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await page.locator('[data-screen="message"]').getByRole('button', { name: /^Save .+ to favorites$/ }).click();
    await page.goBack();
  }
  for (const tab of ['Find Number', 'Home'] as const) {
    for (const number of [first, second]) {
      await expect((await tileOn(tab, number)).getByRole('button', removeButton), `${tab}, ${number}`).toBeAttached();
    }
  }

  await (await tileOn('Find Number', first)).getByRole('button', removeButton).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  for (const tab of ['Find Number', 'Home'] as const) {
    await expect((await tileOn(tab, first)).getByRole('button', removeButton), tab).toHaveCount(0);
    await expect((await tileOn(tab, first)).getByRole('button', { name: 'Copy' }), tab).toBeAttached();
    await expect((await tileOn(tab, second)).getByRole('button', removeButton), tab).toBeAttached();
  }
});

test('without the service the tabs show "No Internet Connection", and Refresh loads once it is back', async ({ page, service }) => {
  // Hold the first requests, stop the service, then let them go out to find nobody listening.
  const held: Route[] = [];
  const isApiRequest = (url: URL) => url.pathname.startsWith('/api/v1/');
  await page.route(isApiRequest, (route) => void held.push(route));
  await openApp(page, service);
  await expect.poll(() => held.length).toBeGreaterThanOrEqual(2);
  await service.stop();
  for (const route of held) await route.continue();
  await page.unroute(isApiRequest);

  const home = await openTab(page, 'Home');
  await expect(home.getByText('No Internet Connection')).toBeVisible();
  const search = await openTab(page, 'Find Number');
  await expect(search.getByText('No Internet Connection')).toBeVisible();

  // The label keeps its leading blank after the icon, as rendered.
  await expect(search.getByRole('button', { name: /Refresh/ })).toHaveText(/^ Refresh$/, { useInnerText: true });
  await service.start();
  await search.getByRole('button', { name: /Refresh/ }).click();
  await expect(search.getByRole('list', { name: 'United States' })).toBeVisible();
  await openTab(page, 'Home');
  await home.getByRole('button', { name: /Refresh/ }).click();
  await expect(home.getByRole('button', { name: 'United States', exact: true })).toBeVisible();
  await expect(home.getByRole('list', { name: 'United States' })).toBeAttached();
});

test('the home numbers are a fixed window that builds only the rows it shows, and focus cannot scroll it', async ({ page, service }) => {
  const many = Array.from({ length: 5000 }, (_, index) => ({ number: `+1555${String(index).padStart(7, '0')}`, released_at: null }));
  await page.route(
    (url) => url.pathname === '/api/v1/countries/US',
    (route) =>
      route.fulfill({
        json: { message: 'ok', data: paginate(many, many.length, many.length, 1, `${service.url}/api/v1/countries/US`) },
      }),
  );
  await openApp(page, service);
  const home = await openTab(page, 'Home');
  const list = home.getByRole('list', { name: 'United States' });
  await expect(list.getByText(many[0]!.number, { exact: true })).toBeAttached();
  // The window is 80% of the screen high: a dozen positions at most, not 7,500.
  const window = (await list.boundingBox())!;
  expect(window.height).toBeCloseTo(page.viewportSize()!.height * 0.8, 0);
  expect(await list.getByRole('listitem').count()).toBeLessThan(20);
  await expect(list.getByText(many[40]!.number, { exact: true })).toHaveCount(0);

  const lastTile = list.getByRole('listitem').filter({ has: page.getByRole('button', { name: 'Copy' }) }).last();
  await lastTile.getByRole('button', { name: 'Copy' }).focus();
  expect(await list.evaluate((element) => element.scrollTop)).toBe(0);
});

test('a failing next page keeps the rows, ends the list with its failure, and its retry asks for that page again', async ({ page, service }) => {
  while ((await service.db.numbers('KR')).length < 45) await service.db.addNumber('KR', ownNumber('82'));
  const numbers = await service.db.numbers('KR');
  let failing = true;
  const secondPages: number[] = [];
  await page.route(
    (url) => url.pathname === '/api/v1/countries/KR' && url.searchParams.get('page') === '2',
    (route) => {
      secondPages.push(2);
      return failing ? route.fulfill({ status: 500, body: 'Broken' }) : route.continue();
    },
  );
  await openApp(page, service);

  const journeys: ReadonlyArray<{ screen: string; text: string; open: () => Promise<Locator> }> = [
    {
      screen: 'country numbers screen',
      text: 'failed to retrieve data\\. please try again later\\.',
      open: async () => {
        await page.getByRole('button', { name: 'Korea', exact: true }).click();
        return page.locator('[data-screen="homeDetailed"]').getByRole('list', { name: 'Korea' });
      },
    },
    {
      screen: 'search tab',
      text: 'Failed to retrieve data\\. Please try again later\\.',
      open: async () => {
        await page.goBack();
        await chooseCountry(page, 'Korea');
        return (await openTab(page, 'Find Number')).getByRole('list', { name: 'Korea' });
      },
    },
  ];
  for (const { screen, text, open } of journeys) {
    failing = true;
    secondPages.length = 0;
    const list = await open();
    await expect(list.getByText(numbers[0]!.number, { exact: true }), screen).toBeVisible();
    await scrollToEnd(list);
    const failure = list.getByRole('alert');
    await expect(failure, screen).toHaveText(new RegExp(`^${text}`));
    await scrollToEnd(list);
    await expect(failure, screen).toBeInViewport();
    await expect(list.getByText(numbers[19]!.number, { exact: true }), screen).toBeInViewport();
    await settle(page);
    expect(secondPages, `${screen}: reaching the failure asks nothing more`).toEqual([2]);

    failing = false;
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(failure, screen).toHaveCount(0);
    await expect(async () => {
      await scrollToEnd(list);
      await expect(list.getByText(numbers[39]!.number, { exact: true })).toBeAttached({ timeout: 500 });
    }, screen).toPass();
    expect(secondPages, screen).toEqual([2, 2]);
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await expect(list.getByText(numbers[0]!.number, { exact: true }), screen).toBeVisible();
  }
});

test('France then Germany, France answering last: the selector and both lists end on Germany', async ({ page, service }) => {
  const france = (url: URL) => url.pathname === '/api/v1/countries/FR';
  const held: Route[] = [];
  await page.route(france, (route) => void held.push(route));
  await openApp(page, service);
  const search = await openTab(page, 'Find Number');
  const selector = search.getByRole('button', { name: 'Select country' });
  await expect(search.getByRole('list', { name: 'United States' })).toBeVisible();

  await chooseCountry(page, 'France');
  await expect.poll(() => held.length).toBe(1);
  await chooseCountry(page, 'Germany');
  await expect(selector).toHaveText('DE');
  await expect(search.getByRole('list', { name: 'Germany' })).toBeVisible();

  for (const route of held) await route.continue();
  await page.unroute(france);
  await settle(page);
  await expect(selector).toHaveText('DE');
  await expect(search.getByRole('list', { name: 'Germany' })).toBeVisible();
  await expect(search.getByRole('list', { name: 'France' })).toHaveCount(0);
  const home = await openTab(page, 'Home');
  await expect(home.getByRole('list', { name: 'Germany' })).toBeAttached();
});

test('a country chosen offline keeps the list shown and says so for long enough, with a Retry that loads it', async ({ page, service }) => {
  await page.clock.install({ time: new Date() });
  await openApp(page, service);
  const search = await openTab(page, 'Find Number');
  const unitedStates = search.getByRole('list', { name: 'United States' });
  await expect(unitedStates).toBeVisible();
  // Past the moment in which the tabs share a first page they both asked for.
  await page.clock.runFor(3000);
  // The connection goes while the app's files are all in (a service worker keeps them).
  await page.route(isNumbersRequest, (route) => route.abort('internetdisconnected'));
  await chooseCountry(page, 'France');

  // The home and search tabs both failed to fetch the country again: one bar tells of both.
  const snackBar = page.locator('ion-toast.app-snack-bar');
  await expect(snackBar).toHaveCount(1);
  await expect(snackBar).toContainText('No Internet Connection');
  // Its time runs from the end of its entrance, which runs on the real clock.
  await expect(snackBar).toBeVisible();
  const shownBar = await snackBar.getAttribute('id');
  await page.waitForTimeout(600);
  await page.clock.runFor(4500);
  // A bar whose time was up would have folded away by now, and another taken its place.
  await page.waitForTimeout(600);
  await expect(snackBar).toBeVisible();
  await expect(snackBar).toHaveAttribute('id', shownBar!);
  await expect(snackBar).toContainText('No Internet Connection');
  await expect(unitedStates).toBeVisible();
  await expect(search.getByRole('button', { name: 'Select country' })).toHaveText('US');

  await page.unroute(isNumbersRequest);
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (isNumbersRequest(url)) asked.push(url.pathname);
  });
  await snackBar.getByRole('button', { name: 'Retry' }).click();
  // Both tabs ask again, and one request serves them.
  await expect.poll(() => asked).toEqual(['/api/v1/countries/US']);
  await expect(unitedStates).toBeVisible();
  await expect(snackBar).toHaveCount(0);
});

test('a first page of three rows asks for the next pages by itself until none remain', async ({ page, service }) => {
  const asked: number[] = [];
  // Three pages that together stay shorter than the list: three rows, then one, then one.
  const rowsOf = (pageNumber: number) =>
    Array.from({ length: pageNumber === 1 ? 3 : 1 }, (_, index) => ({ number: `+8190${pageNumber}000000${index}`, released_at: null }));
  await page.route(
    (url) => url.pathname === '/api/v1/countries/JP',
    (route) => {
      const pageNumber = Number(new URL(route.request().url()).searchParams.get('page'));
      asked.push(pageNumber);
      const body = paginate(rowsOf(pageNumber), 9, 3, pageNumber, `${service.url}/api/v1/countries/JP`);
      return route.fulfill({ json: { message: 'ok', data: body } });
    },
  );
  await openApp(page, service);

  const journeys: ReadonlyArray<{ screen: string; open: () => Promise<Locator> }> = [
    {
      screen: 'country numbers screen',
      open: async () => {
        await page.getByRole('button', { name: 'Japan', exact: true }).click();
        return page.locator('[data-screen="homeDetailed"]').getByRole('list', { name: 'Japan' });
      },
    },
    {
      screen: 'search tab',
      open: async () => {
        await page.goBack();
        await chooseCountry(page, 'Japan');
        return (await openTab(page, 'Find Number')).getByRole('list', { name: 'Japan' });
      },
    },
  ];
  for (const { screen, open } of journeys) {
    asked.length = 0;
    const list = await open();
    await expect(list.getByText(rowsOf(3)[0]!.number, { exact: true }), screen).toBeVisible();
    await settle(page);
    expect(asked.filter((pageNumber) => pageNumber > 1), screen).toEqual([2, 3]);
    // Five rows and two cards, in order, with nothing more to ask for.
    await expect(list.getByRole('listitem'), screen).toHaveCount(7);
  }
});

test('pulling the home tab down asks for the countries again and keeps the grid, also when the answer fails', async ({ page, service }) => {
  await openApp(page, service);
  const home = await openTab(page, 'Home');
  await expect(home.getByRole('button', { name: 'Canada', exact: true })).toBeVisible();
  const held: Route[] = [];
  const isCountryList = (url: URL) => url.pathname === '/api/v1/countries';
  await page.route(isCountryList, (route) => void held.push(route));

  // A finger dragging the top of the page down, as the device's touch screen reports it.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
  const pull = async () => {
    await touch('touchStart', 150);
    for (let y = 160; y <= 450; y += 10) await touch('touchMove', y);
    await touch('touchEnd', 450);
  };
  // The refresher joins once the first screen is drawn.
  await expect(home.locator('ion-refresher')).toBeAttached();
  await pull();

  await expect.poll(() => held.length).toBe(1);
  await expect(home.getByRole('button', { name: 'Canada', exact: true })).toBeVisible();
  // A failed pull keeps the grid and says why in a snack bar.
  await held[0]!.fulfill({ status: 500, body: 'Broken' });
  await expect(page.getByText('Server ErrorInvalid request', { exact: true })).toBeVisible();
  await expect(home.getByRole('button', { name: 'Canada', exact: true })).toBeVisible();
  await expect(home.getByRole('button', { name: 'Retry' })).toHaveCount(0);

  // And the grid can be pulled again, once the refresher has closed: it takes no pull while it
  // is still folding away.
  await expect(home.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
  await pull();
  await expect.poll(() => held.length).toBe(2);
  await held[1]!.continue();
  await expect(home.getByRole('button', { name: 'Canada', exact: true })).toBeVisible();
});

test('a failing service answer shows its text: as it is on the tabs, lower-cased on the country numbers screen', async ({ page, service }) => {
  const failures = [
    { status: 404, body: 'Gone', text: 'GoneUnauthorised request' },
    { status: 500, body: 'Broken', text: 'Server ErrorInvalid request' },
  ];
  await openApp(page, service);
  for (const { status, body, text } of failures) {
    await page.unroute(isNumbersRequest);
    await page.route(isNumbersRequest, (route) => route.fulfill({ status, body, contentType: 'text/plain' }));
    await page.reload();
    const home = await openTab(page, 'Home');
    await expect(home.getByText(text, { exact: true }), `home, ${status}`).toBeVisible();
    const search = await openTab(page, 'Find Number');
    await expect(search.getByText(text, { exact: true }), `search, ${status}`).toBeVisible();
    await openTab(page, 'Home');
    await home.getByRole('button', { name: 'Japan', exact: true }).click();
    const screen = page.locator('[data-screen="homeDetailed"]');
    await expect(screen.getByText(text.toLowerCase(), { exact: true }), `country numbers, ${status}`).toBeVisible();
    await page.goBack();
  }
});

test('promotional cards follow every second row on each number list', async ({ page, service }) => {
  let rowCount = 0;
  const rows = () => Array.from({ length: rowCount }, (_, index) => ({ number: `+1555000${String(index).padStart(4, '0')}`, released_at: null }));
  await page.route(isNumbersRequest, (route) => {
    const url = new URL(route.request().url());
    const country = numbersPath.exec(url.pathname)![1]!;
    return route.fulfill({
      json: { message: 'Numbers retrieved successfully', data: paginate(rows(), rowCount, 20, 1, `${service.url}/api/v1/countries/${country}`) },
    });
  });
  const layouts: Record<number, string[]> = {
    1: ['row 0'],
    2: ['row 0', 'row 1', 'card'],
    5: ['row 0', 'row 1', 'card', 'row 2', 'row 3', 'card', 'row 4'],
  };
  await openApp(page, service);
  for (const [count, expected] of Object.entries(layouts)) {
    rowCount = Number(count);
    await page.reload();
    const lists: ReadonlyArray<{ screen: string; list: () => Promise<Locator>; card: string }> = [
      { screen: 'home tab', card: 'Free Premium Numbers', list: async () => (await openTab(page, 'Home')).getByRole('list', { name: 'United States' }) },
      { screen: 'search tab', card: 'Free Premium Numbers', list: async () => (await openTab(page, 'Find Number')).getByRole('list', { name: 'United States' }) },
      {
        screen: 'country numbers screen',
        card: "Didn't Get the OTP?",
        list: async () => {
          await (await openTab(page, 'Home')).getByRole('button', { name: 'Japan', exact: true }).click();
          return page.locator('[data-screen="homeDetailed"]').getByRole('list', { name: 'Japan' });
        },
      },
    ];
    for (const { screen, list, card } of lists) {
      const items = (await list()).getByRole('listitem');
      await expect(items, `${screen}, ${count} rows`).toHaveCount(expected.length);
      const shown = await items.evaluateAll(
        (elements, promo) =>
          elements.map((element) => {
            const text = element.textContent ?? '';
            if (text.includes(promo)) return { kind: 'card', top: element.getBoundingClientRect().top };
            const match = /\+1555000(\d{4})/.exec(text);
            return { kind: match ? `row ${Number(match[1])}` : text, top: element.getBoundingClientRect().top };
          }),
        card,
      );
      expect(shown.map(({ kind }) => kind), `${screen}, ${count} rows`).toEqual(expected);
      // Each position sits below the one before it.
      shown.slice(1).forEach(({ top }, index) => expect(top, screen).toBeGreaterThan(shown[index]!.top));
    }
    await page.goBack();
  }
});

test('a press ripples on a tab and on the back arrow, though no ripple is built before', async ({ page, service }) => {
  await openApp(page, service);
  await expect(page.locator('#bottom-nav-tab-0 .home-view__country').first()).toBeVisible();
  await expect(page.locator('ion-ripple-effect')).toHaveCount(0);
  const pressAndLook = async (target: Locator) => {
    const box = (await target.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const wave = target.locator(':scope > ion-ripple-effect').locator('.ripple-effect');
    await expect(wave).toHaveCount(1);
    const type = await target.locator(':scope > ion-ripple-effect').getAttribute('type');
    await page.mouse.up();
    return type;
  };
  expect(await pressAndLook(page.getByRole('tab', { name: 'Home' }))).toBeNull();
  await page.locator('#bottom-nav-tab-0 .home-view__country').first().click();
  const screen = page.locator('[data-screen="homeDetailed"]');
  await expect(screen.locator('.number-tile').first()).toBeVisible();
  expect(await pressAndLook(screen.getByRole('button', { name: 'Back' }))).toBe('unbounded');
});

test("a country tapped before its screen's code is in asks for its numbers beside the code, once, and shows them", async ({ page, service }) => {
  const screenCode = (url: URL) => /^\/assets\/home_detailed_view-[^/]+\.js$/.test(url.pathname);
  const held: Route[] = [];
  await page.route(screenCode, (route) => void held.push(route));
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v1/countries/JP') asked.push(url.pathname);
  });
  await openApp(page, service);
  await page.getByRole('button', { name: 'Japan', exact: true }).click();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // The first page is on its way while the screen's code is still held.
  await expect.poll(() => asked).toEqual(['/api/v1/countries/JP']);

  for (const route of held) await route.continue();
  await page.unroute(screenCode);
  await expect(page.locator('[data-screen="homeDetailed"]').getByRole('list', { name: 'Japan' })).toBeVisible();
  expect(asked).toEqual(['/api/v1/countries/JP']);
});
