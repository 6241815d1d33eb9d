/*
 * Hosts one page the app has fetched (the about page). The app frames this file sandboxed
 * without same-origin, so the page runs its scripts with no way into the app: the two talk by
 * messages only. The app sends the page; this sends back the links to follow and, for the app's
 * pull-to-refresh, the touches the user makes while the page is scrolled to its top.
 *
 * The page's scripts share this window and may post to the app too, so every message carries a
 * token made here before the page exists, which they cannot read. What this file relies on is
 * taken before they run, so they cannot replace it.
 */
(function () {
  'use strict';
  var app = window.parent;
  var touchKinds = ['touchstart', 'touchmove', 'touchend', 'touchcancel'];
  var listen = EventTarget.prototype.addEventListener;
  var map = Array.prototype.map;
  var token = map
    .call(crypto.getRandomValues(new Uint32Array(4)), function (part) {
      return part.toString(36).padStart(7, '0');
    })
    .join('');

  // Each message is written out whole, so no setter the page puts on Object.prototype sees the token.
  function send(message) {
    app.postMessage(message, '*');
  }

  function isWebAddress(url) {
    return /^https?:\/\//i.test(url);
  }

  function withoutFragment(url) {
    return url.split('#')[0];
  }

  function scrollToFragment(hash) {
    var name = decodeURIComponent(hash.slice(1));
    var target = name === '' ? document.body : document.getElementById(name) || document.getElementsByName(name)[0];
    if (target) target.scrollIntoView();
  }

  function follow(url) {
    if (withoutFragment(url) === withoutFragment(document.baseURI)) scrollToFragment(new URL(url).hash);
    else send({ kind: 'zentelo:follow', url: url, token: token });
  }

  function onActivate(event) {
    if (event.defaultPrevented || event.button > 1) return;
    var element = event.target;
    var link = element && element.closest ? element.closest('a[href], area[href]') : null;
    if (!link || !isWebAddress(link.href)) return;
    event.preventDefault();
    follow(link.href);
  }

  function onSubmit(event) {
    if (event.defaultPrevented) return;
    var form = event.target;
    var submitter = event.submitter;
    var method = (submitter && submitter.hasAttribute('formmethod') ? submitter.formMethod : form.method).toLowerCase();
    if (method === 'dialog') return;
    event.preventDefault();
    // A posted form cannot be replayed by the app, so it is not followed.
    if (method !== 'get') return;
    var url = new URL(submitter && submitter.hasAttribute('formaction') ? submitter.formAction : form.action);
    var query = new URLSearchParams();
    new FormData(form, submitter).forEach(function (value, name) {
      query.append(name, typeof value === 'string' ? value : value.name);
    });
    url.search = query.toString();
    if (isWebAddress(url.href)) follow(url.href);
  }

  function points(list) {
    return map.call(list, function (touch) {
      return { identifier: touch.identifier, clientX: touch.clientX, clientY: touch.clientY, screenX: touch.screenX, screenY: touch.screenY };
    });
  }

  // Only the user's own touches: one a script dispatches is not trusted, and cannot pull to refresh.
  function onTouch(event) {
    if (!event.isTrusted) return;
    var scroller = document.scrollingElement || document.documentElement;
    send({
      kind: 'zentelo:touch',
      token: token,
      type: event.type,
      atTop: scroller.scrollTop <= 0,
      touches: points(event.touches),
      targetTouches: points(event.targetTouches),
      changedTouches: points(event.changedTouches),
    });
  }

  /**
   * The page's own address becomes its base, timed redirects go, and links and forms are aimed
   * at a new window, which the sandbox refuses: as the app does for the terms page, but here,
   * where parsing the page's inline handlers breaks no policy of the app's.
   */
  function prepare(html, url) {
    var doc = new DOMParser().parseFromString(html, 'text/html');
    var ownBase = doc.querySelector('base[href]');
    var base = url;
    if (ownBase) {
      try {
        base = new URL(ownBase.getAttribute('href'), url).href;
      } catch (error) {
        // A base that does not parse is ignored, as a browser ignores it.
      }
    }
    doc.querySelectorAll('base').forEach(function (element) {
      element.remove();
    });
    var baseElement = doc.createElement('base');
    baseElement.setAttribute('href', base);
    doc.head.prepend(baseElement);
    doc.querySelectorAll('meta[http-equiv]').forEach(function (meta) {
      if (meta.getAttribute('http-equiv').trim().toLowerCase() === 'refresh') meta.remove();
    });
    doc.querySelectorAll('a[href], area[href], form').forEach(function (element) {
      element.setAttribute('target', '_blank');
    });
    return (doc.doctype ? '<!DOCTYPE ' + doc.doctype.name + '>\n' : '') + doc.documentElement.outerHTML;
  }

  function watch() {
    listen.call(window, 'click', onActivate);
    listen.call(window, 'auxclick', function (event) {
      if (event.button === 1) onActivate(event);
    });
    listen.call(window, 'submit', onSubmit);
    touchKinds.forEach(function (kind) {
      listen.call(window, kind, onTouch, { passive: true });
    });
    // The page's script navigated the frame by itself; the app shows the page again. A page
    // that goes sends without a source, so the token says which frame this is.
    listen.call(window, 'pagehide', function () {
      send({ kind: 'zentelo:page-left', token: token });
    });
  }

  var pageShown = false;
  listen.call(window, 'message', function (event) {
    var data = event.data;
    if (pageShown || event.source !== app || !data || data.kind !== 'zentelo:page') return;
    if (typeof data.html !== 'string' || typeof data.url !== 'string') return;
    pageShown = true;
    if (typeof data.userAgent === 'string') {
      var agent = data.userAgent;
      Object.defineProperty(Navigator.prototype, 'userAgent', { configurable: true, get: function () { return agent; } });
    }
    // The page takes this document's place; its own listeners come first, then the app's.
    document.open();
    document.write(prepare(data.html, data.url));
    document.close();
    watch();
  });
  send({ kind: 'zentelo:frame-ready', token: token });
})();
