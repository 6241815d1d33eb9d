import { memo, useMemo, type ReactNode } from 'react';
import { useNavigator } from '../../app/routes/app_navigation';
import { RoutesName } from '../../app/routes/routes_name';
import type { DataList } from '../../models/numbers/numbers_model';
import { countryByCode, type CountryEntry } from '../../services/countries_list/country_data';
import { AppUtils } from '../../utils/app_utils';
import { removeFavourite } from '../../utils/remove_favourite';
import { InterstitialDialogCustom } from '../ads_widget/interstitial_dialog';
import { FlagAvatar } from '../icons/flag_avatar';
import { useLoadAhead } from '../status/load_failure_boundary';
import { inboxIconButton } from '../icons/inbox_icon_button';
import { SvgIcon } from '../icons/svg_icon';
import { FittedLine } from '../sizing/fitted_text';
import { useAppLocalizations } from '../../l10n/localizations_context';
import './tile_parts.css';
import './custom_list_tile.css';

export interface CustomListTileProps {
  /** The country's table entry; absent for a country the app does not know. */
  readonly entry: CountryEntry | undefined;
  readonly number: string;
  readonly row: DataList;
  /** Lower-case country code, handed on to the inbox. */
  readonly countryCode: string;
  readonly isFavourite: boolean;
  readonly releasedAt: string;
}

/** The number tile of the number lists (home tab, search tab, a country's numbers). */
export function customListTile(props: CustomListTileProps): ReactNode {
  return <NumberTile {...props} />;
}

/**
 * The tile of each row of one country's number list; `isFavourite` marks the saved numbers. The
 * same function until the country or `isFavourite` changes, so the list keeps its drawn rows.
 */
export function useNumberRowTile(endPoint: string, isFavourite: (number: string) => boolean): (row: DataList) => ReactNode {
  return useMemo(() => {
    const countryCode = endPoint.toLowerCase();
    const entry = countryByCode(countryCode);
    return (row: DataList) =>
      customListTile({ entry, number: row.number, row, countryCode, isFavourite: isFavourite(row.number), releasedAt: row.releasedAt });
  }, [endPoint, isFavourite]);
}

// Rows keep their identity when a page is appended, so the tiles already shown are not redrawn.
export const NumberTile = memo(function NumberTile({ entry, number, row, countryCode, isFavourite, releasedAt }: CustomListTileProps) {
  const navigator = useNavigator();
  const t = useAppLocalizations();
  // The dialog's code loads while the rows show, and the inbox's while the countdown runs.
  useLoadAhead(InterstitialDialogCustom.loadAhead);
  const openInbox = () => {
    navigator.loadInboxAhead();
    InterstitialDialogCustom.show(() => navigator.pushNamed(RoutesName.messageListScreen, { numbersModel: row, countryCode }));
  };
  // The icon buttons keep their taps to themselves; any other tap on the tile opens the inbox.
  const copy = inboxIconButton({
    iconPath: 'assets/svg/Copy.svg',
    color: '#000000',
    label: t.a11yCopyNumber(number),
    onPressed: () => AppUtils.copyToClipboard(number),
  });
  return (
    <div className="number-tile" onClick={openInbox}>
      <button type="button" className="number-tile__open">
        <FlagAvatar image={entry?.image ?? ''} size={35} status={releasedAt === '' ? 'available' : 'released'} />
        <span className="number-tile__text">
          <span className="number-tile__country">{entry?.name ?? 'ss'}</span>
          <FittedLine className="number-tile__number" text={number} />
        </span>
      </button>
      {isFavourite ? (
        <div className="number-tile__trailing number-tile__trailing--favourite">
          {copy}
          {inboxIconButton({
            iconPath: 'assets/svg/Save.svg',
            color: '#FF0000',
            label: t.a11yRemoveFromFavourites(number),
            onPressed: () => removeFavourite(number, t),
          })}
        </div>
      ) : (
        <div className="number-tile__trailing">
          <SvgIcon path="assets/svg/chat.svg" color="#9e9e9e" size={22} />
          <span className="number-tile__gap" />
          {copy}
        </div>
      )}
    </div>
  );
});
