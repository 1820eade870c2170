import { badRequest } from './HttpError';

export const PAGE_SIZE = 10;

interface PageLink {
  url: string | null;
  label: string;
  active: boolean;
}

/** The page of a paged path ("?page=" and a number), 1 when absent. */
export function pageOf(query: unknown): number {
  const raw =
    typeof query === 'object' && query !== null ? (query as { page?: unknown }).page : undefined;
  if (raw === undefined || raw === '') return 1;
  if (typeof raw !== 'string' || !/^\d{1,6}$/.test(raw) || Number(raw) < 1) {
    throw badRequest('The page must be a number from 1.');
  }
  return Number(raw);
}

/** The rows to fetch for one page. */
export function pageWindow(page: number): { limit: number; offset: number } {
  return { limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE };
}

/** One page of a list in the page envelope; `path` is the list's full address without the query. */
export function pageEnvelope<T>(items: T[], total: number, page: number, path: string) {
  const lastPage = Math.max(1, Math.ceil(total / PAGE_SIZE));
  const at = (n: number) => `${path}?page=${n}`;
  const from = items.length ? (page - 1) * PAGE_SIZE + 1 : null;
  const links: PageLink[] = [
    { url: page > 1 ? at(page - 1) : null, label: '&laquo; Previous', active: false },
  ];
  for (let n = 1; n <= lastPage; n++)
    links.push({ url: at(n), label: String(n), active: n === page });
  links.push({ url: page < lastPage ? at(page + 1) : null, label: 'Next &raquo;', active: false });
  return {
    current_page: page,
    data: items,
    first_page_url: at(1),
    from,
    last_page: lastPage,
    last_page_url: at(lastPage),
    links,
    next_page_url: page < lastPage ? at(page + 1) : null,
    path,
    per_page: PAGE_SIZE,
    prev_page_url: page > 1 ? at(page - 1) : null,
    to: from === null ? null : from + items.length - 1,
    total,
  };
}
