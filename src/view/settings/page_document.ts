/**
 * Readies a fetched page for a frame of the app. The frame's document has no address of its
 * own, so the page's address becomes its base; timed redirects go, since they would move the
 * frame past the app's checks; and links and forms are aimed at a new window, which the
 * frame's sandbox refuses, so none of them navigates the frame unless the app follows it.
 */
export function preparePage(html: string, url: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const ownBase = doc.querySelector('base[href]')?.getAttribute('href');
  let base = url;
  if (ownBase) {
    try {
      base = new URL(ownBase, url).href;
    } catch {
      // A base that does not parse is ignored, as a browser ignores it.
    }
  }
  for (const element of doc.querySelectorAll('base')) element.remove();
  const baseElement = doc.createElement('base');
  baseElement.setAttribute('href', base);
  doc.head.prepend(baseElement);
  for (const meta of doc.querySelectorAll('meta[http-equiv]')) {
    if (meta.getAttribute('http-equiv')?.trim().toLowerCase() === 'refresh') meta.remove();
  }
  for (const element of doc.querySelectorAll('a[href], area[href], form')) element.setAttribute('target', '_blank');
  const doctype = doc.doctype ? `<!DOCTYPE ${doc.doctype.name}>\n` : '';
  return doctype + doc.documentElement.outerHTML;
}

/** Whether `target` is `page` itself or a place on it (the same address but for its fragment). */
export function isPlaceOnPage(target: string, page: string): boolean {
  const strip = (address: string) => address.split('#')[0];
  return strip(target) === strip(page);
}
