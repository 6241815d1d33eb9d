import { useMemo, useSyncExternalStore } from 'react';
import type { Box } from './box';
import { Boxes } from './boxes';
import type { FavouritesModel } from '../models/favourites/favourites_model';

/** The favourites box; the caller re-renders after every store or delete. */
export function useFavourites(): Box<FavouritesModel> {
  const box = Boxes.getFavourites();
  const listenable = box.listenable();
  useSyncExternalStore(listenable.subscribe, () => listenable.version);
  return box;
}

/**
 * Whether a number is saved. A new function after every store or delete, so rows drawn with
 * the old one are drawn again.
 */
export function useIsFavourite(): (number: string) => boolean {
  const box = useFavourites();
  // The version stands for the box's contents; useFavourites re-renders whenever it moves. The
  // function reads the box, not the version, so the lint cannot see why it is a dependency.
  const version = box.listenable().version;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => (number: string) => box.containsKey(number), [box, version]);
}
