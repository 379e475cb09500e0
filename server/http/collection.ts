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

/**
 * One page of `items` with absolute links under `api`. `carried` are the normalised filter
 * parameters that every link repeats, so following `next` keeps the same filter and order.
 */
export function collectionPage<T>(
  api: string,
  request: PagedRequest,
  items: readonly T[],
  carried: ReadonlyArray<readonly [string, string]> = [],
  defaultPageSize = DEFAULT_PAGE_SIZE,
): Collection<T> {
  const requestedLimit = request.query.limit;
  const pageSize = Math.min(requestedLimit ?? defaultPageSize, Math.max(MAX_PAGE_SIZE, defaultPageSize));
  const page = request.query.page ?? 1;
  const pageCount = Math.max(1, Math.ceil(items.length / pageSize));
  if (page > pageCount) throw notFound(`Page ${page} does not exist; the last page is ${pageCount}`);

  const path = request.url.split('?')[0].slice(API_PREFIX.length);
  const link = (target: number): string => {
    const params = new URLSearchParams([['page', String(target)], ...carried.map(([key, value]) => [key, value])]);
    if (requestedLimit !== undefined) params.append('limit', String(pageSize));
    return `${api}${path}?${params.toString()}`;
  };

  return {
    member: items.slice((page - 1) * pageSize, page * pageSize),
    totalItems: items.length,
    view: {
      first: link(1),
      last: link(pageCount),
      next: page < pageCount ? link(page + 1) : null,
      previous: page > 1 ? link(page - 1) : null,
    },
  };
}
