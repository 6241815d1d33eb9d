// The Material 3 scheme of the accent orange, as Ionic CSS variables; worked out from the seed
// colour when the app is built (src/app/theme/seed_scheme.ts), so the start skips the colour maths.
declare const __SEED_THEME__: Readonly<Record<string, string>>;

/** Applies the theme to the document (once, at start). */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(__SEED_THEME__)) root.style.setProperty(name, value);
}
