import { describe, expect, it, vi } from 'vitest';
import { LocalizationRepository } from '../../repository/localization/localization_repository';
import { LocalizationBloc } from './localization_bloc';
import { ChangeLanguageEvent } from './localization_event';

/** Records what is stored instead of writing a preference. */
class RecordingRepository extends LocalizationRepository {
  readonly stored: string[] = [];
  override async setLanguageCode(locale: string): Promise<void> {
    this.stored.push(locale);
  }
}

/** Catalogue downloads that the test lets through, or fails, one language at a time. */
function heldLoads() {
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const load = (locale: string) => new Promise<void>((resolve, reject) => void pending.set(locale, { resolve, reject }));
  // The container starts each handler a microtask after the choice.
  const asked = (locale: string) =>
    vi.waitFor(() => {
      const held = pending.get(locale);
      if (!held) throw new Error(`${locale} was not asked for yet`);
      pending.delete(locale);
      return held;
    });
  return { load, asked };
}

describe('LocalizationBloc', () => {
  it('shows and stores the language chosen last, even when an earlier choice loads after it', async () => {
    const repository = new RecordingRepository();
    const { load, asked } = heldLoads();
    const bloc = new LocalizationBloc(repository, load);
    const german = bloc.add(new ChangeLanguageEvent('de'));
    const french = bloc.add(new ChangeLanguageEvent('fr'));
    (await asked('fr')).resolve();
    await french;
    (await asked('de')).resolve();
    await german;
    expect([bloc.state.locale, repository.stored]).toEqual(['fr', ['fr']]);
  });

  it('a language that cannot load leaves the one shown, stores nothing and says why; the next choice clears it', async () => {
    const repository = new RecordingRepository();
    const { load, asked } = heldLoads();
    const bloc = new LocalizationBloc(repository, load);
    const failing = bloc.add(new ChangeLanguageEvent('hi'));
    (await asked('hi')).reject(new TypeError('Failed to fetch dynamically imported module'));
    await failing;
    expect([bloc.state.locale, repository.stored, bloc.state.loadFailure?.text]).toEqual([
      'en',
      [],
      'Failed to retrieve data. Please try again later.',
    ]);
    const retry = bloc.add(new ChangeLanguageEvent('hi'));
    (await asked('hi')).resolve();
    await retry;
    expect([bloc.state.locale, repository.stored, bloc.state.loadFailure]).toEqual(['hi', ['hi'], null]);
  });
});
