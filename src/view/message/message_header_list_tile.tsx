import type { ReactNode } from 'react';
import { linkForInbox } from '../../app/routes/app_links';
import { reportError } from '../../bloc/core';
import { useFavourites } from '../../box/use_favourites';
import { useAppLocalizations } from '../../l10n/localizations_context';
import { FavouritesModel } from '../../models/favourites/favourites_model';
import type { CountryEntry } from '../../services/countries_list/country_data';
import { AppUtils } from '../../utils/app_utils';
import { shareLink } from '../../utils/share_link';
import { FlagAvatar } from '../../widgets/icons/flag_avatar';
import { inboxIconButton } from '../../widgets/icons/inbox_icon_button';
import { useLongPress } from '../../widgets/hooks/use_long_press';
import { FittedLine } from '../../widgets/sizing/fitted_text';
import './message_header_list_tile.css';

export interface MessageHeaderListTileProps {
  /** The number's country in the country table; absent for a country the app does not know. */
  readonly entry: CountryEntry | undefined;
  readonly number: string;
  readonly releasedAt: string;
  /** The inbox's country, for the link that the share button sends. */
  readonly countryCode: string;
}

/** The inbox header: the number, its country, and the copy, favourite and share buttons. */
export function messageHeaderListTile(props: MessageHeaderListTileProps): ReactNode {
  return <MessageHeaderListTile {...props} />;
}

const reportWriteFailure = (error: unknown) => reportError(error, 'favourites');

export function MessageHeaderListTile({ entry, number, releasedAt, countryCode }: MessageHeaderListTileProps) {
  const t = useAppLocalizations();
  const favourites = useFavourites();
  const saved = favourites.containsKey(number);
  const copy = () => AppUtils.copyToClipboard(number);
  const longPress = useLongPress(copy);
  // The box is asked at press time, so two quick presses store and then delete. The icon
  // follows the box's notification, not the press.
  // A number the box cannot store (a lone surrogate from a malformed answer) is refused when
  // asked, before any promise: that refusal must not escape the click handler either.
  const toggleFavourite = () => {
    try {
      const write = favourites.containsKey(number)
        ? favourites.delete(number)
        : favourites.put(number, new FavouritesModel(number, entry?.name ?? ''));
      write.catch(reportWriteFailure);
    } catch (error) {
      reportWriteFailure(error);
    }
  };
  return (
    <div className="message-header" {...longPress}>
      <FlagAvatar image={entry?.image ?? ''} size={35} status={releasedAt === '' ? 'available' : 'released'} />
      <div className="message-header__text">
        <span className="message-header__country">{entry?.name ?? ''}</span>
        <FittedLine className="message-header__number" text={number} />
      </div>
      <div className="message-header__trailing">
        {inboxIconButton({ iconPath: 'assets/svg/Copy.svg', color: '#000000', label: t.a11yCopyNumber(number), onPressed: copy })}
        {saved
          ? inboxIconButton({
              iconPath: 'assets/svg/Save.svg',
              color: '#FF0000',
              label: t.a11yRemoveFromFavourites(number),
              onPressed: toggleFavourite,
            })
          : inboxIconButton({
              iconPath: 'assets/svg/fav.svg',
              color: '#000000',
              label: t.a11ySaveToFavourites(number),
              onPressed: toggleFavourite,
            })}
        {inboxIconButton({
          iconPath: 'assets/svg/Share.svg',
          color: '#000000',
          label: t.share,
          onPressed: () => void shareLink(linkForInbox(number, countryCode), number),
        })}
      </div>
    </div>
  );
}
