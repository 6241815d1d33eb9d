// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { preferences, type Preference } from './preferences';

// In a browser Capacitor Preferences keeps each value in localStorage, its key prefixed.
const storedText = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
const storeText = (key: string, text: string) => localStorage.setItem(`CapacitorStorage.${key}`, text);

beforeEach(() => localStorage.clear());

describe('preferences', () => {
  // The names and texts earlier versions stored: a change here loses what users have kept.
  const kept: [string, Preference<string> | Preference<boolean>, string | boolean, string][] = [
    ['language_code', preferences.languageCode, 'de', 'de'],
    ['language_code', preferences.languageCode, '', ''],
    ['isFirstLoadingApp', preferences.isFirstLoadingApp, false, 'false'],
    ['code_alert.+4915123456789', preferences.codeAlert('+4915123456789'), true, 'true'],
  ];

  it.each(kept)('keep %s under its name and in its encoding, and read it back', async (key, preference, value, text) => {
    expect(await preference.read()).toBeUndefined();
    await (preference as Preference<typeof value>).write(value);
    expect(storedText(key)).toBe(text);
    expect(await preference.read()).toBe(value);
    await preference.remove();
    expect(storedText(key)).toBeNull();
    expect(await preference.read()).toBeUndefined();
  });

  it.each(kept)('read %s as stored by an earlier version', async (key, preference, value, text) => {
    storeText(key, text);
    expect(await preference.read()).toBe(value);
  });

  it.each(['yes', '', 'TRUE', '1', '{"on":true}'])('read a truth value stored as %j as absent', async (text) => {
    storeText('isFirstLoadingApp', text);
    storeText('code_alert.+1', text);
    expect(await preferences.isFirstLoadingApp.read()).toBeUndefined();
    expect(await preferences.codeAlert('+1').read()).toBeUndefined();
  });

  it('keep each number its own code alert', async () => {
    await preferences.codeAlert('+1').write(true);
    expect(await preferences.codeAlert('+2').read()).toBeUndefined();
  });
});
