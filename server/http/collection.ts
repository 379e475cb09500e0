import { API_PREFIX } from './api_origin';
import { notFound } from './http_error';

export const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;

export interface CollectionView {
  first: string;
  last: string;
  next: string | null;
  previous: string | null;
}

export interface Collection<T> {
  member: T[];
  totalItems: number;
  view: CollectionView;
}

/** What a paged route's request carries: its URL and the checked page parameters. */
export interface PagedRequest {
  url: string;
  query: { page?: number; limit?: number };
}

/** Where one page of a collection lies, and its links. */
export interface PageWindow {
  offset: number;
  limit: number;
  totalItems: number;
  view: CollectionView;
}

/**
 * The page of `totalItems` that `request` asks for, with absolute links under `api`, so a store
 * can read just that page. `carried` are the normalised filter parameters that every link
 * repeats, so following `next` keeps the same filter and order. Past the last page is 404.
 */
export function pageWindow(
  api: string,
  request: PagedRequest,
  totalItems: number,
  carried: ReadonlyArray<readonly [string, string]> = [],
  defaultPageSize = DEFAULT_PAGE_SIZE,
): PageWindow {
  const requestedLimit = request.query.limit;
  const pageSize = Math.min(requestedLimit ?? defaultPageSize, Math.max(MAX_PAGE_SIZE, defaultPageSize));
  const page = request.query.page ?? 1;
  const pageCount = Math.max(1, Math.ceil(totalItems / pageSize));
  if (page > pageCount) throw notFound(`Page ${page} does not exist; the last page is ${pageCount}`);

  const path = request.url.split('?')[0].slice(API_PREFIX.length);
  const link = (target: number): string => {
    const params = new URLSearchParams([['page', String(target)], ...carried.map(([key, value]) => [key, value])]);
    if (requestedLimit !== undefined) params.append('limit', String(pageSize));
    return `${api}${path}?${params.toString()}`;
  };

  return {
    offset: (page - 1) * pageSize,
    limit: pageSize,
    totalItems,
    view: {
      first: link(1),
      last: link(pageCount),
      next: page < pageCount ? link(page + 1) : null,
      previous: page > 1 ? link(page - 1) : null,
    },
  };
}

/** One page of `items`, all held in memory; see pageWindow. */
export function collectionPage<T>(
  api: string,
  request: PagedRequest,
  items: readonly T[],
  carried: ReadonlyArray<readonly [string, string]> = [],
  defaultPageSize = DEFAULT_PAGE_SIZE,
): Collection<T> {
  const { offset, limit, totalItems, view } = pageWindow(api, request, items.length, carried, defaultPageSize);
  return { member: items.slice(offset, offset + limit), totalItems, view };
}
