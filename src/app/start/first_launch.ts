import { Preferences } from '@capacitor/preferences';

/** Stored "false" once the app has been opened; until then the onboarding opens first. */
export const firstLaunchPreference = 'isFirstLoadingApp';

export async function readIsFirstTime(): Promise<boolean> {
  const stored = (await Preferences.get({ key: firstLaunchPreference })).value;
  return stored === null ? true : stored !== 'false';
}
