import type { ReactNode } from 'react';
import { useNavigator } from '../../app/routes/app_navigation';
import { RoutesName } from '../../app/routes/routes_name';
import { DataList } from '../../models/numbers/numbers_model';
import { countryByName, countryNameToCode } from '../../services/countries_list/country_data';
import { AppUtils } from '../../utils/app_utils';
import { EmptyFlag, FlagAvatar } from '../icons/flag_avatar';
import { inboxIconButton } from '../icons/inbox_icon_button';
import { useLoadAhead } from '../status/load_failure_boundary';
import { showRateUsPopup } from '../sheets/rate_us_popup';
import { useLongPress } from '../hooks/use_long_press';
import { FittedLine } from '../sizing/fitted_text';
import { useAppLocalizations } from '../../l10n/localizations_context';
import './tile_parts.css';
import './home_view_list_tile.css';
import { ripple } from '../ionic/ripple';

export interface HomeViewListTileProps {
  /** The country's display name as the favourite stored it; may be empty. */
  readonly countryName: string;
  readonly number: string;
  readonly onRemove: () => void;
}

/** The tile of a saved number on the favourites tab. */
export function homeViewListTile(props: HomeViewListTileProps): ReactNode {
  return <HomeViewListTile {...props} />;
}

export function HomeViewListTile({ countryName, number, onRemove }: HomeViewListTileProps) {
  const navigator = useNavigator();
  const t = useAppLocalizations();
  const entry = countryByName(countryName);
  const countryCode = countryNameToCode().get(countryName) ?? 'us';
  const longPress = useLongPress(() => AppUtils.copyToClipboard(number));
  // A saved number opens its inbox without the countdown: its code loads while the tiles show.
  useLoadAhead(navigator.loadInboxAhead);
  const openInbox = () =>
    navigator.pushNamed(RoutesName.messageListScreen, {
      numbersModel: new DataList({ number, releasedAt: '' }),
      countryCode,
    });
  return (
    <div {...ripple} className="home-tile ion-activatable" onClick={openInbox} {...longPress}>
      <button type="button" className="home-tile__open" aria-label={t.a11yOpenInbox(number)}>
        {entry && entry.image !== '' ? <FlagAvatar image={entry.image} size={35} /> : <EmptyFlag radius={17.5} />}
        <span className="home-tile__text">
          <span className="home-tile__country">{countryName}</span>
          <FittedLine className="home-tile__number" text={number} />
        </span>
      </button>
      {/* The icon buttons keep their taps to themselves; any other tap on the tile opens the inbox. */}
      <div className="home-tile__trailing">
        {inboxIconButton({
          iconPath: 'assets/svg/Copy.svg',
          color: '#000000',
          label: t.a11yCopyNumber(number),
          onPressed: () => {
            showRateUsPopup();
            AppUtils.copyToClipboard(number);
          },
        })}
        {inboxIconButton({
          iconPath: 'assets/svg/Save.svg',
          color: '#FF0000',
          label: t.a11yRemoveFromFavourites(number),
          onPressed: onRemove,
        })}
      </div>
    </div>
  );
}
