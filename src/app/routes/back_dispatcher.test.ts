// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

const app = vi.hoisted(() => ({
  backButton: null as null | (() => void),
  toggleBackButtonHandler: vi.fn(async (_: { enabled: boolean }) => undefined),
  minimizeApp: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_: string, listener: () => void) => {
      app.backButton = listener;
      return { remove: async () => undefined };
    },
    toggleBackButtonHandler: app.toggleBackButtonHandler,
    minimizeApp: app.minimizeApp,
  },
}));

/** The dispatcher as it starts in a web view of the given Android version. */
async function onAndroid(version: number) {
  vi.resetModules();
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(`Mozilla/5.0 (Linux; Android ${version}; Pixel) AppleWebKit/537.36 wv`);
  const dispatcher = await import('./back_dispatcher');
  dispatcher.installBackHandling();
  return dispatcher;
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const handlerStates = () => app.toggleBackButtonHandler.mock.calls.map(([options]) => options.enabled);

afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('device back', () => {
  it('on Android 12+, is the system\'s at the first page and the app\'s while a page or dialog lies above it', async () => {
    const { pushBackEntry, pushPageEntry } = await onAndroid(14);
    await settled();
    expect(handlerStates()).toEqual([false]);
    const page = pushPageEntry(() => undefined, '/settings/faq');
    const closeSheet = pushBackEntry(() => undefined);
    await settled();
    expect(handlerStates()).toEqual([false, true]);
    closeSheet();
    await settled();
    expect(handlerStates()).toEqual([false, true]);
    page.release();
    await settled();
    expect(handlerStates()).toEqual([false, true, false]);
  });

  it('before Android 12, stays the app\'s, which sends the app to the background at the first page', async () => {
    const { pushBackEntry } = await onAndroid(11);
    const closed = vi.fn();
    pushBackEntry(closed);
    await settled();
    app.backButton!();
    expect(closed).toHaveBeenCalledOnce();
    app.backButton!();
    expect(app.minimizeApp).toHaveBeenCalledOnce();
    expect(app.toggleBackButtonHandler).not.toHaveBeenCalled();
  });
});
