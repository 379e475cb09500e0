import { ApiResponsePagination } from '@/utils/paging/api_response_pagination';
import type { BookModel } from '@/domain/book_model';
import { record } from '@/utils/record/record';

/** Why a search's first page could not be shown: no connection, or the server failed. */
export type SearchLoadFailure = 'notReached' | 'badResponse';

export interface BookSearchFields {
  /** The text searched for, trimmed; empty before the first search and once cleared. */
  query: string;
  /** The matching books received so far, pages concatenated. */
  books: ReadonlyArray<BookModel>;
  /** Links of the last page received; `next` addresses the following page. */
  pagination: ApiResponsePagination;
  /** A first-page request is running. */
  isLoading: boolean;
  /** A next-page request is running. */
  isLoadingMore: boolean;
  /** Outcome of the last first-page load; absent while one runs and before any. */
  isSuccess: boolean | undefined;
  /** Why the last first-page load failed; absent unless it did. */
  failure: SearchLoadFailure | undefined;
  /**
   * The server answered page after page without a match, as one that ignores the search does: the
   * paging stopped there.
   */
  serverCannotSearch: boolean;
  /** The searches kept on the device, newest first. */
  recentSearches: ReadonlyArray<string>;
}

export class BookSearchState extends record<BookSearchFields>('BookSearchState', [
  'query',
  'books',
  'pagination',
  'isLoading',
  'isLoadingMore',
  'isSuccess',
  'failure',
  'serverCannotSearch',
  'recentSearches',
]) {
  static readonly initial = new BookSearchState({
    query: '',
    books: [],
    pagination: ApiResponsePagination.empty,
    isLoading: false,
    isLoadingMore: false,
    isSuccess: undefined,
    failure: undefined,
    serverCannotSearch: false,
    recentSearches: [],
  });

  /** A search ended with nothing to show. */
  get isEmptyResult(): boolean {
    return this.query !== '' && this.isSuccess === true && this.books.length === 0;
  }
}
