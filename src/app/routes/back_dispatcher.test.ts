// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setNativeApp } from '../../platform/platform';
import { createBackDispatcher } from './back_dispatcher';

/**
 * Created through `vi.hoisted` because `vi.mock` is lifted above the imports and its factory needs
 * these values. `backButton` keeps the listener the dispatcher registers, so a test presses back
 * by calling it.
 */
const app = vi.hoisted(() => ({
  backButton: null as null | (() => void),
  toggleBackButtonHandler: vi.fn(async (_: { enabled: boolean }) => undefined),
  minimizeApp: vi.fn(async () => undefined),
}));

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

const stops: (() => void)[] = [];

// Without this the dispatcher registers no `backButton` listener and leaves the device's back
// handler alone.
beforeAll(() => setNativeApp(true));

/** A back stack of its own, as the app starts one in a web view of the given Android version. */
function onAndroid(version: number) {
  // The dispatcher reads the version from this string and compares it with 12, so 14 toggles the
  // system handler and 11 does not.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(`Mozilla/5.0 (Linux; Android ${version}; Pixel) AppleWebKit/537.36 wv`);
  const dispatcher = createBackDispatcher();
  stops.push(dispatcher.installBackHandling());
  return dispatcher;
}

/**
 * A timer runs after the microtask in which the dispatcher syncs, so pushes and releases have been
 * handled by then. A step back through the history may land later, which is why those checks poll
 * with `vi.waitFor`.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const handlerStates = () => app.toggleBackButtonHandler.mock.calls.map(([options]) => options.enabled);

afterEach(() => {
  // Each dispatcher listens to `popstate` on the shared window; one left installed would react to
  // the next test's history moves.
  for (const stop of stops.splice(0)) stop();
  app.backButton = null;
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('device back', () => {
  it('on Android 12+, is the system\'s at the first page and the app\'s while a page or dialog lies above it', async () => {
    const { pushBackEntry, pushPageEntry } = onAndroid(14);
    await settled();
    expect(handlerStates()).toEqual([false]);
    const page = pushPageEntry(() => undefined, '/settings/faq');
    const closeSheet = pushBackEntry(() => undefined);
    await settled();
    // Both pushes fall in one tick and share one sync, hence a single `true`.
    expect(handlerStates()).toEqual([false, true]);
    closeSheet();
    await settled();
    // The page still lies above the first one, so the wanted state is unchanged and no call is
    // repeated.
    expect(handlerStates()).toEqual([false, true]);
    page.release();
    await settled();
    expect(handlerStates()).toEqual([false, true, false]);
  });

  it('before Android 12, stays the app\'s, which sends the app to the background at the first page', async () => {
    const { pushBackEntry } = onAndroid(11);
    const closed = vi.fn();
    pushBackEntry(closed);
    await settled();
    app.backButton!();
    expect(closed).toHaveBeenCalledOnce();
    app.backButton!();
    expect(app.minimizeApp).toHaveBeenCalledOnce();
    expect(app.toggleBackButtonHandler).not.toHaveBeenCalled();
  });

  it.each([11, 14])(
    'on Android %i, closes a sheet over a page first, then the page, then sends the app to the background, the history following',
    async (version) => {
      const { pushBackEntry, pushPageEntry } = onAndroid(version);
      const closed: string[] = [];
      pushPageEntry(() => closed.push('page'), '/settings/faq');
      pushBackEntry(() => closed.push('sheet'));
      await vi.waitFor(() => expect(location.pathname).toBe('/settings/faq'));
      // Labels count from whatever entry the dispatcher started on, and the tests share one
      // history, so depths are compared relatively. Starting from 0, the page is 1 and the sheet
      // 2: `pageDepth` is 2, then 1 once the sheet closes and 0 once the page does.
      const depth = () => (history.state as { zentelo: number }).zentelo;
      const pageDepth = depth();

      app.backButton!();
      expect(closed).toEqual(['sheet']);
      // The sheet's history entry goes too, so the browser's back would close the page next.
      await vi.waitFor(() => expect(depth()).toBe(pageDepth - 1));
      expect(location.pathname).toBe('/settings/faq');

      app.backButton!();
      expect(closed).toEqual(['sheet', 'page']);
      await vi.waitFor(() => expect(location.pathname).toBe('/'));
      expect(depth()).toBe(pageDepth - 2);
      expect(app.minimizeApp).not.toHaveBeenCalled();

      app.backButton!();
      expect(closed).toEqual(['sheet', 'page']);
      expect(app.minimizeApp).toHaveBeenCalledOnce();
    },
  );

  it('starts a new back stack empty, whatever an earlier one holds', async () => {
    const first = onAndroid(11);
    const closed = vi.fn();
    first.pushBackEntry(closed);
    // Installing the second dispatcher replaces the captured listener, so the press below reaches
    // its empty stack.
    onAndroid(11);
    await settled();
    app.backButton!();
    expect(closed).not.toHaveBeenCalled();
    expect(app.minimizeApp).toHaveBeenCalledOnce();
  });
});
