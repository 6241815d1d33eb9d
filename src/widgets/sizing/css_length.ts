/** A size as CSS wants it: numbers are px, texts ("40vw", "4vh") pass through. */
export function cssLength(value: number | string): string {
  return typeof value === 'number' ? `${value}px` : value;
}
