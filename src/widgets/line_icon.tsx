import './line_icon.css';

/** An outline icon of Ionicons (MIT), in its 512-unit square. */
export interface LineIconShape {
  readonly paths: readonly string[];
  readonly strokeWidth: number;
}

export const arrowBackLine: LineIconShape = { paths: ['M244 400L100 256l144-144M120 256h292'], strokeWidth: 48 };
export const chevronDownLine: LineIconShape = { paths: ['M112 184l144 144 144-144'], strokeWidth: 48 };
export const documentTextLine: LineIconShape = {
  paths: [
    'M416 221.25V416a48 48 0 01-48 48H144a48 48 0 01-48-48V96a48 48 0 0148-48h98.75a32 32 0 0122.62 9.37l141.26 141.26a32 32 0 019.37 22.62z',
    'M256 56v120a32 32 0 0032 32h120M176 288h160M176 368h160',
  ],
  strokeWidth: 32,
};

/**
 * An outline icon drawn as plain vector elements, 1em square, in the text colour, as Ionic's icon
 * element draws it. That element fetches, parses and watches its picture as it is attached,
 * which showed in the time a pushed screen takes to appear (about a tenth of it, at CPU ×4), so
 * the icons of the bars and panels every screen opens with are drawn this way.
 */
export function LineIcon({ icon, className }: { icon: LineIconShape; className?: string }) {
  return (
    <svg
      className={className ? `line-icon ${className}` : 'line-icon'}
      viewBox="0 0 512 512"
      strokeWidth={icon.strokeWidth}
      aria-hidden="true"
      focusable="false"
    >
      {icon.paths.map((path) => (
        <path key={path} d={path} />
      ))}
    </svg>
  );
}
