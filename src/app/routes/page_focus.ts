import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Focus follows the page stack, as a screen reader user expects: a page that opens takes focus
 * on its title (its first heading, once its lazily loaded screen has drawn it), and a page that
 * closes hands focus back to what had it on the page below.
 */
function visibleTitle(page: HTMLElement): HTMLElement | null {
  for (const heading of page.querySelectorAll<HTMLElement>('h1')) {
    if (!heading.closest('[inert]')) return heading;
  }
  return null;
}

/** Focuses the page's title if it has been drawn; says whether it had. */
function focusVisibleTitle(page: HTMLElement): boolean {
  const title = visibleTitle(page);
  if (!title) return false;
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.focus({ preventScroll: true });
  return true;
}

/**
 * Focuses the page's title as soon as it is there, from the next frame on: focusing works out
 * the page's layout, which the tap that opened the page would otherwise do twice. Returns a
 * function that stops waiting.
 */
function focusPageTitle(page: HTMLElement): () => void {
  let observer: MutationObserver | undefined;
  const frame = requestAnimationFrame(() => {
    if (focusVisibleTitle(page)) return;
    observer = new MutationObserver(() => {
      if (focusVisibleTitle(page)) observer?.disconnect();
    });
    observer.observe(page, { childList: true, subtree: true });
  });
  return () => {
    cancelAnimationFrame(frame);
    observer?.disconnect();
  };
}

/** Gives focus back to `element` if it is still on the page, else to the page's title. */
function restoreFocus(page: HTMLElement, element: Element | null): void {
  if (element instanceof HTMLElement && element.isConnected && page.contains(element)) {
    element.focus({ preventScroll: true });
    return;
  }
  focusVisibleTitle(page);
}

/**
 * Focus follows the stack for the page drawn in `page`: opened while the app runs (`opened`), it
 * focuses its title; uncovered again, it gives focus back to what last had it there (a tile whose
 * countdown dialog then took focus, say).
 */
export function usePageFocus(page: RefObject<HTMLElement | null>, isTop: boolean, opened: boolean): void {
  const lastFocused = useRef<Element | null>(null);
  const wasTop = useRef<boolean | null>(null);
  useLayoutEffect(() => {
    const pageElement = page.current;
    if (!pageElement) return;
    const remember = (event: FocusEvent) => {
      lastFocused.current = event.target as Element;
    };
    pageElement.addEventListener('focusin', remember);
    return () => pageElement.removeEventListener('focusin', remember);
  }, [page]);
  useLayoutEffect(() => {
    const pageElement = page.current;
    const before = wasTop.current;
    wasTop.current = isTop;
    if (!pageElement) return;
    if (before === null) return isTop && opened ? focusPageTitle(pageElement) : undefined;
    if (!before && isTop) restoreFocus(pageElement, lastFocused.current);
  }, [page, isTop, opened]);
}
