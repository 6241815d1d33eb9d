// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { isPlaceOnPage, preparePage } from './page_document';

/**
 * Parsing the result again lets the tests look at elements instead of exact markup, and gives even
 * a bare fragment such as `<p>x</p>` a head and a body.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('preparePage', () => {
  it.each([
    ['no base of its own', '<p>x</p>', 'https://site.example/legal/terms'],
    ['a relative base', '<base href="../docs/"><p>x</p>', 'https://site.example/docs/'],
    ['an absolute base', '<base href="https://cdn.example/p/" target="_top"><p>x</p>', 'https://cdn.example/p/'],
  ])('gives the page one base: %s', (_, html, base) => {
    // The page's address stands in for a missing base and resolves a relative one: `../docs/`
    // climbs from `/legal/` to the root, which gives `/docs/`.
    const doc = parse(preparePage(html, 'https://site.example/legal/terms'));
    const bases = doc.querySelectorAll('base');
    expect(bases).toHaveLength(1);
    expect(bases[0]!.getAttribute('href')).toBe(base);
    // The page's own base element is replaced, not edited, so its `target` goes with it.
    expect(bases[0]!.hasAttribute('target')).toBe(false);
    // The base has to come first in the head, ahead of any element whose address depends on it.
    expect(doc.head.firstElementChild).toBe(bases[0]);
  });

  it('aims every link and form at a window the sandbox refuses, and drops timed redirects', () => {
    const doc = parse(
      preparePage(
        `<meta http-equiv="Refresh" content="0; url=https://video.example/"><meta http-equiv="content-type" content="text/html">
         <a href="/a" target="_top">a</a><a href="/b">b</a><map><area href="/c"></map><form action="/d"></form><a name="plain">anchor</a>`,
        'https://site.example/',
      ),
    );
    // Two metas go in and one stays: `Refresh` is matched whatever its case, while `content-type`
    // is left alone.
    expect(doc.querySelectorAll('meta[http-equiv]')).toHaveLength(1);
    // Two links, the area and the form, in document order; the first link's `_top` is overwritten.
    expect([...doc.querySelectorAll('a[href], area, form')].map((element) => element.getAttribute('target'))).toEqual(['_blank', '_blank', '_blank', '_blank']);
    expect(doc.querySelector('a[name]')!.hasAttribute('target')).toBe(false);
  });

  it('keeps the doctype and the page\'s own scripts and text', () => {
    const out = preparePage('<!doctype html><title>T</title><script>window.x = 1</script><p>&lt;b&gt;</p>', 'https://site.example/');
    // `outerHTML` of the root element leaves the doctype out, so it has to be put back separately.
    expect(out.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(out).toContain('<script>window.x = 1</script>');
    expect(out).toContain('<p>&lt;b&gt;</p>');
  });
});

it.each([
  ['https://s.example/about#team', 'https://s.example/about', true],
  ['https://s.example/about', 'https://s.example/about#team', true],
  ['https://s.example/terms#x', 'https://s.example/about', false],
])('%s is a place on %s: %s', (target, page, expected) => {
  // Both addresses are cut at their first `#` before they are compared, so a fragment on either
  // side makes no difference.
  expect(isPlaceOnPage(target, page)).toBe(expected);
});
