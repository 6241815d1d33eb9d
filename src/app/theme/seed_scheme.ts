// Runs at build time (vite.config.ts): the colour library never ships with the app.
import { hexFromArgb, themeFromSourceColor, type Scheme } from '@material/material-color-utilities';

/** The accent orange that seeds the colour scheme. */
export const seedColor = 0xfffe8002;

type Role = 'primary' | 'secondary' | 'tertiary' | 'error';

function rgb(argb: number): string {
  return `${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255}`;
}

function mix(argb: number, toward: number, amount: number): number {
  const channel = (shift: number) => {
    const from = (argb >> shift) & 255;
    const to = (toward >> shift) & 255;
    return Math.round(from + (to - from) * amount) << shift;
  };
  return (0xff000000 | channel(16) | channel(8) | channel(0)) >>> 0;
}

/** Ionic's variables for one colour role of a Material 3 scheme. */
function roleVariables(name: string, color: number, onColor: number): Record<string, string> {
  return {
    [`--ion-color-${name}`]: hexFromArgb(color),
    [`--ion-color-${name}-rgb`]: rgb(color),
    [`--ion-color-${name}-contrast`]: hexFromArgb(onColor),
    [`--ion-color-${name}-contrast-rgb`]: rgb(onColor),
    [`--ion-color-${name}-shade`]: hexFromArgb(mix(color, 0xff000000, 0.12)),
    [`--ion-color-${name}-tint`]: hexFromArgb(mix(color, 0xffffffff, 0.1)),
  };
}

/** The light Material 3 scheme generated from the seed, as Ionic CSS variables. */
export function themeVariables(seed: number = seedColor): Record<string, string> {
  const scheme: Scheme = themeFromSourceColor(seed >>> 0).schemes.light;
  const on: Record<Role, number> = {
    primary: scheme.onPrimary,
    secondary: scheme.onSecondary,
    tertiary: scheme.onTertiary,
    error: scheme.onError,
  };
  const roles: Record<string, Record<string, string>> = {
    primary: roleVariables('primary', scheme.primary, on.primary),
    secondary: roleVariables('secondary', scheme.secondary, on.secondary),
    tertiary: roleVariables('tertiary', scheme.tertiary, on.tertiary),
    danger: roleVariables('danger', scheme.error, on.error),
  };
  return {
    ...roles.primary,
    ...roles.secondary,
    ...roles.tertiary,
    ...roles.danger,
    '--app-accent': hexFromArgb(seedColor),
    '--app-primary-container': hexFromArgb(scheme.primaryContainer),
    '--app-on-primary-container': hexFromArgb(scheme.onPrimaryContainer),
    '--app-surface-variant': hexFromArgb(scheme.surfaceVariant),
    '--app-outline': hexFromArgb(scheme.outline),
  };
}
