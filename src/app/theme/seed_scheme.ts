// Runs at build time (vite.config.ts): the colour library never ships with the app.
import { hexFromArgb, themeFromSourceColor, type Scheme } from '@material/material-color-utilities';

/** The accent orange that seeds the colour scheme. */
export const seedColor = 0xfffe8002;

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

/** Ionic's variables of the four colour roles of one scheme. */
function roleSet(scheme: Scheme): Record<string, string> {
  return {
    ...roleVariables('primary', scheme.primary, scheme.onPrimary),
    ...roleVariables('secondary', scheme.secondary, scheme.onSecondary),
    ...roleVariables('tertiary', scheme.tertiary, scheme.onTertiary),
    ...roleVariables('danger', scheme.error, scheme.onError),
  };
}

/** The light Material 3 scheme generated from the seed, as Ionic CSS variables. */
export function themeVariables(seed: number = seedColor): Record<string, string> {
  const scheme: Scheme = themeFromSourceColor(seed >>> 0).schemes.light;
  return {
    ...roleSet(scheme),
    '--app-accent': hexFromArgb(seedColor),
    '--app-primary-container': hexFromArgb(scheme.primaryContainer),
    '--app-on-primary-container': hexFromArgb(scheme.onPrimaryContainer),
    '--app-surface-variant': hexFromArgb(scheme.surfaceVariant),
    '--app-outline': hexFromArgb(scheme.outline),
    '--app-snack-action': hexFromArgb(scheme.inversePrimary),
  };
}

/**
 * The dark Material 3 scheme of the same seed, for a system in dark mode: Ionic's variables and
 * the app's surfaces, texts and lines. The bars and buttons keep the accent orange.
 */
export function darkThemeVariables(seed: number = seedColor): Record<string, string> {
  const scheme: Scheme = themeFromSourceColor(seed >>> 0).schemes.dark;
  const hex = hexFromArgb;
  const raised = (amount: number) => hex(mix(scheme.surface, scheme.onSurface, amount));
  return {
    ...roleSet(scheme),
    '--ion-background-color': hex(scheme.surface),
    '--ion-background-color-rgb': rgb(scheme.surface),
    '--ion-text-color': hex(scheme.onSurface),
    '--ion-text-color-rgb': rgb(scheme.onSurface),
    '--ion-item-background': hex(scheme.surface),
    '--app-primary-container': hex(scheme.primaryContainer),
    '--app-on-primary-container': hex(scheme.onPrimaryContainer),
    '--app-surface-variant': hex(scheme.surfaceVariant),
    '--app-outline': hex(scheme.outline),
    '--app-snack-action': hex(scheme.inversePrimary),
    '--app-surface': hex(scheme.surface),
    '--app-surface-dim': raised(0.05),
    '--app-surface-pressed': raised(0.1),
    '--app-on-surface': hex(scheme.onSurface),
    '--app-ink': hex(scheme.onSurface),
    '--app-text-secondary': hex(scheme.onSurfaceVariant),
    '--app-text-tertiary': hex(scheme.onSurfaceVariant),
    '--app-text-strong': hex(scheme.onSurface),
    '--app-divider': hex(scheme.outlineVariant),
    '--app-outline-soft': hex(scheme.outlineVariant),
    '--app-glow': hex(scheme.primaryContainer),
    '--app-steps-background': hex(scheme.primaryContainer),
    '--app-steps-chevron': hex(scheme.onPrimaryContainer),
    '--app-error-text': hex(scheme.error),
    // The accent and the muted grey read well on the dark surface as they are, also where
    // more contrast is asked for (the darker shades of that palette are for white).
    '--app-accent-text': hex(seedColor),
    '--app-muted-text': '#9e9e9e',
    '--app-tab-selected': '#ff9800',
    '--app-tab-unselected': '#9e9e9e',
  };
}

/** The dark scheme as a style sheet. Its declarations outrank the light ones set on the root element. */
export function darkThemeCss(seed: number = seedColor): string {
  const declarations = Object.entries(darkThemeVariables(seed))
    .map(([name, value]) => `${name}:${value} !important`)
    .join(';');
  return `@media (prefers-color-scheme: dark){:root{color-scheme:dark;${declarations}}}`;
}
