import { useIsFavourite } from '../../box/use_favourites';
import type { DataList } from '../../models/numbers/numbers_model';
import { countryListLabel } from '../../services/countries_list/country_data';
import { adsNumberContainer } from '../../widgets/ads_widget/ads_container';
import { useNumberRowTile } from '../../widgets/lists/custom_list_tile';
import { PagedList, numberPositionHeights } from '../../widgets/lists/paged_list';

// One builder for the list's lifetime, so the cards already shown are not redrawn.
const numberCard = () => adsNumberContainer('80vw');

export interface HomeNumberRowsProps {
  readonly endPoint: string;
  readonly rows: readonly DataList[];
}

/**
 * The selected country's first numbers, below the home grid: a fixed window onto the first rows
 * (the page scrolls, this list does not, and only the rows that fit in it are built). Its code,
 * the list's and the rows', loads once the grid is drawn.
 */
export function HomeNumberRows({ endPoint, rows }: HomeNumberRowsProps) {
  const tile = useNumberRowTile(endPoint, useIsFavourite());
  return <PagedList className="home-view__numbers" label={countryListLabel(endPoint)} rows={rows} card={numberCard} heights={numberPositionHeights} tile={tile} />;
}

export default HomeNumberRows;
