import type { CSSProperties, FunctionComponent, ReactElement, SVGProps } from 'react';
import { cssLength } from '../sizing/css_length';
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

const assetPath = (file: string) => file.slice(file.indexOf('assets/svg/'));

// The one-colour icons come with the code. An asset used as a mask costs a mask layer and a
// picture to raster on every paint, which showed in the time a screen full of rows takes to
// appear; vector elements in the page cost a layer each too, which showed in a long list's
// scroll. So an icon of a fixed colour is a picture of its own, drawn in that colour, and only
// one whose colour is a theme variable is drawn as vector elements in the text colour. The app
// logo keeps its mask: its own inner mask must stay black and white.
const shapes = new Map<string, ReactElement>(
  Object.entries(
    import.meta.glob<Shape>(['../../../public/assets/svg/*.svg', '!**/applogo.svg'], { query: '?react', import: 'default', eager: true }),
  ).map(([file, Shape]) => [assetPath(file), <Shape className="svg-icon__shape" aria-hidden="true" focusable="false" />]),
);
const sources = new Map<string, string>(
  Object.entries(
    import.meta.glob<string>(['../../../public/assets/svg/*.svg', '!**/applogo.svg'], { query: '?raw', import: 'default', eager: true }),
  ).map(([file, text]) => [assetPath(file), text]),
);

// The same icons drawn in advance in the colours the screens use (scripts/make_assets.mjs), named
// "copy-9e9e9e.png". A tinted svg shown as a picture is parsed and drawn on the main thread, a
// document of its own per icon and colour, which showed in the time a screen of rows takes to
// appear; a png is decoded off it. Files, not inlined, so the start's script does not grow.
const rasters = new Map<string, string>(
  Object.entries(import.meta.glob<string>('../../assets/icon_pictures/*.png', { query: '?no-inline', import: 'default', eager: true })).map(
    ([file, url]) => [file.slice(file.lastIndexOf('/') + 1), url],
  ),
);

const rasterName = (path: string, color: string) =>
  `${path.slice(path.lastIndexOf('/') + 1, -'.svg'.length).toLowerCase()}-${color.replace('#', '').toLowerCase()}.png`;

/**
 * The icon's black drawn in `color`, as a picture's address: the one drawn in advance, else the
 * tinted svg. The same text for the same icon and colour.
 */
const pictures = new Map<string, string>();
export function pictureOf(path: string, source: string, color: string): string {
  const key = `${path} ${color}`;
  let picture = pictures.get(key);
  if (picture === undefined) {
    const raster = rasters.get(rasterName(path, color));
    if (raster === undefined) {
      // scripts/make_assets.mjs tints the pictures drawn in advance the same way.
      const tinted = source.replaceAll('="#000"', `="${color}"`).replace('<svg ', `<svg fill="${color}" `);
      picture = `url("data:image/svg+xml,${encodeURIComponent(tinted)}")`;
    } else {
      picture = `url("${raster}")`;
    }
    pictures.set(key, picture);
  }
  return picture;
}

// Black icons are drawn in the dark scheme's text colour when the system is in dark mode
// (svg_icon.css), as a second picture the style sheet swaps in.
declare const __SEED_DARK_INK__: string;
const inkColours = new Set(['#000', '#000000']);

/** An asset svg drawn in one colour. */
export function SvgIcon({ path, color, size, label }: SvgIconProps) {
  const source = sources.get(path);
  const shape = shapes.get(path);
  const style: CSSProperties = { width: cssLength(size), height: cssLength(size) };
  let kind: 'picture' | 'shape' | 'mask';
  if (source !== undefined && !color.includes('var(')) {
    kind = 'picture';
    style.backgroundImage = pictureOf(path, source, color);
    if (inkColours.has(color.toLowerCase())) (style as Record<string, string>)['--svg-icon-dark'] = pictureOf(path, source, __SEED_DARK_INK__);
  } else if (shape) {
    kind = 'shape';
    style.color = color;
  } else {
    kind = 'mask';
    const mask = `url(${JSON.stringify(path)})`;
    Object.assign(style, { backgroundColor: color, maskImage: mask, WebkitMaskImage: mask });
  }
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true as const };
  return (
    <span className={`svg-icon svg-icon--${kind}${'--svg-icon-dark' in style ? ' svg-icon--ink' : ''}`} style={style} {...a11y}>
      {kind === 'shape' && shape}
    </span>
  );
}
