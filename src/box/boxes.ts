import { FavouritesModel, FavouritesModelAdapter } from '../models/favourites/favourites_model';
import type { Box } from './box';
import { BoxError } from './box_error';
import type { BoxFileSystem } from './box_file_system';
import { BoxStore } from './box_store';
import { documentsFileSystem } from './capacitor_file_system';

export const favouritesBoxName = 'favourites';

let favourites: Box<FavouritesModel> | undefined;

/**
 * Opens the favourites at start-up: the documents directory, the store there, the record adapter,
 * then the box "favourites". Opening again (a second start in tests) first closes the open box.
 */
export async function openFavouritesBox(fileSystem: BoxFileSystem = documentsFileSystem()): Promise<Box<FavouritesModel>> {
  const store = new BoxStore(fileSystem);
  store.registerAdapter(new FavouritesModelAdapter());
  if (favourites) {
    await favourites.close();
    favourites = undefined;
  }
  favourites = await store.openBox<FavouritesModel>(favouritesBoxName);
  return favourites;
}

export class Boxes {
  /** The open box "favourites"; start-up opens it before the first screen. */
  static getFavourites(): Box<FavouritesModel> {
    if (!favourites) throw new BoxError('The favourites box is not open; openFavouritesBox() runs at start-up.');
    return favourites;
  }
}
