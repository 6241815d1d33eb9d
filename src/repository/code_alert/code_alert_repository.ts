import { preferences } from '../../platform/preferences';

/** Remembers, per number, whether the user wants to be told when a code arrives. */
export class CodeAlertRepository {
  async isOn(number: string): Promise<boolean> {
    return (await preferences.codeAlert(number).read()) ?? false;
  }

  async setOn(number: string, on: boolean): Promise<void> {
    const alert = preferences.codeAlert(number);
    if (on) await alert.write(true);
    else await alert.remove();
  }
}
