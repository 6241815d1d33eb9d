import { LineIcon, refreshLine } from './icons/line_icon';
import { readableOn, usePrefersMoreContrast } from '../app/theme/colour_contrast';
import { cssLength } from './sizing/css_length';
import { FittedLine } from './sizing/fitted_text';
import './custom_button.css';
import { ripple } from './ionic/ripple';

export interface AppCustomButtonProps {
  readonly onTap: () => void;
  /** px when a number, or any CSS length ("4vh"). */
  readonly height: number | string;
  readonly title: string;
  /** px when a number, or any CSS length ("40vw"). */
  readonly width: number | string;
  readonly color: string;
  /** Show the refresh icon before the title. */
  readonly showIcon: boolean;
}

/** A raised button of exactly the given size; always enabled. */
export function AppCustomButton({ onTap, height, title, width, color, showIcon }: AppCustomButtonProps) {
  // White on the fill, unless more contrast is asked for and white does not reach it there.
  const textColor = usePrefersMoreContrast() && color.startsWith('#') ? readableOn(color, '#ffffff') : '#ffffff';
  return (
    <button
      type="button"
      className="app-custom-button ion-activatable"
      {...ripple}
      style={{ width: cssLength(width), minHeight: cssLength(height), backgroundColor: color, color: textColor }}
      onClick={onTap}
    >
      {showIcon && <LineIcon className="app-custom-button__icon" icon={refreshLine} />}
      <FittedLine className="app-custom-button__title" text={title} />
    </button>
  );
}
