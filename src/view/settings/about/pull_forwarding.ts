/**
 * The about page fills the whole body, so every touch lands in its frame and the page's
 * pull-to-refresh would never see one. While the page inside is scrolled to its top, a touch
 * sequence that starts there is replayed on the body's scroll element, where the refresher
 * listens. Only a same-origin frame can be watched this way.
 */

type TouchKind = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel';
const touchKinds: readonly TouchKind[] = ['touchstart', 'touchmove', 'touchend', 'touchcancel'];

function replay(event: TouchEvent, target: HTMLElement, frame: HTMLIFrameElement): void {
  const box = frame.getBoundingClientRect();
  const moved = (list: TouchList) =>
    Array.from(list, (touch) => {
      const clientX = touch.clientX + box.left;
      const clientY = touch.clientY + box.top;
      return new Touch({
        identifier: touch.identifier,
        target,
        clientX,
        clientY,
        pageX: clientX,
        pageY: clientY,
        screenX: touch.screenX,
        screenY: touch.screenY,
      });
    });
  target.dispatchEvent(
    new TouchEvent(event.type, {
      bubbles: true,
      cancelable: true,
      composed: true,
      touches: moved(event.touches),
      targetTouches: moved(event.targetTouches),
      changedTouches: moved(event.changedTouches),
    }),
  );
}

/** Replays pulls that start at the top of the frame's page on `content`; returns a stop function. */
export function forwardPullGestures(frame: HTMLIFrameElement, content: HTMLIonContentElement): () => void {
  if (typeof Touch === 'undefined' || typeof TouchEvent === 'undefined') return () => undefined;
  let scrollElement: HTMLElement | null = null;
  let stopped = false;
  void content.getScrollElement().then((element) => {
    if (!stopped) scrollElement = element;
  });

  let detachPage: (() => void) | null = null;
  const onLoad = () => {
    detachPage?.();
    detachPage = null;
    const doc = frame.contentDocument;
    if (!doc) return;
    let pulling = false;
    const onTouch = (event: TouchEvent) => {
      if (event.type === 'touchstart') {
        pulling = event.touches.length === 1 && (doc.scrollingElement?.scrollTop ?? 0) <= 0;
      }
      if (pulling && scrollElement) replay(event, scrollElement, frame);
      if (event.type === 'touchend' || event.type === 'touchcancel') pulling = false;
    };
    for (const kind of touchKinds) doc.addEventListener(kind, onTouch, { passive: true });
    detachPage = () => {
      for (const kind of touchKinds) doc.removeEventListener(kind, onTouch);
    };
  };

  frame.addEventListener('load', onLoad);
  return () => {
    stopped = true;
    frame.removeEventListener('load', onLoad);
    detachPage?.();
  };
}
