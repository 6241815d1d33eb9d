import type { ForwardedTouch, TouchPoint } from '../web_frame';

/**
 * The about page fills the whole body, so every touch lands in its frame and the screen's
 * pull-to-refresh would never see one. The frame reports its touches; a touch sequence that
 * starts while the page is scrolled to its top is replayed on the body's scroll element,
 * where the refresher listens.
 */
export interface PullForwarder {
  forward(touch: ForwardedTouch): void;
  stop(): void;
}

function replay(touch: ForwardedTouch, target: HTMLElement, frame: HTMLIFrameElement): void {
  const box = frame.getBoundingClientRect();
  const moved = (list: readonly TouchPoint[]) =>
    list.map((point) => {
      const clientX = point.clientX + box.left;
      const clientY = point.clientY + box.top;
      return new Touch({
        identifier: point.identifier,
        target,
        clientX,
        clientY,
        pageX: clientX,
        pageY: clientY,
        screenX: point.screenX,
        screenY: point.screenY,
      });
    });
  target.dispatchEvent(
    new TouchEvent(touch.type, {
      bubbles: true,
      cancelable: true,
      composed: true,
      touches: moved(touch.touches),
      targetTouches: moved(touch.targetTouches),
      changedTouches: moved(touch.changedTouches),
    }),
  );
}

/** Replays, on `content`, the pulls the frame reports that start at the top of its page. */
export function createPullForwarder(frame: HTMLIFrameElement, content: HTMLIonContentElement): PullForwarder {
  const supported = typeof Touch !== 'undefined' && typeof TouchEvent !== 'undefined';
  let scrollElement: HTMLElement | null = null;
  let stopped = false;
  let pulling = false;
  void content.getScrollElement().then((element) => {
    if (!stopped) scrollElement = element;
  });
  return {
    forward(touch) {
      if (!supported || stopped) return;
      if (touch.type === 'touchstart') pulling = touch.touches.length === 1 && touch.atTop;
      if (pulling && scrollElement) replay(touch, scrollElement, frame);
      if (touch.type === 'touchend' || touch.type === 'touchcancel') pulling = false;
    },
    stop() {
      stopped = true;
    },
  };
}
