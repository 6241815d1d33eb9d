import { useSyncExternalStore } from 'react';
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
