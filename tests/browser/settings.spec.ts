/*
 * Drives the settings tab in a real browser, together with what opens from it: the language sheet,
 * the FAQ, the feedback form, and the terms and about pages. Most expected texts are read from the
 * app's own localization classes, so the rendered page is compared with the catalogue of the
 * language in use. The tests load the app, usually reach the tab through `settingsTab`, and then
 * act on the panel or screen they get back. Stored languages and the fake clock are put in place
 * before the app loads, because it must find them at start. The feedback tests intercept the
 * form's request in the browser and read the stored rows through `service.db`, so they see both
 * ends of a submission.
 */
import type { Locator, Page } from '@playwright/test';
import type { AppLocalizations } from '../../src/l10n/app_localizations.ts';
import { AppLocalizationsDe } from '../../src/l10n/app_localizations_de.ts';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en.ts';
import { AppLocalizationsEs } from '../../src/l10n/app_localizations_es.ts';
import { AppLocalizationsHi } from '../../src/l10n/app_localizations_hi.ts';
import { openApp, skipOnboarding } from './app_helpers.ts';
import { expect, test } from './fixtures.ts';

/**
 * The tests share these instances and just read texts from them. A changed translation therefore
 * needs no edit here, except where a text is spelled out as a literal.
 */
const en = new AppLocalizationsEn();
const es = new AppLocalizationsEs();
const hi = new AppLocalizationsHi();

/** The settings tab's texts from top to bottom: headers and entries. */
const settingsTexts = (t: AppLocalizations) => [
  t.settingsGeneralHeader,
  t.language,
  t.termsAndConditions,
  t.settingsGeneralFeedback,
  t.about,
  t.sendFeedback,
  t.faqs,
  t.rateUs,
];
/**
 * Listed in the order of the tab bar, since `toHaveText` with an array compares both the number of
 * elements and their order. The settings label comes last, at index 3, which is the position
 * `settingsTab` clicks.
 */
const tabLabels = (t: AppLocalizations) => [t.homeBottomNavName, t.findNumberBottomNavName, t.favorites, t.settingsHeader];

/**
 * Each key names a question, and the same key with `Answer` appended names its answer; `as const`
 * keeps the literal types that make both lookups type-check. The order matters twice: it is the
 * order on screen, and the Hindi test expects the translated pairs to come first.
 */
const faqQuestionKeys = [
  'cost', 'oldNumber', 'requireNumber', 'messageFilter', 'smsDelay', 'verificationCodes', 'temporaryNumberPurpose',
  'numberInventory', 'numberRotation', 'downloadApp', 'voipNumbers', 'freeService', 'messagePrivacy', 'sendMessages',
  'apiScraping', 'activeNumbers', 'messageLimit', 'previousNumbers', 'messageCount', 'clonedNumbers',
] as const;

/** The fourth tab, whatever its label in the current language. */
async function settingsTab(page: Page): Promise<Locator> {
  // Found by position (zero-based), because the label changes with the language.
  const tab = page.getByRole('tablist').getByRole('tab').nth(3);
  await tab.click();
  // `aria-controls` holds the id of the panel belonging to the tab. The id is read once and built
  // into a locator that looks the panel up afresh at each use, so the result stays usable after
  // the panel is re-labelled.
  return page.locator(`[id="${await tab.getAttribute('aria-controls')}"]`);
}

/** Picks a language in the sheet opened from the settings tab's language entry. */
async function chooseLanguage(page: Page, name: string): Promise<void> {
  // Works from whichever tab is open, since `settingsTab` clicks its way there first.
  const tab = await settingsTab(page);
  // The language entry is taken by position for the same reason as the tab: its title may be in
  // another language by now.
  await tab.locator('.settings-view__entry').first().click();
  const sheet = page.getByRole('radiogroup', { name: 'Choose Language' });
  await sheet.getByRole('radio', { name }).click();
  // Waits for the sheet to go, not for the new language to be applied: the sheet also closes when
  // the language's download fails. Callers check the labels themselves.
  await expect(sheet).toHaveCount(0);
}

/**
 * Reads once, without retrying, so a caller that has just changed something must first wait with
 * an `expect(locator)` check. Inner text is the text as rendered, including any capitals set by
 * styling.
 */
async function visibleTexts(tab: Locator): Promise<string[]> {
  return tab.locator('.settings-view__header, .settings-view__title').allInnerTexts();
}

test.describe('language sheet', () => {
  test('Spanish from the sheet re-labels the settings tab and the tabs, and the next start opens in Spanish', async ({ page, service }) => {
    await openApp(page, service);
    const tab = await settingsTab(page);
    // Headers are set in capitals by the catalogue itself, not by styling.
    expect(await visibleTexts(tab)).toEqual(settingsTexts(en));

    await tab.getByRole('button', { name: en.language }).click();
    const sheet = page.getByRole('radiogroup', { name: 'Choose Language' });
    // The array fixes the number and order of the options as well as their names.
    await expect(sheet.getByRole('radio')).toHaveText(['English', 'Spanish', 'Chinese', 'Hindi', 'Portuguese', 'French', 'German']);
    await expect(sheet.getByRole('radio', { checked: true })).toHaveText(['English']);
    await sheet.getByRole('radio', { name: 'Spanish' }).click();
    await expect(sheet).toHaveCount(0);

    // This check retries until the switch has reached the panel; the one-time read on the next
    // line depends on it.
    await expect(tab.locator('.settings-view__header')).toHaveText(['GENERAL', 'RETROALIMENTACIÓN']);
    expect(await visibleTexts(tab)).toEqual(settingsTexts(es));
    await expect(tab.locator('.app-bar__title')).toHaveText(es.settingsHeader);
    await expect(page.getByRole('tablist').getByRole('tab')).toHaveText(tabLabels(es));

    await tab.getByRole('button', { name: es.language }).click();
    // The sheet's name and options are still matched in English here, although the app is now in
    // Spanish. That is why the same `sheet` locator serves both openings.
    await expect(sheet.getByRole('radio', { checked: true })).toHaveText(['Spanish']);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    // A reload keeps local storage but drops everything in memory, so Spanish can now come only
    // from what was stored.
    await page.reload();
    await expect(page.getByRole('tablist').getByRole('tab')).toHaveText(tabLabels(es));
  });

  test('with an empty stored language the app starts in English once, and a later choice of German holds', async ({ page, service }) => {
    // Only the first load starts with the empty code; the reload must see what the app wrote.
    await page.addInitScript(() => {
      // Init scripts run again on every load. Session storage survives a reload in the same tab,
      // so the second run finds the marker and leaves the stored language alone.
      if (sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', 'yes');
      localStorage.setItem('CapacitorStorage.language_code', '');
    });
    await openApp(page, service);
    await expect(page.getByRole('tablist').getByRole('tab')).toHaveText(tabLabels(en));
    // Polled because the code may be written a moment after the labels appear.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.language_code'))).toBe('en');

    await chooseLanguage(page, 'German');
    const de = new AppLocalizationsDe();
    await expect(page.getByRole('tablist').getByRole('tab')).toHaveText(tabLabels(de));
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.language_code'))).toBe('de');
    // Stays German, also after the whole app has been rebuilt in it a few times.
    await page.getByRole('tablist').getByRole('tab').first().click();
    await expect(page.getByRole('tablist').getByRole('tab')).toHaveText(tabLabels(de));
    // Read once on purpose: 'de' was already seen in storage, and the check is that changing tabs
    // has not replaced it.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.language_code'))).toBe('de');

    await page.reload();
    await expect(page.getByRole('tablist').getByRole('tab')).toHaveText(tabLabels(de));
  });

  test('a language that cannot be downloaded leaves the app as it was and says so; chosen again, it shows', async ({ page, service }) => {
    let blocked = true;
    // The pattern matches the German catalogue as a separate script with a suffix after the
    // hyphen. The handler looks at `blocked` for each request, so clearing the flag later lets the
    // next download through without registering the route again.
    await page.route(/\/assets\/app_localizations_de-[^/]*\.js$/, (route) => (blocked ? route.abort() : route.continue()));
    await openApp(page, service);
    await chooseLanguage(page, 'German');
    await expect(page.getByText('Failed to retrieve data. Please try again later.')).toBeVisible();
    await expect(page.getByRole('tablist').getByRole('tab')).toHaveText(tabLabels(en));
    // Accepts whatever else is stored, including nothing at all; what matters is that a language
    // that failed to load is not remembered for the next start.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.language_code'))).not.toBe('de');

    blocked = false;
    // There is no reload in between, so the running app has to ask for the file again after its
    // first failure.
    await chooseLanguage(page, 'German');
    await expect(page.getByRole('tablist').getByRole('tab')).toHaveText(tabLabels(new AppLocalizationsDe()));
  });

  test('leaving the sheet without a choice changes nothing', async ({ page, service }) => {
    await openApp(page, service);
    const tab = await settingsTab(page);
    await tab.getByRole('button', { name: en.language }).click();
    const sheet = page.getByRole('radiogroup', { name: 'Choose Language' });
    await expect(sheet).toBeVisible();
    // The sheet must take the browser's back step for itself: it closes, and the settings tab is
    // still there underneath.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    expect(await visibleTexts(tab)).toEqual(settingsTexts(en));
    // An empty or hidden modal left in the document would escape the check on the radio group, so
    // the host element is counted too.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test.describe('FAQ', () => {
  // Takes the entry's label because it depends on the language; the app must already show that
  // language when this is called.
  async function openFaq(page: Page, label: string): Promise<Locator> {
    const tab = await settingsTab(page);
    await tab.getByRole('button', { name: label }).click();
    const screen = page.locator('[data-screen="faq"]');
    // Waiting for the full count lets callers address tiles by index straight away.
    await expect(screen.locator('ion-accordion')).toHaveCount(20);
    return screen;
  }

  test('twenty questions in their order; tiles open and close on their own', async ({ page, service }) => {
    await openApp(page, service);
    const screen = await openFaq(page, en.faqs);
    const questions = screen.locator('.faq-view__question');
    await expect(questions).toHaveText(faqQuestionKeys.map((key) => en[key]));
    // The first and last questions are also spelled out: a comparison with the catalogue alone
    // would pass with any wording the catalogue held.
    await expect(questions.first()).toHaveText('How much does the Zentelo service cost?');
    await expect(questions.last()).toHaveText('I saw the same phone number on another website. What does this mean?');

    const tiles = screen.locator('ion-accordion');
    const answer = (i: number) => tiles.nth(i).locator('.faq-view__answer');
    for (let i = 0; i < 20; i++) await expect(answer(i)).toBeHidden();
    // Indices 4 and 5 are `smsDelay` and `verificationCodes` in `faqQuestionKeys`, whose answers
    // are expected below.
    await questions.nth(4).click();
    await questions.nth(5).click();
    await expect(answer(4)).toHaveText(en.smsDelayAnswer);
    await expect(answer(5)).toHaveText(en.verificationCodesAnswer);
    // Text checks also pass on hidden elements, so visibility is checked separately. Tile 4 still
    // being open after tile 5 was pressed shows that opening one does not close another.
    await expect(answer(4)).toBeVisible();
    await expect(answer(5)).toBeVisible();
    await questions.nth(4).click();
    await expect(answer(4)).toBeHidden();
    await expect(answer(5)).toBeVisible();
  });

  test('in Hindi, the first thirteen pairs are translated and the last seven stay English', async ({ page, service }) => {
    await openApp(page, service);
    await chooseLanguage(page, 'Hindi');
    // Waits for the switch to Hindi, as the FAQ entry is looked up next by its Hindi label.
    await expect(page.getByRole('tablist').getByRole('tab').last()).toHaveText(hi.settingsHeader);
    const screen = await openFaq(page, hi.faqs);
    await expect(screen.locator('.faq-view__question')).toHaveText(faqQuestionKeys.map((key) => hi[key]));
    // True only where both the question and its answer equal the English ones; a difference in
    // either gives false. The expected list is 13 times false, then 7 times true, which covers the
    // 20 keys in order.
    const english = faqQuestionKeys.map((key) => hi[key] === en[key] && hi[`${key}Answer`] === en[`${key}Answer`]);
    expect(english).toEqual([...Array<boolean>(13).fill(false), ...Array<boolean>(7).fill(true)]);
  });
});

test.describe('feedback', () => {
  async function openFeedback(page: Page) {
    const tab = await settingsTab(page);
    await tab.getByRole('button', { name: en.sendFeedback }).click();
    const screen = page.locator('[data-screen="feedback"]');
    const email = screen.getByRole('textbox', { name: en.emailFrom });
    const message = screen.getByRole('textbox', { name: en.emailMessage });
    // The settings entry has the same name as this button, so the lookup is confined to the
    // feedback screen.
    const send = screen.getByRole('button', { name: en.sendFeedback });
    await expect(email).toHaveAttribute('placeholder', en.emailFromHint);
    await expect(message).toHaveAttribute('placeholder', en.emailMessageHint);
    await expect(email).toHaveAttribute('enterkeyhint', 'next');
    return { screen, email, message, send };
  }

  test('the form refuses what it must and sends nothing then', async ({ page, service }) => {
    let posts = 0;
    // Counts the requests and aborts them, so even the valid form at the end of this test reaches
    // no service.
    await page.route('**/api/v1/feedback', (route) => {
      posts += 1;
      return route.abort();
    });
    await openApp(page, service);
    const { screen, email, message, send } = await openFeedback(page);
    // Each case holds the email, the message and the alerts expected from top to bottom. The last
    // one has a valid address with a "+", so just the missing message is reported.
    const cases: [string, string, string[]][] = [
      ['', '', ['Please enter your email', 'Please enter your message']],
      ['', 'Hello', ['Please enter your email']],
      ['user@localhost', 'Hello', ['Please enter a valid email']],
      ['user@mail.c', 'Hello', ['Please enter a valid email']],
      ['jürgen@mail.de', 'Hello', ['Please enter a valid email']],
      ['first+tag@mail.example.org', '', ['Please enter your message']],
    ];
    // Holds the alerts of the previous press. After the first case, for example, both messages
    // must still stand while the second case is typed, and only the press reduces them to one.
    let shown: string[] = [];
    for (const [typedEmail, typedMessage, errors] of cases) {
      await email.fill(typedEmail);
      await message.fill(typedMessage);
      // Nothing is checked while typing: the last press's messages stay until the next one.
      await expect(screen.getByRole('alert')).toHaveText(shown);
      await send.click();
      // The second argument names the typed values in the failure report, which tells the cases of
      // this loop apart.
      await expect(screen.getByRole('alert'), `${typedEmail} / ${typedMessage}`).toHaveText(errors);
      shown = errors;
    }
    expect(posts).toBe(0);
    // A valid form clears the messages and is sent; "%", "_" and "+" before the "@" are fine.
    await email.fill('100%_sure+x@mail.example.co.uk');
    await message.fill('Hello');
    await send.click();
    await expect(screen.getByRole('alert')).toHaveCount(0);
    await expect.poll(() => posts).toBe(1);
  });

  test('a sent form is stored; the button spins but stays pressable, and both fields empty afterwards', async ({ page, service }) => {
    // The time in the address sets this test's rows apart from others in the table.
    const address = `feedback.${Date.now()}@example.org`;
    // The promise runs its callback at once, so `release` already holds the real resolver when it
    // is called below. The empty function is there to give the variable a value before that.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Every submission waits on the same promise, which keeps the spinner on screen for as long as
    // the checks need it.
    await page.route('**/api/v1/feedback', async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page, service);
    const { screen, email, message, send } = await openFeedback(page);
    await email.fill(address);
    // Three spaces count as a message: the form accepts them, and the rows checked below hold them
    // untrimmed.
    await message.fill('   ');
    await send.click();
    const spinner = screen.locator('.feedback-view__send .spinner');
    await expect(spinner).toBeVisible();
    await expect(send).toBeEnabled();
    // A second press during the submission sends the same texts once more.
    await send.click();
    // Lets both held submissions go at once.
    release();

    await expect(page.getByText('Thank your for your valueable feedback')).toBeVisible();
    await expect(email).toHaveValue('');
    await expect(message).toHaveValue('');
    await expect(spinner).toHaveCount(0);
    await expect(send).toHaveText(en.sendFeedback);
    // One row per press is expected. Polled because the second may be stored after the thank-you
    // message has appeared.
    await expect
      .poll(async () => (await service.db.feedbackRows()).filter((row) => row.email === address).map((row) => row.message))
      .toEqual(['   ', '   ']);

    // The screen stays open once the snack bar has gone, and the emptied fields count as empty.
    await expect(page.getByText('Thank your for your valueable feedback')).toBeHidden();
    await send.click();
    await expect(screen.getByRole('alert')).toHaveText(['Please enter your email', 'Please enter your message']);
  });

  test('a send that fails keeps both fields, whether the service is gone or refuses it with 400', async ({ page, service }) => {
    await openApp(page, service);
    const { email, message, send } = await openFeedback(page);
    // Stopped only after the screen is open, so that the submission is what fails. The database
    // can still be read while the service is down.
    await service.stop();
    await email.fill('someone@example.org');
    await message.fill('Is anyone there?');
    await send.click();
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(email).toHaveValue('someone@example.org');
    await expect(message).toHaveValue('Is anyone there?');
    expect((await service.db.feedbackRows()).some((row) => row.email === 'someone@example.org')).toBe(false);

    // The service runs again, but the route answers with 400 inside the browser, so this attempt
    // does not reach it.
    await service.start();
    await page.route('**/api/v1/feedback', (route) =>
      route.fulfill({ status: 400, json: { message: 'The given data was invalid.', errors: { email: ['Taken'] } } }),
    );
    // The first failure message must be gone before the next press, or the check after it would
    // match the old message.
    await expect(page.getByText('Something went wrong')).toBeHidden();
    await send.click();
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(page.getByText('Thank your for your valueable feedback')).toHaveCount(0);
    await expect(email).toHaveValue('someone@example.org');
    await expect(message).toHaveValue('Is anyone there?');

    // Sent again once the service takes it: only now do the fields empty.
    await page.unroute('**/api/v1/feedback');
    await send.click();
    await expect(page.getByText('Thank your for your valueable feedback')).toBeVisible();
    await expect(email).toHaveValue('');
    await expect(message).toHaveValue('');
    // Three presses, one row: neither of the failed attempts left anything behind.
    expect((await service.db.feedbackRows()).filter((row) => row.email === 'someone@example.org')).toHaveLength(1);
  });

  test('a send that gets no answer ends in the failure message after 30 seconds, the texts kept', async ({ page, service }) => {
    // Installed before the app loads, so that the timers the app sets run on the controlled clock.
    await page.clock.install();
    // A handler that neither answers nor continues leaves the request pending.
    await page.route('**/api/v1/feedback', () => undefined);
    await openApp(page, service);
    const { screen, email, message, send } = await openFeedback(page);
    await email.fill('patient@example.org');
    await message.fill('Hello?');
    await send.click();
    await expect(screen.locator('.feedback-view__send .spinner')).toBeVisible();
    // Stops a second short of the limit, where no message may show yet; the next step brings the
    // total to 30.5 seconds, just past it.
    await page.clock.runFor(29_000);
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    await page.clock.runFor(1_500);
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(screen.locator('.feedback-view__send .spinner')).toHaveCount(0);
    await expect(email).toHaveValue('patient@example.org');
    await expect(message).toHaveValue('Hello?');
  });

  test('the form counts the characters left; a long Chinese message is sent, one past the limit is refused', async ({ page, service }) => {
    let posts = 0;
    // Listens without intercepting, so the requests are counted and still reach the service.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/feedback')) posts += 1;
    });
    await openApp(page, service);
    const { screen, email, message, send } = await openFeedback(page);
    const count = screen.locator('#feedback-message-count');
    await expect(count).toHaveText('Characters left: 5,000');
    // Ties the count to the field, so that a screen reader can announce it as the field's
    // description.
    await expect(message).toHaveAttribute('aria-describedby', 'feedback-message-count');

    const address = `chinese.${Date.now()}@example.org`;
    await email.fill(address);
    // One character over the limit: the field keeps the whole text, the count goes to 5000 - 5001
    // = -1, and the refusal comes only when the button is pressed.
    await message.fill('中'.repeat(5001));
    await expect(count).toHaveText('Characters left: -1');
    await send.click();
    await expect(screen.getByRole('alert')).toHaveText(['Your message is too long. Please keep it to 5,000 characters.']);
    expect(posts).toBe(0);
    await expect(message).toHaveValue('中'.repeat(5001));

    // 5000 characters take 45 KB as a form, still within what the service reads.
    await message.fill('中'.repeat(5000));
    await expect(count).toHaveText('Characters left: 0');
    // Each of these characters is three bytes in UTF-8 and nine characters once percent-encoded,
    // and 5000 × 9 gives the 45,000 mentioned above.
    await send.click();
    await expect(page.getByText('Thank your for your valueable feedback')).toBeVisible();
    await expect(screen.getByRole('alert')).toHaveCount(0);
    // Until the row exists the expression is undefined and the poll goes on. `length` counts
    // UTF-16 units, and this character is a single unit, so the full text gives 5000.
    await expect.poll(async () => (await service.db.feedbackRows()).find((row) => row.email === address)?.message.length).toBe(5000);
  });

  // French sets a narrow no-break space before the colon and between thousands; Chinese a full-width colon.
  for (const [language, full, typed] of [
    ['fr', 'Caractères restants\u202f: 5\u202f000', 'Caractères restants\u202f: 4\u202f995'],
    ['de', 'Verbleibende Zeichen: 5.000', 'Verbleibende Zeichen: 4.995'],
    ['zh', '剩余字符数：5,000', '剩余字符数：4,995'],
  ] as const) {
    // The screen is opened by its address instead of through the settings entry, so no translated
    // label is needed to get there.
    test(`in ${language}, the count of characters left reads as the language writes it`, async ({ page, service }) => {
      await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language_code', code), language);
      await skipOnboarding(page);
      await page.goto(new URL('/settings/feedback', service.url).href);
      const screen = page.locator('[data-screen="feedback"]');
      const count = screen.locator('#feedback-message-count');
      await expect(count).toHaveText(full);
      // The field is found through its link to the count, as its label differs between the
      // languages. "Hallo" has five characters, which takes 5000 down to 4995.
      await screen.locator('[aria-describedby="feedback-message-count"]').fill('Hallo');
      await expect(count).toHaveText(typed);
    });
  }
});

test.describe('web pages', () => {
  // The app shows each page in a frame of its own, with the page's address as the frame's base.
  const frameAddress = async (frame: Locator) => new URL((await frame.contentFrame().locator('base').getAttribute('href'))!).pathname;

  test('terms: scripts stay off, the video link does nothing, a plain link opens inside, back leaves at once', async ({ page, service }) => {
    const logged: string[] = [];
    page.on('console', (message) => {
      // Other kinds of console output, such as warnings, would upset the exact comparisons below.
      if (message.type() === 'log') logged.push(message.text());
    });
    await openApp(page, service);
    const tab = await settingsTab(page);
    await tab.getByRole('button', { name: en.termsAndConditions }).click();
    const screen = page.locator('[data-screen="terms"]');
    await expect(screen.locator('.app-bar__title')).toHaveText(en.termsAndConditions);
    const frame = screen.locator('iframe');
    // Looked up afresh at each use, so it goes on working after the frame has moved to another
    // page.
    const inside = frame.contentFrame();
    await expect(inside.locator('#script-status')).toHaveText('Scripts are off');
    await expect.poll(() => logged).toEqual(['0', '100']);

    await expect(inside.locator('#video-link')).toHaveAttribute('href', `https://${new URL(service.url).host}/watch?v=zN7tL0Qp2aE`);
    await inside.locator('#video-link').click();
    // A link that does nothing offers no event to wait for; the pause gives an unwanted navigation
    // time to show before the address is checked.
    await page.waitForTimeout(300);
    expect(await frameAddress(frame)).toBe('/terms-and-conditions');
    await expect(inside.locator('#video-link')).toBeVisible();

    await inside.locator('#plain-link').click();
    await expect(inside.getByRole('heading', { name: 'About Zentelo Num' })).toBeVisible();
    expect(await frameAddress(frame)).toBe('/about');
    await expect(inside.locator('#script-status')).toHaveText('Scripts are off');
    // The list keeps growing through the test, so the second page adds its own pair to that of the
    // first.
    expect(logged).toEqual(['0', '100', '0', '100']);

    // One step back must leave the screen even though a link was followed inside it; it must not
    // return to the terms page in the frame.
    await page.goBack();
    await expect(screen).toHaveCount(0);
    await expect(tab.getByRole('button', { name: en.termsAndConditions })).toBeVisible();
  });

  test('about: scripts run, pulling down loads the page afresh, the back arrow leaves at once', async ({ page, service }) => {
    await openApp(page, service);
    const tab = await settingsTab(page);
    await tab.getByRole('button', { name: en.about }).click();
    const screen = page.locator('[data-screen="about"]');
    const frame = screen.locator('iframe');
    const inside = frame.contentFrame();
    await expect(inside.locator('#script-status')).toHaveText('Scripts ran');
    // The page may show its answer while it still rises into place.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    // Both boxes are measured after the animations have ended; while the screen moves, two
    // successive readings could differ. The frame must fill the content area exactly.
    const body = await screen.locator('ion-content').boundingBox();
    expect(await frame.boundingBox()).toEqual(body);

    await inside.locator('#terms-link').click();
    await expect(inside.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();

    // A finger pulling down from the top of the page.
    const touch = await page.context().newCDPSession(page);
    const x = 200;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 200 }] });
    // The finger moves in small steps, as in a real drag: 32 moves of 10 pixels, from 200 down to
    // 520.
    for (let y = 210; y <= 520; y += 10) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    // Lifting the finger is sent with an empty list of touch points, as none is left on the
    // screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(inside.getByRole('heading', { name: 'About Zentelo Num' })).toBeVisible();
    // The pull brings back the screen's own page, not the terms page that was showing in the
    // frame.
    expect(await frameAddress(frame)).toBe('/about');
    // The refresher must also come to rest once the page has loaded.
    await expect(screen.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);

    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(screen).toHaveCount(0);
    await expect(tab.getByRole('button', { name: en.about })).toBeVisible();
  });
});
