import type { ReactNode } from 'react';
import { reportError } from '../../bloc/core';
import { useFavourites } from '../../box/use_favourites';
import { useAppLocalizations } from '../../l10n/localizations_context';
import type { FavouritesModel } from '../../models/favourites/favourites_model';
import { CustomAppBar } from '../../widgets/app_bar';
import { homeViewListTile } from '../../widgets/home_view_list_tile';
import './favorites_view.css';

/** Removes a favourite; the list follows through the box's notification. */
export async function deleteFavourite(record: FavouritesModel): Promise<void> {
  await record.delete();
}

/** The panel shown while nothing is saved: as tall as `height`, but never taller than the body. */
export function emptyWidget(height: string): ReactNode {
  return <EmptyFavourites height={height} />;
}

function EmptyFavourites({ height }: { height: string }) {
  const t = useAppLocalizations();
  return (
    <div className="favorites-view__empty" style={{ height }}>
      <p>{t.noSavedNumber}</p>
    </div>
  );
}

/** The favourites tab: every saved number, in the box's order. */
export function FavoritesView() {
  const t = useAppLocalizations();
  const favourites = useFavourites();
  const records = favourites.values;
  return (
    <div className="favorites-view">
      <CustomAppBar title={t.favorites} showBack={false} showCountry={false} />
      <main className="favorites-view__body">
        {favourites.isEmpty ? (
          emptyWidget('100vh')
        ) : (
          <div className="favorites-view__list" role="list">
            {records.map((record) => (
              <div key={record.number} className="favorites-view__entry" role="listitem">
                {homeViewListTile({
                  countryName: record.name,
                  number: record.number,
                  onRemove: () => void deleteFavourite(record).catch((error: unknown) => reportError(error, 'favourites')),
                })}
              </div>
            ))}
          </div>
        )}
      </main>
    </div>
  );
}

export default FavoritesView;
