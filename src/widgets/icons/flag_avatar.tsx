import { useState } from 'react';
import { useAppLocalizations } from '../../l10n/localizations_context';
import './flag_avatar.css';

/** Whether a number is still free ("available", green) or already released (red). */
export type FlagStatus = 'released' | 'available';

export interface FlagAvatarProps {
  /** Address of the circular flag; the empty text leaves the grey circle. */
  readonly image: string;
  readonly size?: number;
  readonly status?: FlagStatus;
  /** Lazy waits for layout to tell whether the flag is near the screen; a first screen's flags need not wait. */
  readonly loading?: 'lazy' | 'eager';
}

/** A round flag loaded over the network, grey until it arrives or when it cannot be loaded. */
export function FlagAvatar({ image, size = 35, status, loading = 'lazy' }: FlagAvatarProps) {
  const t = useAppLocalizations();
  return (
    <span className="flag-avatar" style={{ width: size, height: size }}>
      <span className="flag-avatar__circle">
        {/* A new address starts over: hidden until it has loaded. */}
        {image !== '' && <FlagImage key={image} image={image} loading={loading} />}
      </span>
      {/* The dot's colour, in words, for screen readers. */}
      {status && (
        <span
          className={`flag-avatar__dot flag-avatar__dot--${status}`}
          role="img"
          aria-label={status === 'available' ? t.a11yNumberActive : t.a11yNumberReleased}
        />
      )}
    </span>
  );
}

// Flags already shown once: a row that scrolls back into a list shows its flag at once instead
// of fading it in again, and its image's load event changes nothing.
const loadedFlags = new Set<string>();

function FlagImage({ image, loading }: { image: string; loading: 'lazy' | 'eager' }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(() => (loadedFlags.has(image) ? 'loaded' : 'loading'));
  if (state === 'failed') return null;
  return (
    <img
      className={`flag-avatar__image${state === 'loaded' ? ' flag-avatar__image--loaded' : ''}`}
      src={image}
      // Asked for with CORS (the flag service allows it), so the service worker can tell a good
      // answer from a failure and keep it.
      crossOrigin="anonymous"
      alt=""
      decoding="async"
      loading={loading}
      draggable={false}
      onLoad={() => {
        loadedFlags.add(image);
        setState('loaded');
      }}
      onError={() => setState('failed')}
    />
  );
}

/** The empty circle shown where a country has no flag. */
export function EmptyFlag({ radius = 20 }: { radius?: number }) {
  return (
    <span
      className="flag-avatar flag-avatar--empty"
      style={{ width: radius * 2, height: radius * 2 }}
      aria-hidden="true"
    />
  );
}
