/*
 * Renders a one-line component to a string, with and without the provider, to check which
 * catalogue useAppLocalizations hands it.
 */
import { renderToString } from 'react-dom/server';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAppLocalizations } from './app_localizations';
import { AppLocalizationsProvider, useAppLocalizations } from './localizations_context';

function InboxTitle() {
  return <span>{useAppLocalizations().inbox}</span>;
}

describe('AppLocalizationsProvider', () => {
  // The provider looks its catalogue up synchronously while rendering, so `pt` and `de` must be
  // loaded first. `en` needs no load here, and `pt-BR` is served by the catalogue loaded as `pt`.
  beforeAll(() => Promise.all([loadAppLocalizations('pt'), loadAppLocalizations('de')]));

  it.each([
    ['pt-BR', 'Caixa de entrada'],
    ['de', 'Posteingang'],
    ['en', 'Inbox'],
  ])('gives components below it the catalogue of %s', (locale, inbox) => {
    const html = renderToString(
      <AppLocalizationsProvider locale={locale}>
        <InboxTitle />
      </AppLocalizationsProvider>,
    );
    expect(html).toBe(`<span>${inbox}</span>`);
  });

  it('reports a component rendered without a provider as a programming error', () => {
    expect(() => renderToString(<InboxTitle />)).toThrow(/outside an AppLocalizationsProvider/);
  });
});
