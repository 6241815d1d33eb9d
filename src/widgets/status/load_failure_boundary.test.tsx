// @vitest-environment jsdom
import { act } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsProvider } from '../../l10n/localizations_context';
import { LazyScreen, lazyComponent } from './load_failure_boundary';

// React expects this flag wherever act is used, and warns without it.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

function Inbox({ number }: { number: string }) {
  return <p>Inbox of {number}</p>;
}

const containers: HTMLElement[] = [];

function show(screen: ReturnType<typeof lazyComponent<{ number: string }>>) {
  const container = document.body.appendChild(document.createElement('div'));
  containers.push(container);
  const root = createRoot(container);
  // The commit happens before show returns, and a promise's result cannot arrive until the test
  // awaits, so the next assertion sees the first commit.
  flushSync(() =>
    root.render(
      <AppLocalizationsProvider locale="en">
        <LazyScreen screen={screen} props={{ number: '+15551234567' }} />
      </AppLocalizationsProvider>,
    ),
  );
  return { container, unmount: () => act(() => root.unmount()) };
}

afterEach(() => {
  // splice(0) empties the list while handing its containers over, so the next test starts with
  // none.
  for (const container of containers.splice(0)) container.remove();
});

describe('LazyScreen', () => {
  it('shows a screen whose code was loaded ahead in its very first commit, and one loaded on demand once it arrives', async () => {
    const ahead = lazyComponent(() => Promise.resolve({ default: Inbox }));
    // Once this settles, useLoaded finds the component in its initial state and needs no second
    // render.
    await ahead.load();
    const shown = show(ahead);
    expect(shown.container.textContent).toBe('Inbox of +15551234567');
    await shown.unmount();

    // Does nothing until the loader runs in useLoaded's effect and puts the promise's resolve
    // here.
    let arrive: (module: { default: typeof Inbox }) => void = () => undefined;
    const onDemand = lazyComponent(() => new Promise<{ default: typeof Inbox }>((resolve) => (arrive = resolve)));
    const waiting = show(onDemand);
    expect(waiting.container.textContent).toBe('');
    // The async act waits for the load's then callback and the render it triggers.
    await act(async () => arrive({ default: Inbox }));
    expect(waiting.container.textContent).toBe('Inbox of +15551234567');
    await waiting.unmount();
  });
});
