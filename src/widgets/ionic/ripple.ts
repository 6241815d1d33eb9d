/** Marks a pressable (`ion-activatable`) element for Ionic's press ripple. */
export const ripple = { 'data-ripple': 'bounded' } as const;
/** The ripple of a round icon button, which spreads past the button's box. */
export const unboundedRipple = { 'data-ripple': 'unbounded' } as const;

/**
 * Ionic's ripple is an element of its own, with a shadow root and styles, that sits in each
 * pressable element: built with every row, tab and card, it cost the start and every new
 * screen a dozen of them that were never pressed. It now joins a marked element at its first
 * press; Ionic's press handling looks for it only after its own short delay and draws the
 * ripple as before. The element is defined with the rest of Ionic, once the first screen is drawn.
 */
export function installRipplesOnPress(doc: Document = document): void {
  doc.addEventListener(
    'pointerdown',
    (event) => {
      const pressed = event.target instanceof Element ? event.target.closest('[data-ripple]') : null;
      if (!pressed || pressed.querySelector(':scope > ion-ripple-effect')) return;
      const effect = doc.createElement('ion-ripple-effect');
      if (pressed.getAttribute('data-ripple') === 'unbounded') effect.setAttribute('type', 'unbounded');
      pressed.append(effect);
    },
    true,
  );
}
