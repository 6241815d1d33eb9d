// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({
  language: 'de',
  appStateListener: null as null | ((state: { isActive: boolean }) => void),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    getAppLanguage: async () => ({ value: platform.language }),
    addListener: async (_: string, listener: (state: { isActive: boolean }) => void) => {
      platform.appStateListener = listener;
      return { remove: async () => undefined };
    },
  },
}));

const { followSystemAppLanguage, systemAppLanguage } = await import('./system_app_language');
const { setNativeApp } = await import('../platform/platform');

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => setNativeApp(true));

afterEach(() => {
  setNativeApp(undefined);
  platform.language = 'de';
});

describe('the system language for the app', () => {
  it('is applied when it changed while the app was away, and only then', async () => {
    const applied: string[] = [];
    followSystemAppLanguage((code) => applied.push(code));
    await settled();
    const comeBack = async () => {
      platform.appStateListener!({ isActive: false });
      platform.appStateListener!({ isActive: true });
      await settled();
    };
    await comeBack();
    expect(applied).toEqual([]);
    platform.language = 'pt';
    await comeBack();
    expect(applied).toEqual(['pt']);
    await comeBack();
    platform.language = 'ja';
    await comeBack();
    expect(applied).toEqual(['pt']);
  });

  it('is not asked for in a browser', async () => {
    setNativeApp(false);
    platform.language = 'pt';
    expect(await systemAppLanguage()).toBeNull();
  });
});
