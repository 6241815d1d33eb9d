import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * The font size, in pixels, at which a text `needed` pixels wide fits into `available` pixels:
 * its own `fontSize` when it fits, else smaller in proportion (rounded down to a tenth of a pixel,
 * so rounding never leaves it a hair too wide).
 */
export function fittedFontSize(fontSize: number, available: number, needed: number): number {
  if (needed <= available || needed <= 0 || available <= 0) return fontSize;
  return Math.floor(((fontSize * available) / needed) * 10) / 10;
}

/**
 * For a label that wraps between words: when one word is still wider than the label (a long
 * German or Spanish word, or a large system font), the label's font shrinks until it fits, so it
 * is never cut. Refits whenever the label's size changes and when `text` does.
 */
export function useFittedText<T extends HTMLElement>(text: string): RefObject<T | null> {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Measured when the browser reports the label's size (also once right after it is first laid
    // out, before it is painted), so a list mounting many labels forces no extra layout, and an
    // element that fits is never written to.
    let shrunk = false;
    const fit = () => {
      if (shrunk) element.style.fontSize = '';
      const natural = parseFloat(getComputedStyle(element).fontSize);
      const size = fittedFontSize(natural, element.clientWidth, element.scrollWidth);
      shrunk = size !== natural;
      if (shrunk) element.style.fontSize = `${size}px`;
    };
    // The label's box does not change when the app's font arrives, so that refits too.
    const fonts = document.fonts;
    fonts.addEventListener('loadingdone', fit);
    if (fonts.status !== 'loaded') void fonts.ready.then(fit);
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => {
      observer.disconnect();
      fonts.removeEventListener('loadingdone', fit);
    };
  }, [text]);
  return ref;
}

/** A one-line text (a phone number) that shrinks rather than being cut where it does not fit. */
export function FittedLine({ text, className }: { text: string; className: string }) {
  const ref = useFittedText<HTMLSpanElement>(text);
  return (
    <span ref={ref} className={className}>
      {text}
    </span>
  );
}
