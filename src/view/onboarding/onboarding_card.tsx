import type { CardOnBoardingModel } from '../../models/onboarding/onboarding_model';
import './onboarding_card.css';

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(hex: string): number {
  const rgb = Number.parseInt(hex.replace('#', ''), 16);
  return 0.2126 * channel((rgb >> 16) & 0xff) + 0.7152 * channel((rgb >> 8) & 0xff) + 0.0722 * channel(rgb & 0xff);
}

/** WCAG contrast ratio of two "#RRGGBB" colours, from 1 (same) to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The content of one onboarding page: its illustration and its one-line title. */
export function OnBoardingCard({ model }: { model: CardOnBoardingModel }) {
  // A title in (almost) its background's colour gets a soft shadow so it can still be read.
  const faint = contrastRatio(model.textColor, model.backgroundColor) < 1.5;
  return (
    <div className="onboarding-card">
      <div className="onboarding-card__space onboarding-card__space--above" />
      <img className="onboarding-card__image" src={model.image} alt="" draggable={false} />
      <div className="onboarding-card__space onboarding-card__space--between" />
      <h2
        className={`onboarding-card__title${faint ? ' onboarding-card__title--shadowed' : ''}`}
        style={{ color: model.textColor }}
      >
        {model.title.toUpperCase()}
      </h2>
      <div className="onboarding-card__gap" />
      <div className="onboarding-card__space onboarding-card__space--below" />
    </div>
  );
}
