import type { CSSProperties, FunctionComponent, ReactElement, SVGProps } from 'react';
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

type Shape = FunctionComponent<SVGProps<SVGSVGElement>>;

// The one-colour icons come with the code as vector elements drawn in the text colour: an
// asset used as a mask costs a mask layer and a picture to raster on every paint, which
// showed in the time a screen full of rows takes to appear. The app logo keeps its mask: its
// own inner mask must stay black and white.
const shapes = new Map<string, ReactElement>(
  Object.entries(
    import.meta.glob<Shape>(['../../public/assets/svg/*.svg', '!**/applogo.svg'], { query: '?react', import: 'default', eager: true }),
  ).map(([file, Shape]) => [file.slice(file.indexOf('assets/svg/')), <Shape className="svg-icon__shape" aria-hidden="true" focusable="false" />]),
);

/** An asset svg drawn in one colour. */
export function SvgIcon({ path, color, size, label }: SvgIconProps) {
  const shape = shapes.get(path);
  const style: CSSProperties = { width: cssLength(size), height: cssLength(size) };
  if (shape) style.color = color;
  else {
    const mask = `url(${JSON.stringify(path)})`;
    Object.assign(style, { backgroundColor: color, maskImage: mask, WebkitMaskImage: mask });
  }
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true as const };
  return (
    <span className={`svg-icon${shape ? '' : ' svg-icon--mask'}`} style={style} {...a11y}>
      {shape}
    </span>
  );
}
