import { LocalNotifications } from '@capacitor/local-notifications';
import { describe, expect, it, vi } from 'vitest';
import { CodeNotifications, notificationText } from './code_notifications';

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: { schedule: vi.fn(async () => ({ notifications: [] })) },
}));

describe('notificationText', () => {
  it.each([
    ['plain text as it is', 'My Bank', 'My Bank'],
    ['an override that would show "KNAB" as "BANK"', '\u202EKNAB\u202C', 'KNAB'],
    ['marks between the letters', 'BA\u200FN\u2067K\u2069', 'BANK'],
    ['line breaks, tabs and other controls as spaces', 'Line\nbreak\ttab\u0000end', 'Line break tab end'],
    ['runs of spaces as one, none at the ends', '  spaced   out  ', 'spaced out'],
    ['a long text cut to 40 characters with an ellipsis', 'x'.repeat(20_000), `${'x'.repeat(39)}…`],
    ['an emoji never cut in two', '👍🏽'.repeat(50), `${'👍🏽'.repeat(39)}…`],
    ['a text of exactly 40 characters whole', 'y'.repeat(40), 'y'.repeat(40)],
  ])('%s', (_, text, shown) => {
    expect(notificationText(text, 40)).toBe(shown);
  });
});

describe('CodeNotifications.show', () => {
  it('shows the code at once, with no alarm to set and none to ask permission for', async () => {
    await new CodeNotifications().show({ code: '8068', sentBy: 'Uber', number: '+15551234567', countryCode: 'us', more: '', id: 7 });
    const [[request]] = vi.mocked(LocalNotifications.schedule).mock.calls;
    expect(request.notifications).toEqual([
      {
        id: 7,
        title: '8068',
        body: 'Uber · +15551234567',
        extra: { number: '+15551234567', countryCode: 'us' },
        isExactNotification: false,
      },
    ]);
  });
});
