import { describe, expect, it } from 'vitest';
import { linkWindow, paginate } from './paginator.ts';

const upTo = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('linkWindow', () => {
  it.each([
    { current: 1, last: 1, pages: [1] },
    { current: 5, last: 13, pages: upTo(1, 13) },
    { current: 1, last: 14, pages: [...upTo(1, 10), null, 13, 14] },
    { current: 7, last: 20, pages: [...upTo(1, 10), null, 19, 20] },
    { current: 8, last: 20, pages: [1, 2, null, ...upTo(5, 11), null, 19, 20] },
    { current: 13, last: 20, pages: [1, 2, null, ...upTo(10, 16), null, 19, 20] },
    { current: 14, last: 20, pages: [1, 2, null, ...upTo(11, 20)] },
    { current: 25, last: 20, pages: [1, 2, null, ...upTo(11, 20)] },
  ])('page $current of $last', ({ current, last, pages }) => {
    expect(linkWindow(current, last)).toEqual(pages);
  });
});

describe('paginate', () => {
  const path = 'http://127.0.0.1:9/api/v1/countries/US';

  it('describes a middle page with both neighbours', () => {
    const page = paginate(['k', 'l'], 12, 5, 2, path);
    expect(page).toEqual({
      current_page: 2,
      data: ['k', 'l'],
      first_page_url: `${path}?page=1`,
      from: 6,
      last_page: 3,
      last_page_url: `${path}?page=3`,
      links: [
        { url: `${path}?page=1`, label: '&laquo; Previous', active: false },
        { url: `${path}?page=1`, label: '1', active: false },
        { url: `${path}?page=2`, label: '2', active: true },
        { url: `${path}?page=3`, label: '3', active: false },
        { url: `${path}?page=3`, label: 'Next &raquo;', active: false },
      ],
      next_page_url: `${path}?page=3`,
      path,
      per_page: 5,
      prev_page_url: `${path}?page=1`,
      to: 7,
      total: 12,
    });
    expect(Object.keys(page)).toEqual([
      'current_page', 'data', 'first_page_url', 'from', 'last_page', 'last_page_url', 'links',
      'next_page_url', 'path', 'per_page', 'prev_page_url', 'to', 'total',
    ]);
  });

  it('gives an empty list one page and null bounds', () => {
    const page = paginate([], 0, 20, 1, path);
    expect(page).toMatchObject({ last_page: 1, from: null, to: null, total: 0, next_page_url: null, prev_page_url: null });
    expect(page.links.map((link) => link.label)).toEqual(['&laquo; Previous', '1', 'Next &raquo;']);
  });

  it('keeps the asked page past the end, with a way back but none forward', () => {
    const page = paginate([], 12, 5, 9, path);
    expect(page).toMatchObject({ current_page: 9, last_page: 3, from: null, to: null, next_page_url: null, prev_page_url: `${path}?page=8` });
    expect(page.links.some((link) => link.active)).toBe(false);
  });

  it('marks gaps in long lists with "..." entries without address', () => {
    const gaps = paginate([1], 400, 20, 10, path).links.filter((link) => link.label === '...');
    expect(gaps).toEqual([
      { url: null, label: '...', active: false },
      { url: null, label: '...', active: false },
    ]);
  });
});
