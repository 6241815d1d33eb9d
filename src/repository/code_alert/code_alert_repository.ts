import { Preferences } from '@capacitor/preferences';

/** The preference that says a number's inbox announces arriving codes ("true"), per number. */
export function codeAlertPreference(number: string): string {
  return `code_alert.${number}`;
}

/** Remembers, per number, whether the user wants to be told when a code arrives. */
export class CodeAlertRepository {
  async isOn(number: string): Promise<boolean> {
    return (await Preferences.get({ key: codeAlertPreference(number) })).value === 'true';
  }

  async setOn(number: string, on: boolean): Promise<void> {
    if (on) await Preferences.set({ key: codeAlertPreference(number), value: 'true' });
    else await Preferences.remove({ key: codeAlertPreference(number) });
  }
}
