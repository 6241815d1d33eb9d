import type { CSSProperties } from 'react';
import { cssLength } from './css_length';
import './svg_icon.css';

export interface SvgIconProps {
  /** Relative address of a single-colour asset, e.g. "assets/svg/Copy.svg". */
  readonly path: string;
  /** The colour that replaces the picture's own colours. */
  readonly color: string;
  /** Width and height, in px when a number. */
  readonly size: number | string;
  /** Accessible name; without one the picture is decorative and hidden from assistive tech. */
  readonly label?: string;
}

/** An asset svg drawn in one colour. */
export function SvgIcon({ path, color, size, label }: SvgIconProps) {
  const mask = `url(${JSON.stringify(path)})`;
  const style: CSSProperties = {
    width: cssLength(size),
    height: cssLength(size),
    backgroundColor: color,
    maskImage: mask,
    WebkitMaskImage: mask,
  };
  return label ? (
    <span className="svg-icon" role="img" aria-label={label} style={style} />
  ) : (
    <span className="svg-icon" aria-hidden="true" style={style} />
  );
}
