import { preferences } from '../../platform/preferences';

/** Until the app has been opened once, the onboarding opens first. */
export async function readIsFirstTime(): Promise<boolean> {
  return (await preferences.isFirstLoadingApp.read()) ?? true;
}
