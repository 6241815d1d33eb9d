// @vitest-environment jsdom
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import type { FailureKind } from '../../data/exception/app_exceptions';
import { ApiResponse } from '../../data/response/api_response';
import { AppLocalizationsProvider } from '../../l10n/localizations_context';
import { ResponseStatusView, type ResponseStatusViewProps } from './response_status_view';

// jsdom has no media queries, size observers or font loading, which the buttons ask for their
// colours and to fit their titles; here nothing changes size, fonts are in and no more contrast
// is wanted.
Object.defineProperty(document, 'fonts', { value: { status: 'loaded', ready: Promise.resolve(), addEventListener: () => undefined } });
// Assigned just where the environment lacks one. The methods do nothing, so a component can create
// and disconnect an observer but its callback does not run.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};
window.matchMedia ??= ((query: string) =>
  ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as MediaQueryList);

/**
 * Filled by show and emptied after each test, so a test need not clean up what it rendered.
 */
const mounted: Array<{ root: Root; container: HTMLElement }> = [];

afterEach(() => {
  // splice(0) hands over the entries and empties the array in one step, so no root is unmounted a
  // second time after the next test.
  for (const { root, container } of mounted.splice(0)) {
    flushSync(() => root.unmount());
    container.remove();
  }
});

/**
 * The given props are spread after the class names, so a test can replace those, while the
 * children stay fixed: a loaded page becomes the text of one list.
 */
function show(props: Partial<ResponseStatusViewProps<string>> & { response: ApiResponse<string> }) {
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  mounted.push({ root, container });
  // flushSync commits the render before show returns, so tests can read the markup at once without
  // waiting.
  flushSync(() =>
    root.render(
      <AppLocalizationsProvider locale="en">
        <ResponseStatusView centreClassName="centre" spinnerClassName="spin" messageClassName="text" {...props}>
          {(page) => <ul className="list">{page}</ul>}
        </ResponseStatusView>
      </AppLocalizationsProvider>,
    ),
  );
  return container;
}

const failed = (kind: FailureKind, text: string) => ApiResponse.error<string>({ kind, text });

describe('ResponseStatusView', () => {
  it('shows the loaded page through its children, and a centred spinner while loading', () => {
    expect(show({ response: ApiResponse.completed('rows') }).innerHTML).toBe('<ul class="list">rows</ul>');
    const loading = show({ response: ApiResponse.loading(), spinnerLabel: 'Loading' });
    expect(loading.querySelector('.centre > .spinner.spin')?.getAttribute('aria-label')).toBe('Loading');
  });

  // After the title come the response, whether onNoConnection is passed, the text expected and the
  // action expected. In the second row the kind is noConnection but the handler is absent, so the
  // view falls through to the retry panel and its worded, lower-case text. The first row keeps its
  // capitals because the no-connection panel ignores the wording.
  it.each([
    ['no connection with its panel', failed('noConnection', 'No Internet'), true, 'No Internet Connection', 'connection'],
    ['no connection on a screen without that panel', failed('noConnection', 'No Internet'), false, 'no internet', 'retry'],
    ['a server failure', failed('server', 'Server ErrorInvalid request'), true, 'server errorinvalid request', 'retry'],
  ])('%s: the panel chosen by kind, and its button runs the matching action', (_, response, withPanel, text, ran) => {
    const runs: string[] = [];
    const container = show({
      response,
      wording: (message) => message.toLowerCase(),
      onRetry: () => runs.push('retry'),
      ...(withPanel ? { onNoConnection: () => runs.push('connection') } : {}),
    });
    expect(container.querySelector('.centre')?.textContent).toContain(text);
    container.querySelector('button')!.click();
    expect(runs).toEqual([ran]);
  });

  it('shows a failure without a retry as its text alone, centred', () => {
    const container = show({ response: failed('notFound', 'Gone'), onNoConnection: () => undefined });
    // The handler for a missing connection is given, but the kind is notFound, so it plays no
    // part. With no onRetry the paragraph carries both classes itself, with no box around it.
    expect(container.innerHTML).toBe('<p class="centre text">Gone</p>');
  });
});
