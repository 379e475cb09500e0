import { ApiResponsePagination } from '@/utils/paging/api_response_pagination';
import type { BookModel } from '@/domain/book_model';
import type { TagModel } from '@/domain/tag_model';
import { record } from '@/utils/record/record';
import { SortEnum } from '@/presentation/enums/sort_enum';

export interface BooksFields {
  /** Pages concatenated in the order the server sent them. */
  books: ReadonlyArray<BookModel>;
  /** Sent with every request, next pages included. */
  filterTags: ReadonlyArray<TagModel>;
  sort: SortEnum;
  /** Links of the last page received; `next` addresses the following page. */
  pagination: ApiResponsePagination;
  /** A first-page request is running. */
  isLoading: boolean;
  /** A next-page request is running. */
  isLoadingMore: boolean;
  /** Outcome of the last first-page request; absent while one runs and before the first outcome. */
  isSuccess: boolean | undefined;
}

export class BooksState extends record<BooksFields>('BooksState', [
  'books',
  'filterTags',
  'sort',
  'pagination',
  'isLoading',
  'isLoadingMore',
  'isSuccess',
]) {
  static readonly initial = new BooksState({
    books: [],
    filterTags: [],
    sort: SortEnum.alphabeticallyAsc,
    pagination: ApiResponsePagination.empty,
    isLoading: false,
    isLoadingMore: false,
    isSuccess: undefined,
  });
}
