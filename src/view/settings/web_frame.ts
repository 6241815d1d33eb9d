import { isPlaceOnPage } from './page_document';

/**
 * The service's pages are fetched by the app and shown in sandboxed frames that never
 * navigate by themselves: every link the user follows comes back to the app, which checks
 * it, fetches the next page and shows it in a new frame. What a page does within its own
 * document (a fragment, a frame of its own) may still add history entries; the back stack
 * drops those (`keepFrameEntriesOut`).
 *
 * `followLinksInFrame` serves a frame without scripts whose document is the app's own
 * (`srcdoc` with `allow-same-origin`): the app listens in it directly. `hostPageInFrame`
 * serves a frame whose page runs scripts: it is sandboxed without same-origin and talks to the
 * app by messages only (see `public/page_frame.js`).
 */

export interface FrameLinkHandlers {
  /** A link or GET form of the page asks for `url` (absolute). */
  readonly onFollow: (url: string) => void;
  /** The frame has shown its page. */
  readonly onLoad?: () => void;
  /** The frame left its page by some way past the app (it is then shown afresh). */
  readonly onStray?: () => void;
}

// The frame's nodes belong to the frame's own realm, so `instanceof` against this window's
// classes fails for them; these checks go by shape instead.
function linkOf(target: EventTarget | null): HTMLAnchorElement | HTMLAreaElement | null {
  const element = target as Element | null;
  if (!element || typeof element.closest !== 'function') return null;
  const link = element.closest('a[href], area[href]') as HTMLAnchorElement | HTMLAreaElement | null;
  return link && typeof link.href === 'string' ? link : null;
}

function isWebAddress(url: string): boolean {
  return url.startsWith('https://') || url.startsWith('http://');
}

/** The address a GET form would open: its action with the form's fields as the query. */
function getFormUrl(form: HTMLFormElement, submitter: HTMLElement | null): string {
  const button = submitter as HTMLButtonElement | null;
  const url = new URL(button?.hasAttribute('formaction') ? button.formAction : form.action);
  const query = new URLSearchParams();
  for (const [name, value] of new FormData(form, submitter)) {
    query.append(name, typeof value === 'string' ? value : value.name);
  }
  url.search = query.toString();
  return url.href;
}

function formMethod(form: HTMLFormElement, submitter: HTMLElement | null): string {
  const button = submitter as HTMLButtonElement | null;
  if (button?.hasAttribute('formmethod')) return button.formMethod.toLowerCase();
  return form.method.toLowerCase();
}

function scrollToFragment(doc: Document, url: string): void {
  const name = decodeURIComponent(new URL(url).hash.slice(1));
  const target = name === '' ? doc.body : (doc.getElementById(name) ?? doc.getElementsByName(name)[0]);
  target?.scrollIntoView();
}

/** Whether the frame still shows the document the app gave it. */
function showsOwnDocument(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentWindow?.location.href === 'about:srcdoc';
  } catch {
    return false;
  }
}

/** Follows the links of a script-free `srcdoc` frame through `handlers`; returns a function that stops. */
export function followLinksInFrame(frame: HTMLIFrameElement, handlers: FrameLinkHandlers): () => void {
  let detachPage: (() => void) | null = null;

  const follow = (doc: Document, url: string) => {
    if (isPlaceOnPage(url, doc.baseURI)) scrollToFragment(doc, url);
    else handlers.onFollow(url);
  };

  // Listeners sit on the frame's window in the bubbling phase.
  const attach = (view: Window) => {
    const doc = view.document;
    const onActivate = (event: MouseEvent) => {
      if (event.defaultPrevented || event.button > 1) return;
      const link = linkOf(event.target);
      if (!link || !isWebAddress(link.href)) return;
      event.preventDefault();
      follow(doc, link.href);
    };
    const onAuxClick = (event: MouseEvent) => {
      if (event.button === 1) onActivate(event);
    };
    const onSubmit = (event: SubmitEvent) => {
      if (event.defaultPrevented) return;
      const form = event.target as HTMLFormElement;
      const method = formMethod(form, event.submitter);
      if (method === 'dialog') return;
      event.preventDefault();
      // A posted form cannot be replayed by the app, so it is not followed.
      if (method !== 'get') return;
      const url = getFormUrl(form, event.submitter);
      if (isWebAddress(url)) follow(doc, url);
    };
    view.addEventListener('click', onActivate);
    view.addEventListener('auxclick', onAuxClick);
    view.addEventListener('submit', onSubmit);
    return () => {
      view.removeEventListener('click', onActivate);
      view.removeEventListener('auxclick', onAuxClick);
      view.removeEventListener('submit', onSubmit);
    };
  };

  const onLoad = () => {
    detachPage?.();
    detachPage = null;
    const view = frame.contentWindow;
    if (!view || !showsOwnDocument(frame)) {
      handlers.onStray?.();
      return;
    }
    handlers.onLoad?.();
    detachPage = attach(view);
  };

  frame.addEventListener('load', onLoad);
  return () => {
    frame.removeEventListener('load', onLoad);
    detachPage?.();
    detachPage = null;
  };
}

/** A touch on the hosted page, as its frame reports it (coordinates inside the frame). */
export interface ForwardedTouch {
  readonly type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel';
  /** Whether the page was scrolled to its top. */
  readonly atTop: boolean;
  readonly touches: readonly TouchPoint[];
  readonly targetTouches: readonly TouchPoint[];
  readonly changedTouches: readonly TouchPoint[];
}

export interface TouchPoint {
  readonly identifier: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly screenX: number;
  readonly screenY: number;
}

export interface HostedPage {
  /** The page as fetched; the host readies it as `preparePage` does for a script-free frame. */
  readonly html: string;
  readonly url: string;
  /** What the page's scripts read as the browser's user agent. */
  readonly userAgent?: string;
}

export interface HostedPageHandlers {
  readonly onFollow: (url: string) => void;
  /** A touch the user made on the page (the frame reports only those the browser dispatched). */
  readonly onTouch?: (touch: ForwardedTouch) => void;
  /**
   * The page left its frame by itself: its script navigated it (the app's policy lets a frame
   * load only the app's own files, so any other address ends in an error page).
   */
  readonly onStray?: () => void;
}

const touchTypes = new Set(['touchstart', 'touchmove', 'touchend', 'touchcancel']);

function isPointList(value: unknown): value is TouchPoint[] {
  return (
    Array.isArray(value) &&
    value.length <= 10 &&
    value.every(
      (point: Record<string, unknown>) =>
        typeof point === 'object' &&
        point !== null &&
        ['identifier', 'clientX', 'clientY', 'screenX', 'screenY'].every((key) => Number.isFinite(point[key])),
    )
  );
}

/** The page's own scripts can post messages too, so everything that arrives is checked for shape. */
function readTouch(data: Record<string, unknown>): ForwardedTouch | null {
  if (typeof data.type !== 'string' || !touchTypes.has(data.type) || typeof data.atTop !== 'boolean') return null;
  if (!isPointList(data.touches) || !isPointList(data.targetTouches) || !isPointList(data.changedTouches)) return null;
  return data as unknown as ForwardedTouch;
}

/** At most `count` calls in any `windowMs` get true; the rest are to be dropped. */
function rateGate(count: number, windowMs: number): () => boolean {
  const times: number[] = [];
  return () => {
    const now = performance.now();
    while (times.length > 0 && now - times[0]! >= windowMs) times.shift();
    if (times.length >= count) return false;
    times.push(now);
    return true;
  };
}

// A person follows a few links a second at most; a page that asks for more is not obeyed.
const followsAllowed = 4;
const followWindowMs = 2000;

function isToken(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-z]{16,}$/.test(value);
}

/**
 * Hands `page` to the host page loaded in `frame` (a sandboxed frame of `page_frame.html`) and
 * passes on the links and touches it reports. The host page's first message brings a token it
 * made before the page existed; the page's own scripts, which can post to the app too, do not
 * know it, so only messages that carry it count. Returns a function that stops listening.
 */
export function hostPageInFrame(frame: HTMLIFrameElement, page: HostedPage, handlers: HostedPageHandlers): () => void {
  let token: string | null = null;
  let left = false;
  const mayFollow = rateGate(followsAllowed, followWindowMs);
  const onMessage = (event: MessageEvent) => {
    const view = frame.contentWindow;
    const data: unknown = event.data;
    if (!view || typeof data !== 'object' || data === null) return;
    const message = data as Record<string, unknown>;
    // A page on its way out posts without a source; its token says it was this frame's.
    if (message.kind === 'zentelo:page-left' && token !== null && message.token === token) {
      left = true;
      return;
    }
    if (event.source !== view) return;
    if (message.kind === 'zentelo:frame-ready') {
      if (token !== null || !isToken(message.token)) return;
      token = message.token;
      view.postMessage({ kind: 'zentelo:page', html: page.html, url: page.url, userAgent: page.userAgent }, '*');
      return;
    }
    if (token === null || message.token !== token) return;
    if (message.kind === 'zentelo:follow') {
      if (typeof message.url === 'string' && isWebAddress(message.url) && mayFollow()) handlers.onFollow(message.url);
    } else if (message.kind === 'zentelo:touch') {
      const touch = readTouch(message);
      if (touch) handlers.onTouch?.(touch);
    }
  };
  // What the page navigated to by itself has loaded: the frame is to be shown afresh.
  const onLoad = () => {
    if (!left) return;
    left = false;
    handlers.onStray?.();
  };
  window.addEventListener('message', onMessage);
  frame.addEventListener('load', onLoad);
  return () => {
    window.removeEventListener('message', onMessage);
    frame.removeEventListener('load', onLoad);
  };
}
