/**
 * Frames of the service's pages. A frame's own navigations would each add a history entry that
 * the browser's back (and with it the app's back) would spend on the frame first, so link
 * activation inside the frame is taken over: the page is replaced in place, never pushed. This
 * needs the frame's document, so it works for a same-origin frame only; a frame whose page is
 * on another origin keeps the browser's own behaviour.
 */

export interface FrameNavigationRules {
  /** Whether the frame may open `url` (an absolute address). */
  readonly allows: (url: string) => boolean;
  /** Runs as a navigation that the app issued starts. */
  readonly onNavigationStart?: () => void;
  /** Runs when the frame has loaded a page, any page. */
  readonly onLoad?: () => void;
  /** Where to go back to when the frame has ended up on a page it may not show. */
  readonly homeUrl?: string;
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

/** The frame's current address, or null while it shows a page of another origin. */
export function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/**
 * Watches every page the frame loads and follows its links in place under `rules`. Returns a
 * function that stops watching.
 */
export function guardFrameNavigation(frame: HTMLIFrameElement, rules: FrameNavigationRules): () => void {
  let detachPage: (() => void) | null = null;

  const navigate = (view: Window, url: string) => {
    if (!rules.allows(url)) return;
    rules.onNavigationStart?.();
    view.location.replace(url);
  };

  // Listeners sit on the frame's window in the bubbling phase, so a page script that handles
  // a click itself (and prevents its default) keeps it.
  const attach = (view: Window) => {
    const onActivate = (event: MouseEvent) => {
      if (event.defaultPrevented || event.button > 1) return;
      const link = linkOf(event.target);
      if (!link || !isWebAddress(link.href)) return;
      event.preventDefault();
      navigate(view, link.href);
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
      // A posted form cannot be replayed in place, so it is not followed.
      if (method !== 'get') return;
      const url = getFormUrl(form, event.submitter);
      if (isWebAddress(url)) navigate(view, url);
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
    rules.onLoad?.();
    const view = frame.contentWindow;
    const address = frameAddress(frame);
    if (!view || address === null) return;
    // A navigation that got past the link handlers (a refresh header, say) is undone.
    if (!rules.allows(address) && rules.homeUrl !== undefined) {
      rules.onNavigationStart?.();
      view.location.replace(rules.homeUrl);
      return;
    }
    detachPage = attach(view);
  };

  frame.addEventListener('load', onLoad);
  return () => {
    frame.removeEventListener('load', onLoad);
    detachPage?.();
    detachPage = null;
  };
}
