import { IonIcon, IonRippleEffect } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { cssLength } from './css_length';
import './custom_button.css';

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
  return (
    <button
      type="button"
      className="app-custom-button ion-activatable"
      style={{ width: cssLength(width), height: cssLength(height), backgroundColor: color }}
      onClick={onTap}
    >
      {showIcon && <IonIcon className="app-custom-button__icon" icon={refreshOutline} aria-hidden="true" />}
      <span className="app-custom-button__title">{title}</span>
      <IonRippleEffect />
    </button>
  );
}
