import './line_icon.css';

/** A path of an icon: a stroke of the icon's width, or of its own, or a filled shape. */
export type LinePath = string | { readonly d: string; readonly strokeWidth?: number; readonly filled?: true };

/** An outline icon of Ionicons (MIT), in its 512-unit square. */
export interface LineIconShape {
  readonly paths: readonly LinePath[];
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
export const arrowForwardLine: LineIconShape = { paths: ['M268 112l144 144-144 144M392 256H100'], strokeWidth: 48 };
export const closeLine: LineIconShape = { paths: ['M368 368L144 144M368 144L144 368'], strokeWidth: 32 };
export const refreshLine: LineIconShape = { paths: ['M320 146s24.36-12-64-12a160 160 0 10160 160', 'M256 58l80 80-80 80'], strokeWidth: 32 };
export const helpCircleLine: LineIconShape = {
  paths: [
    'M256 80a176 176 0 10176 176A176 176 0 00256 80z',
    {
      d: 'M200 202.29s.84-17.5 19.57-32.57C230.68 160.77 244 158.18 256 158c10.93-.14 20.69 1.67 26.53 4.45 10 4.76 29.47 16.38 29.47 41.09 0 26-17 37.81-36.37 50.8S251 281.43 251 296',
      strokeWidth: 28,
    },
    { d: 'M270 348a20 20 0 11-40 0 20 20 0 0140 0z', filled: true },
  ],
  strokeWidth: 32,
};
export const informationCircleLine: LineIconShape = {
  paths: [
    'M248 64C146.39 64 64 146.39 64 248s82.39 184 184 184 184-82.39 184-184S349.61 64 248 64z',
    'M220 220h32v116',
    'M208 340h88',
    { d: 'M248 130a26 26 0 1026 26 26 26 0 00-26-26z', filled: true },
  ],
  strokeWidth: 32,
};

/**
 * An outline icon drawn as plain vector elements, 1em square, in the text colour, as Ionic's icon
 * element draws it. That element fetches, parses and watches its picture as it is attached,
 * which showed in the time a pushed screen takes to appear (see Performance in the README), so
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
      {icon.paths.map((path) =>
        typeof path === 'string' ? (
          <path key={path} d={path} />
        ) : (
          <path key={path.d} d={path.d} strokeWidth={path.strokeWidth} className={path.filled ? 'line-icon__filled' : undefined} />
        ),
      )}
    </svg>
  );
}
