// A books repository for state-holder tests: every call waits until the test answers it, so
// overlapping requests can be finished in any order.
import { BooksRepository } from '../../../data/books_repository';
import type { BookModel } from '../../../domain/book_model';
import type { TagModel } from '../../../domain/tag_model';
import type { DataState } from '../../../utils/data_state/data_state';
import type { SortEnum } from '../../enums/sort_enum';

/**
 * One recorded call. `answer` is the resolve function of the promise the caller is waiting on, so
 * a second answer to the same call has no effect.
 */
export interface BooksRequest {
  sort: SortEnum;
  tags: ReadonlyArray<TagModel>;
  url: string | undefined;
  answer(result: DataState<BookModel[]>): void;
}

export interface BookRequest {
  slug: string;
  answer(result: DataState<BookModel>): void;
}

/**
 * Rejects at once, so a test that strays into one of these methods gets an error instead of a
 * promise that stays pending.
 */
const unused = () => Promise.reject(new Error('not used by these tests'));

export class FakeBooksRepository extends BooksRepository {
  readonly booksRequests: BooksRequest[] = [];
  readonly bookRequests: BookRequest[] = [];

  /**
   * Calls are recorded in the order they are made, so `booksRequests[1]` is the second one
   * whatever order they are answered in. `url` is undefined when the caller passes no options.
   */
  getBooks(sort: SortEnum, tags: ReadonlyArray<TagModel>, { url }: { url?: string } = {}) {
    return new Promise<DataState<BookModel[]>>((answer) => this.booksRequests.push({ sort, tags, url, answer }));
  }

  getBookBySlug(slug: string) {
    return new Promise<DataState<BookModel>>((answer) => this.bookRequests.push({ slug, answer }));
  }

  getBookJson = unused;
  getFavourites = unused;
  toggleFavourite = unused;
  getBookBookmarks = unused;
  updateBookmark = unused;
  deleteBookmark = unused;
}
