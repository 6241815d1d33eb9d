import type { ReactElement } from 'react';
import { SvgIcon } from './svg_icon';
import './inbox_icon_button.css';

export interface InboxIconButtonOptions {
  /** An asset svg, e.g. "assets/svg/Copy.svg". */
  readonly iconPath: string;
  readonly onPressed: () => void;
  /** The colour the picture is drawn in. */
  readonly color: string;
  /** The accessible name ("Copy", "Save to favorites", …). */
  readonly label: string;
}

/**
 * A round icon button on the theme's avatar backdrop. Its press feedback is plain CSS, so a row
 * that scrolls in mounts no ripple element.
 */
export function inboxIconButton({ iconPath, onPressed, color, label }: InboxIconButtonOptions): ReactElement {
  return (
    <span className="inbox-icon-button">
      <button
        type="button"
        className="inbox-icon-button__button"
        aria-label={label}
        onClick={(event) => {
          // The tap belongs to the button, not to the tile around it.
          event.stopPropagation();
          onPressed();
        }}
      >
        <SvgIcon path={iconPath} color={color} size={20} />
      </button>
    </span>
  );
}
