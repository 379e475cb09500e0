/*
 * Feeds next-page answers to `nextPageChanges` and compares the partial state it returns. Each
 * case starts from the same shelf of two books with its loading flag raised, and expects just the
 * keys the function writes.
 */
import { ApiResponsePagination } from './api_response_pagination';
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import { nextPageChanges, type PagedListKeys } from './next_page_changes';

interface ShelfFields {
  title: string;
  books: ReadonlyArray<string>;
  booksPagination: ApiResponsePagination;
  isLoadingBooks: boolean;
}

/**
 * Tells the function which of the shelf's own fields play the three list roles; `title` has none,
 * so it appears in no expected result.
 */
const keys: PagedListKeys<ShelfFields, string> = { items: 'books', pagination: 'booksPagination', isLoadingMore: 'isLoadingBooks' };
const page2 = new ApiResponsePagination({ next: '/books?page=2' });
const page3 = new ApiResponsePagination({ next: '/books?page=3', previous: '/books?page=1' });
const shelf: ShelfFields = { title: 'Shelf', books: ['a', 'b'], booksPagination: page2, isLoadingBooks: true };

describe('nextPageChanges', () => {
  test.each<[string, DataState<ReadonlyArray<string>>, Partial<ShelfFields>]>([
    [
      'an arrived page is appended and its links replace the old ones',
      DataState.success(['c'], page3),
      { books: ['a', 'b', 'c'], booksPagination: page3, isLoadingBooks: false },
    ],
    [
      'a page without links keeps the old ones',
      DataState.success(['c', 'd']),
      { books: ['a', 'b', 'c', 'd'], booksPagination: page2, isLoadingBooks: false },
    ],
    [
      'an empty page leaves the items and moves the links on',
      DataState.success([], page3),
      { books: ['a', 'b'], booksPagination: page3, isLoadingBooks: false },
    ],
    ['a failure only lowers the flag', DataState.failed(Failure.badResponse()), { isLoadingBooks: false }],
    ['nothing found only lowers the flag too', DataState.failed(Failure.notFound()), { isLoadingBooks: false }],
  ])('%s', (_name, answer, expected) => {
    // An extra key with a value would fail here, so the failure rows also prove that items and
    // links are absent from the changes.
    expect(nextPageChanges(shelf, keys, answer)).toEqual(expected);
  });

  test('the state it reads from is left as it was', () => {
    // The array is copied as well: a shallow copy would share it, and an append in place would
    // then change both sides of the comparison unnoticed.
    const before = { ...shelf, books: [...shelf.books] };
    nextPageChanges(shelf, keys, DataState.success(['c'], page3));
    expect(shelf).toEqual(before);
  });
});
