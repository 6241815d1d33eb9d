import { memo } from 'react';
import './custom_divider.css';

export interface CustomDividerProps {
  readonly thickness?: number;
  readonly indent?: number;
  readonly endIndent?: number;
  readonly color?: string;
}

/** The list separator: a thin line centred in 16 px of space, like the toolkit's divider. */
export const CustomDivider = memo(function CustomDivider({ thickness = 0.35, indent = 0, endIndent = 0, color = '#9e9e9e' }: CustomDividerProps) {
  return (
    <div className="custom-divider" aria-hidden="true">
      <div
        className="custom-divider__line"
        style={{ borderTopWidth: thickness, borderTopColor: color, marginInlineStart: indent, marginInlineEnd: endIndent }}
      />
    </div>
  );
});
