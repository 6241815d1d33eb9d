/**
 * Pages in the shape Laravel's LengthAwarePaginator gives them, so the app meets the same
 * documents here as from the production service.
 */

export interface PageLink {
  url: string | null;
  label: string;
  active: boolean;
}

export interface Page<Row> {
  current_page: number;
  data: Row[];
  first_page_url: string;
  from: number | null;
  last_page: number;
  last_page_url: string;
  links: PageLink[];
  next_page_url: string | null;
  path: string;
  per_page: number;
  prev_page_url: string | null;
  to: number | null;
  total: number;
}

/** Pages shown on each side of the current one before the link list is cut with "...". */
const onEachSide = 3;

function range(from: number, to: number): number[] {
  const pages: number[] = [];
  for (let page = from; page <= to; page += 1) pages.push(page);
  return pages;
}

/** Laravel's UrlWindow: the page numbers of the link list, `null` standing for a "..." gap. */
export function linkWindow(currentPage: number, lastPage: number): (number | null)[] {
  if (lastPage < onEachSide * 2 + 8) return range(1, lastPage);
  const window = onEachSide + 4;
  const start = range(1, 2);
  const finish = range(lastPage - 1, lastPage);
  if (currentPage <= window) return [...range(1, window + onEachSide), null, ...finish];
  if (currentPage > lastPage - window) {
    return [...start, null, ...range(lastPage - (window + (onEachSide - 1)), lastPage)];
  }
  return [...start, null, ...range(currentPage - onEachSide, currentPage + onEachSide), null, ...finish];
}

/** One page of `total` rows, `rows` being the rows of `currentPage` already cut from the whole list. */
export function paginate<Row>(rows: Row[], total: number, perPage: number, currentPage: number, path: string): Page<Row> {
  const lastPage = Math.max(Math.ceil(total / perPage), 1);
  const url = (page: number) => `${path}?page=${page}`;
  const prev = currentPage > 1 ? url(currentPage - 1) : null;
  const next = currentPage < lastPage ? url(currentPage + 1) : null;
  const first = rows.length === 0 ? null : (currentPage - 1) * perPage + 1;
  const links: PageLink[] = [
    { url: prev, label: '&laquo; Previous', active: false },
    ...linkWindow(currentPage, lastPage).map((page) =>
      page === null
        ? { url: null, label: '...', active: false }
        : { url: url(page), label: String(page), active: page === currentPage },
    ),
    { url: next, label: 'Next &raquo;', active: false },
  ];
  return {
    current_page: currentPage,
    data: rows,
    first_page_url: url(1),
    from: first,
    last_page: lastPage,
    last_page_url: url(lastPage),
    links,
    next_page_url: next,
    path,
    per_page: perPage,
    prev_page_url: prev,
    to: first === null ? null : first + rows.length - 1,
    total,
  };
}
