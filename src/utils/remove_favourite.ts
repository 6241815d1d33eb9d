import { reportError } from '../bloc/core';
import { Boxes } from '../box/boxes';
import type { AppLocalizations } from '../l10n/app_localizations';
import { FavouritesModel } from '../models/favourites/favourites_model';
import { AppUtils } from './app_utils';

const reportWriteFailure = (error: unknown) => reportError(error, 'favourites');

/**
 * Removes the favourite stored under `number` at once, as every list expects, and offers to undo
 * it in a snack bar. Undo stores the same fields under the same key, so the record comes back in
 * its place (the box keeps its records in key order); a number saved again in the meantime keeps
 * that newer record. The removal itself is written at once, so leaving the screen or the app while
 * the snack bar shows loses nothing but the chance to undo.
 */
export function removeFavourite(number: string, t: Pick<AppLocalizations, 'favouriteRemoved' | 'undo'>): void {
  const box = Boxes.getFavourites();
  const record = box.get(number);
  if (record === undefined) return;
  const removed = { number: record.number, name: record.name };
  try {
    box.delete(number).catch(reportWriteFailure);
  } catch (error) {
    reportWriteFailure(error);
    return;
  }
  AppUtils.showSnackBar(t.favouriteRemoved, {
    label: t.undo,
    onPressed: () => {
      if (box.containsKey(removed.number)) return;
      box.put(removed.number, new FavouritesModel(removed.number, removed.name)).catch(reportWriteFailure);
    },
  });
}
