import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * The font size, in pixels, at which a text `needed` pixels wide fits into `available` pixels:
 * its own `fontSize` when it fits, else smaller in proportion (rounded down to a tenth of a pixel,
 * so rounding never leaves it a hair too wide). With the system's text `scale` above 1 it never
 * goes below the size the text has at the usual scale: the layout makes room for the rest.
 */
export function fittedFontSize(fontSize: number, available: number, needed: number, scale = 1): number {
  if (needed <= available || needed <= 0 || available <= 0) return fontSize;
  const fitted = Math.floor(((fontSize * available) / needed) * 10) / 10;
  return scale > 1 ? Math.max(fitted, Math.round((fontSize / scale) * 10) / 10) : fitted;
}

/** The system's text size against the usual 16 px. */
function textScale(): number {
  return (parseFloat(getComputedStyle(document.documentElement).fontSize) || 16) / 16;
}

/** The labels being fitted, each with whether its font is shrunk now. */
const fitted = new Map<HTMLElement, { shrunk: boolean }>();
let observer: ResizeObserver | undefined;

/**
 * Fits a batch of labels in three passes (unshrink, read, write), so a batch forces at most one
 * layout however many labels it holds, and a label that fits is never written to.
 */
function fitAll(elements: Iterable<HTMLElement>): void {
  const batch = [...elements].flatMap((element) => {
    const state = fitted.get(element);
    return state ? [{ element, state }] : [];
  });
  for (const { element, state } of batch) if (state.shrunk) element.style.fontSize = '';
  const scale = batch.length > 0 ? textScale() : 1;
  const sizes = batch.map(({ element }) => {
    const natural = parseFloat(getComputedStyle(element).fontSize);
    // A label whose box cannot grow (a tab of a fixed bar) may shrink further, rather than be cut.
    const floorScale = element.dataset.fitAnySize === undefined ? scale : 1;
    return { natural, size: fittedFontSize(natural, element.clientWidth, element.scrollWidth, floorScale) };
  });
  batch.forEach(({ element, state }, index) => {
    const { natural, size } = sizes[index]!;
    state.shrunk = size !== natural;
    if (state.shrunk) element.style.fontSize = `${size}px`;
  });
}

// The label's box does not change when the app's font arrives, so that refits every label too.
const refitAll = () => fitAll(fitted.keys());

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
    // One observer for every label: it reports a label's size once right after it is first laid
    // out (before it is painted) and on each change, so a list mounting many rows forces no
    // layout of its own per row.
    if (observer === undefined) {
      observer = new ResizeObserver((entries) => fitAll(entries.map((entry) => entry.target as HTMLElement)));
      document.fonts.addEventListener('loadingdone', refitAll);
      if (document.fonts.status !== 'loaded') void document.fonts.ready.then(refitAll);
    }
    fitted.set(element, { shrunk: false });
    observer.observe(element);
    return () => {
      observer?.unobserve(element);
      fitted.delete(element);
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
