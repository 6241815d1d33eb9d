import './spinner.css';

/**
 * The round Material progress indicator, drawn as Ionic's circular spinner draws it (the same
 * circle, stroke and timings) but as plain vector elements: the screens that show it first need
 * no component library to load before it turns.
 */
export function Spinner({ className, label }: { className?: string; label?: string }) {
  return (
    <span
      className={className ? `spinner ${className}` : 'spinner'}
      role={label === undefined ? undefined : 'progressbar'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
    >
      <svg viewBox="24 24 48 48" focusable="false">
        <circle cx="48" cy="48" r="20" />
      </svg>
    </span>
  );
}
