import { IonRippleEffect } from '@ionic/react';
import { useEffect, useRef, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { useNavigator } from '../app/routes/navigator';
import { RoutesName } from '../app/routes/routes_name';
import { DataList } from '../models/numbers/numbers_model';
import { countryByName, countryNameToCode } from '../services/countries_list/country_data';
import { AppUtils } from '../utils/app_utils';
import { EmptyFlag, FlagAvatar } from './flag_avatar';
import { inboxIconButton } from './inbox_icon_button';
import { showRateUsPopup } from './rate_us_popup';
import './home_view_list_tile.css';

// Material's long-press timing and the distance a finger may wander before it counts as a drag.
const LONG_PRESS_MS = 500;
const TOUCH_SLOP_PX = 18;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(event: MouseEvent): void;
  onClickCapture(event: MouseEvent): void;
}

/**
 * Runs `onLongPress` when a pointer is held still on the element. The click that ends a long
 * press is swallowed, so the element's own tap does not run as well.
 */
export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const timer = useRef<number | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const action = useRef(onLongPress);
  useEffect(() => {
    action.current = onLongPress;
  });
  const cancel = () => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
    origin.current = null;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown(event) {
      if (event.button !== 0) return;
      cancel();
      fired.current = false;
      origin.current = { x: event.clientX, y: event.clientY };
      timer.current = window.setTimeout(() => {
        timer.current = null;
        fired.current = true;
        action.current();
      }, LONG_PRESS_MS);
    },
    onPointerMove(event) {
      const start = origin.current;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > TOUCH_SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // A held finger would otherwise open the browser's own menu on top of ours.
    onContextMenu(event) {
      event.preventDefault();
    },
    onClickCapture(event) {
      // Keyboard clicks (detail 0) never end a long press.
      if (!fired.current || event.detail === 0) return;
      fired.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}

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

// Taps on the tile's buttons are theirs alone and must not open the inbox.
const keepButtonTaps = (event: MouseEvent) => {
  if ((event.target as Element).closest('button')) event.stopPropagation();
};

export function HomeViewListTile({ countryName, number, onRemove }: HomeViewListTileProps) {
  const navigator = useNavigator();
  const entry = countryByName(countryName);
  const countryCode = countryNameToCode().get(countryName) ?? 'us';
  const longPress = useLongPress(() => AppUtils.copyToClipboard(number));
  const openInbox = () =>
    navigator.pushNamed(RoutesName.messageListScreen, {
      numbersModel: new DataList({ number, releasedAt: '' }),
      countryCode,
    });
  return (
    <div className="home-tile ion-activatable" onClick={openInbox} {...longPress}>
      <button type="button" className="home-tile__open" aria-label={`Open inbox of ${number}`}>
        {entry && entry.image !== '' ? <FlagAvatar image={entry.image} size={35} /> : <EmptyFlag radius={17.5} />}
        <span className="home-tile__text">
          <span className="home-tile__country">{countryName}</span>
          <span className="home-tile__number">{number}</span>
        </span>
      </button>
      <div className="home-tile__trailing" onClick={keepButtonTaps}>
        {inboxIconButton({
          iconPath: 'assets/svg/Copy.svg',
          color: '#000000',
          label: 'Copy',
          onPressed: () => {
            showRateUsPopup();
            AppUtils.copyToClipboard(number);
          },
        })}
        {inboxIconButton({
          iconPath: 'assets/svg/Save.svg',
          color: '#FF0000',
          label: 'Remove from favourites',
          onPressed: onRemove,
        })}
      </div>
      <IonRippleEffect />
    </div>
  );
}
