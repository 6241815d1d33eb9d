import type { CardOnBoardingModel } from '../../models/onboarding/onboarding_model';
import { contrastRatio, readableOn, usePrefersMoreContrast } from '../../app/theme/colour_contrast';
import './onboarding_card.css';

/**
 * The content of one onboarding page: its illustration and its one-line title. Its picture
 * loads only once `pictureWanted` (the pages out of view wait for the first page's), and
 * `onPictureSettled` hears when it has loaded or failed.
 */
export function OnBoardingCard({
  model,
  pictureWanted = true,
  onPictureSettled,
}: {
  model: CardOnBoardingModel;
  pictureWanted?: boolean;
  onPictureSettled?: () => void;
}) {
  // A title in (almost) its background's colour gets a soft shadow so it can still be read.
  const faint = contrastRatio(model.textColor, model.backgroundColor) < 1.5;
  // Asked for more contrast, a title that does not reach AA on its page turns black or white.
  const moreContrast = usePrefersMoreContrast();
  const color = moreContrast ? readableOn(model.backgroundColor, model.textColor) : model.textColor;
  return (
    <div className="onboarding-card">
      <div className="onboarding-card__space onboarding-card__space--above" />
      <img
        className="onboarding-card__image"
        src={pictureWanted ? model.image : undefined}
        alt=""
        draggable={false}
        onLoad={onPictureSettled}
        onError={onPictureSettled}
      />
      <div className="onboarding-card__space onboarding-card__space--between" />
      <h2
        className={`onboarding-card__title${faint && !moreContrast ? ' onboarding-card__title--shadowed' : ''}`}
        style={{ color }}
      >
        {model.title.toUpperCase()}
      </h2>
      <div className="onboarding-card__gap" />
      <div className="onboarding-card__space onboarding-card__space--below" />
    </div>
  );
}
