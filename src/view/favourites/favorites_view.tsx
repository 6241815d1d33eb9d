import type { ReactNode } from 'react';
import { useFavourites } from '../../box/use_favourites';
import { useAppLocalizations } from '../../l10n/localizations_context';
import { removeFavourite } from '../../utils/remove_favourite';
import { CustomAppBar } from '../../widgets/app_bar';
import { homeViewListTile } from '../../widgets/lists/home_view_list_tile';
import './favorites_view.css';

/** The panel shown while nothing is saved: as tall as `height`, but never taller than the body. */
export function emptyWidget(height: string): ReactNode {
  return <EmptyFavourites height={height} />;
}

function EmptyFavourites({ height }: { height: string }) {
  const t = useAppLocalizations();
  return (
    <div className="favorites-view__empty" style={{ height }}>
      <p>{t.noSavedNumber}</p>
      <p className="favorites-view__hint">{t.favouritesHint}</p>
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
      <CustomAppBar title={t.favorites} showBack={false} showCountry={false} namesPage={false} />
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
                  onRemove: () => removeFavourite(record.number, t),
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
