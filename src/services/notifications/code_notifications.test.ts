import { LocalNotifications } from '@capacitor/local-notifications';
import { describe, expect, it, vi } from 'vitest';
import { CodeNotifications } from './code_notifications';

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: { schedule: vi.fn(async () => ({ notifications: [] })) },
}));

describe('CodeNotifications.show', () => {
  it('shows the code at once, with no alarm to set and none to ask permission for', async () => {
    await new CodeNotifications().show({ code: '8068', sentBy: 'Uber', number: '+15551234567', countryCode: 'us', id: 7 });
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
