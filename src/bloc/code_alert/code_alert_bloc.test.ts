// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { preferences } from '../../platform/preferences';
import { CodeAlertRepository } from '../../repository/code_alert/code_alert_repository';
import { CodeNotifications, type CodeNotice, type NotificationAccess } from '../../services/notifications/code_notifications';
import { CodeAlertBloc } from './code_alert_bloc';
import { CodeAlertLoaded, CodeAlertSwitched, CodesArrived } from './code_alert_event';

/** The system's answers, scripted: what the permission prompt says, and the notifications shown. */
class ScriptedNotifications extends CodeNotifications {
  prompts = 0;
  readonly shown: CodeNotice[] = [];
  constructor(public access: NotificationAccess) {
    super();
  }
  override async requestAccess() {
    this.prompts += 1;
    return this.access;
  }
  override async hasAccess() {
    return this.access === 'granted';
  }
  override async show(notice: CodeNotice) {
    this.shown.push(notice);
  }
}

const notice = (code: string): CodeNotice => ({ code, sentBy: 'Bank', number: '+100', countryCode: 'US', more: '', id: 1 });
// Capacitor Preferences keeps its values in localStorage in a browser.
const stored = (number: string) => localStorage.getItem(`CapacitorStorage.${preferences.codeAlert(number).key}`);

describe('CodeAlertBloc', () => {
  beforeEach(() => localStorage.clear());

  it('turned on with the permission granted: remembered for that number only, and codes are announced', async () => {
    const notifications = new ScriptedNotifications('granted');
    const bloc = new CodeAlertBloc(new CodeAlertRepository(), notifications);
    await bloc.add(new CodeAlertSwitched('+100', true));
    expect([bloc.state.enabled, bloc.state.refusal]).toEqual([true, 'none']);
    expect([stored('+100'), stored('+200')]).toEqual(['true', null]);
    await bloc.add(new CodesArrived(notice('123456')));
    expect(notifications.shown.map((shown) => shown.code)).toEqual(['123456']);

    const again = new CodeAlertBloc(new CodeAlertRepository(), notifications);
    await again.add(new CodeAlertLoaded('+100'));
    expect(again.state.enabled).toBe(true);
    const other = new CodeAlertBloc(new CodeAlertRepository(), notifications);
    await other.add(new CodeAlertLoaded('+200'));
    expect(other.state.enabled).toBe(false);
  });

  it.each<NotificationAccess>(['denied', 'unavailable'])('a %s permission leaves the toggle off and says why', async (access) => {
    const notifications = new ScriptedNotifications(access);
    const bloc = new CodeAlertBloc(new CodeAlertRepository(), notifications);
    await bloc.add(new CodeAlertSwitched('+100', true));
    expect([bloc.state.enabled, bloc.state.refusal]).toEqual([false, access]);
    expect(stored('+100')).toBeNull();
    await bloc.add(new CodesArrived(notice('123456')));
    expect(notifications.shown).toEqual([]);
  });

  it('turned off: forgotten, nothing announced, and no permission asked', async () => {
    const notifications = new ScriptedNotifications('granted');
    const bloc = new CodeAlertBloc(new CodeAlertRepository(), notifications);
    await bloc.add(new CodeAlertSwitched('+100', true));
    await bloc.add(new CodeAlertSwitched('+100', false));
    expect([bloc.state.enabled, stored('+100'), notifications.prompts]).toEqual([false, null, 1]);
    await bloc.add(new CodesArrived(notice('123456')));
    expect(notifications.shown).toEqual([]);
  });

  it('a remembered toggle shows off once notifications were blocked in the settings', async () => {
    const notifications = new ScriptedNotifications('granted');
    await new CodeAlertBloc(new CodeAlertRepository(), notifications).add(new CodeAlertSwitched('+100', true));
    notifications.access = 'denied';
    const bloc = new CodeAlertBloc(new CodeAlertRepository(), notifications);
    await bloc.add(new CodeAlertLoaded('+100'));
    expect([bloc.state.enabled, notifications.prompts]).toEqual([false, 1]);
  });
});
