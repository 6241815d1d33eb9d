import type { ReactElement } from 'react';
import { premiumStoreLink } from '../../app/constants/store_links';
import { openStoreLink } from '../../utils/url_launcher';
import { cssLength } from '../sizing/css_length';
import './ads_container.css';
import { ripple } from '../ionic/ripple';

type CardKind = 'home' | 'number' | 'message';

interface CardText {
  readonly title: string;
  readonly text: string;
}

// Promotions stay English in every interface language (and say so, for screen readers and
// hyphenation). The card's accessible name is its visible text.
const cardTexts: Readonly<Record<CardKind, CardText>> = {
  home: { title: 'Free Private Numbers', text: 'Check our premium verison for free - limited time' },
  number: { title: 'Free Premium Numbers', text: 'Just 100% free premium access whenever you need it!' },
  message: { title: "Didn't Get the OTP?", text: 'Get more private numbers in premium versions for free' },
};

function promoCard(kind: CardKind, width: number | string): ReactElement {
  const { title, text } = cardTexts[kind];
  return (
    <button
      type="button"
      className={`ads-card ads-card--${kind} ion-activatable`}
      {...ripple}
      style={{ width: cssLength(width) }}
      lang="en"
      onClick={() => void openStoreLink(premiumStoreLink())}
    >
      <span className="ads-card__row">
        <span className="ads-card__logo">
          <img src="assets/images/zenteloLogo.png" alt="" draggable={false} />
        </span>
        <span className="ads-card__texts">
          <span className="ads-card__title">{title}</span>
          <span className="ads-card__text">{text}</span>
        </span>
      </span>
      <span className="ads-card__install">Install Now</span>
    </button>
  );
}

/** The home tab's card, once above the numbers, at full width. */
export function adsContainer(width: number | string): ReactElement {
  return promoCard('home', width);
}

/** The card between the rows of the home and search number lists. */
export function adsNumberContainer(width: number | string): ReactElement {
  return promoCard('number', width);
}

/** The card of the inbox and of the country numbers list. */
export function adsMessageContainer(width: number | string): ReactElement {
  return promoCard('message', width);
}
