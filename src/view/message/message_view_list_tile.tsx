import { memo, useMemo, type ReactNode } from 'react';
import { messageIdentity } from '../../bloc/message/new_messages';
import { AppUtils } from '../../utils/app_utils';
import { findCode } from '../../utils/find_code';
import { timeAgoOrNull } from '../../utils/time_ago';
import { customBadge } from '../../widgets/icons/custom_badge';
import { showRateUsPopup } from '../../widgets/sheets/rate_us_popup';
import { SvgIcon } from '../../widgets/icons/svg_icon';
import { useAppLocalizations } from '../../l10n/localizations_context';
import { useGlowing, type ArrivalGlow } from './arrival_glow';
import './message_view_list_tile.css';

export interface MessageViewListTileProps {
  readonly sentBy: string;
  readonly body: string;
  readonly createdAt: string;
  /** The inbox's messages that have just arrived: the tile glows while its own is one of them. */
  readonly glow?: ArrivalGlow;
  /**
   * Changes when the age is to be worked out again though the message has not changed (a minute
   * has passed, the list was refreshed); every draw counts the age to the moment it happens.
   */
  readonly ageClock?: number;
}

const MICROS_PER_MINUTE = 60_000_000;

/** One received SMS: sender, age, text and, when it holds one, its code to copy. */
export function messageViewListile(props: MessageViewListTileProps): ReactNode {
  return <MessageViewListTile {...props} />;
}

// A tile draws again only when its own message changes, not when others join the list.
export const MessageViewListTile = memo(function MessageViewListTile({ sentBy, body, createdAt, glow }: MessageViewListTileProps) {
  const t = useAppLocalizations();
  const highlighted = useGlowing(glow, useMemo(() => messageIdentity({ sentBy, body, createdAt }), [sentBy, body, createdAt]));
  // A time stamp the app cannot read shows no age rather than breaking the inbox.
  const age = timeAgoOrNull(createdAt, new Date());
  const isNew = age !== null && Math.trunc(age.duration / MICROS_PER_MINUTE) <= 3;
  const code = findCode(body);
  const copyCode = () => {
    AppUtils.copyToClipboard(code);
    showRateUsPopup();
  };
  return (
    <article className={highlighted ? 'message-tile message-tile--arrived' : 'message-tile'}>
      <div className="message-tile__top">
        <span className="message-tile__sender">{sentBy}</span>
        {isNew && <span className="message-tile__badge">{customBadge()}</span>}
        <span className="message-tile__spacer" />
        {age !== null && <time className="message-tile__time" lang="en">{age.text}</time>}
      </div>
      <p className="message-tile__body">{body}</p>
      {code !== '' && (
        <button type="button" className="message-tile__code" onClick={copyCode} aria-label={t.a11yCopyCode(code)}>
          <SvgIcon path="assets/svg/Copy.svg" color="#9e9e9e" size={15} />
          <span className="message-tile__code-text">{code}</span>
        </button>
      )}
    </article>
  );
});
