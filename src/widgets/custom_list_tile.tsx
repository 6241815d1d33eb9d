import { IonRippleEffect } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useRef, type ReactNode, type UIEvent } from 'react';
import { reportError } from '../bloc/core';
import { Boxes } from '../box/boxes';
import { useNavigator } from '../app/routes/navigator';
import { RoutesName } from '../app/routes/routes_name';
import type { NumberState } from '../bloc/number/number_state';
import type { DataList } from '../models/numbers/numbers_model';
import type { CountryEntry } from '../services/countries_list/country_data';
import { AppUtils } from '../utils/app_utils';
import { InterstitialDialogCustom } from './ads_widget/interstitial_dialog';
import { promoPositionCount, promoSlotAt } from './ads_widget/promo_placement';
import { CustomDivider } from './custom_divider';
import { FlagAvatar } from './flag_avatar';
import { inboxIconButton } from './inbox_icon_button';
import { SvgIcon } from './svg_icon';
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

// Rows keep their identity when a page is appended, so the tiles already shown are not redrawn.
export const NumberTile = memo(function NumberTile({ entry, number, row, countryCode, isFavourite, releasedAt }: CustomListTileProps) {
  const navigator = useNavigator();
  const openInbox = () =>
    InterstitialDialogCustom.show(() => navigator.pushNamed(RoutesName.messageListScreen, { numbersModel: row, countryCode }));
  // The icon buttons keep their taps to themselves; any other tap on the tile opens the inbox.
  const copy = inboxIconButton({
    iconPath: 'assets/svg/Copy.svg',
    color: '#000000',
    label: 'Copy',
    onPressed: () => AppUtils.copyToClipboard(number),
  });
  return (
    <div className="number-tile ion-activatable" onClick={openInbox}>
      <button type="button" className="number-tile__open">
        <FlagAvatar image={entry?.image ?? ''} size={35} status={releasedAt === '' ? 'available' : 'released'} />
        <span className="number-tile__text">
          <span className="number-tile__country">{entry?.name ?? 'ss'}</span>
          <span className="number-tile__number">{number}</span>
        </span>
      </button>
      {isFavourite ? (
        <div className="number-tile__trailing number-tile__trailing--favourite">
          {copy}
          {inboxIconButton({
            iconPath: 'assets/svg/Save.svg',
            color: '#FF0000',
            label: 'Remove from favourites',
            onPressed: () => {
              Boxes.getFavourites()
                .delete(number)
                .catch((error: unknown) => reportError(error, 'favourites'));
            },
          })}
        </div>
      ) : (
        <div className="number-tile__trailing">
          <SvgIcon path="assets/svg/chat.svg" color="#9e9e9e" size={22} />
          <span className="number-tile__gap" />
          {copy}
        </div>
      )}
      <IonRippleEffect />
    </div>
  );
});

/** Number panels redraw only for a new list, not for a state that just names the country. */
export function numberListChanged(previous: NumberState, current: NumberState): boolean {
  return previous.numberModelList !== current.numberModelList;
}

export interface PagedNumberListProps<Row> {
  readonly rows: readonly Row[];
  /** The tile of one row. */
  readonly tile: (row: Row) => ReactNode;
  /** The promotional card that follows every second row; keep it the same function between renders. */
  readonly card: () => ReactNode;
  /** Runs when the list is scrolled to its very end. */
  readonly onEndReached: () => void;
  readonly className?: string;
  readonly label?: string;
}

const PromoSlot = memo(function PromoSlot({ card }: { card: () => ReactNode }) {
  return <div className="paged-number-list__card">{card()}</div>;
});

// Estimates close to the real heights (divider included) spare re-layouts as rows are measured.
const tileHeight = 68;
const dividerHeight = 16;
const cardHeight = 107;

function estimatedHeight(position: number): number {
  const content = promoSlotAt(position).kind === 'card' ? cardHeight : tileHeight;
  return position === 0 ? content : content + dividerHeight;
}

/**
 * A scrolling list of number tiles with a promotional card after every second row. Only the
 * rows near the visible part are in the document, so thousands of appended rows stay cheap.
 */
export function PagedNumberList<Row>({ rows, tile, card, onEndReached, className, label }: PagedNumberListProps<Row>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer re-renders this list itself
  const virtualizer = useVirtualizer({
    count: promoPositionCount(rows.length),
    getScrollElement: () => scrollRef.current,
    estimateSize: estimatedHeight,
    overscan: 3,
    useFlushSync: false,
  });
  const onEndReachedRef = useRef(onEndReached);
  useLayoutEffect(() => {
    onEndReachedRef.current = onEndReached;
  });

  // Offsets are fractional in a browser, so the last pixel counts as the end.
  const onScroll = useCallback((event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    const maxExtent = list.scrollHeight - list.clientHeight;
    if (Math.abs(maxExtent - list.scrollTop) <= 1) onEndReachedRef.current();
  }, []);

  const position = (index: number): ReactNode => {
    const slot = promoSlotAt(index);
    if (slot.kind === 'card') return <PromoSlot card={card} />;
    const row = rows[slot.index];
    return row === undefined ? null : tile(row);
  };

  return (
    <div
      ref={scrollRef}
      className={`paged-number-list${className ? ` ${className}` : ''}`}
      onScroll={onScroll}
      role="list"
      aria-label={label}
    >
      <div className="paged-number-list__extent" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            role="listitem"
            className="paged-number-list__position"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {item.index > 0 && <CustomDivider />}
            {position(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
