import { booksPath } from '@/data/book_paths';
import { ApiUtils } from '@/utils/api/api_utils';
import { BooksState } from './books_state';

/** The path of the catalogue's first request: the first page in the initial sort, with no tags. */
export function firstCataloguePagePath(): string {
  const initial = BooksState.initial;
  return ApiUtils.applyTags(ApiUtils.applySorting(booksPath, initial.sort), initial.filterTags);
}
