// A books repository for state-holder tests: answers what the test set, records every call.
import { BooksRepository } from '../../../data/books_repository';
import type { BookModel } from '../../../domain/book_model';
import type { BookmarkModel } from '../../../domain/bookmark_model';
import type { ReaderBookModel } from '../../../domain/reader_book_model';
import { DataState } from '../../../utils/data_state/data_state';
import { Failure } from '../../../utils/failure/failure';

/**
 * Either a ready result or a promise, so a test can hold an answer back and settle it at a chosen
 * moment.
 */
export type Answer<T> = DataState<T> | Promise<DataState<T>>;

/**
 * The default for the four answer fields, so a request whose answer was not set is refused.
 */
const failed = <T>(): DataState<T> => DataState.failed(Failure.badResponse());

/**
 * Each answered method hands its name, arguments and matching field to `answer`, which logs the
 * call before giving the field's value back. The field is read at call time, so it must be set
 * before the call.
 */
export class FakeBooksRepository extends BooksRepository {
  readonly calls: Array<{ method: string; args: unknown[] }> = [];
  bookJson: Answer<ReaderBookModel> = failed();
  bookmarks: Answer<BookmarkModel[]> = failed();
  updatedBookmark: Answer<BookmarkModel> = failed();
  deletedBookmark: Answer<void> = failed();

  /**
   * Argument lists in call order: after `getBookJson('lalka')`, asking for 'getBookJson' gives
   * `[['lalka']]`.
   */
  callsOf(method: string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  private answer<T>(method: string, args: unknown[], answer: Answer<T>): Promise<DataState<T>> {
    this.calls.push({ method, args });
    // A promise is adopted rather than nested, so a pending answer keeps the caller waiting.
    return Promise.resolve(answer);
  }

  getBookJson(slug: string) {
    return this.answer('getBookJson', [slug], this.bookJson);
  }

  getBookBookmarks(slug: string) {
    return this.answer('getBookBookmarks', [slug], this.bookmarks);
  }

  updateBookmark(anchor: number, href: string, note: string, book: string) {
    return this.answer('updateBookmark', [anchor, href, note, book], this.updatedBookmark);
  }

  deleteBookmark(href: string) {
    return this.answer('deleteBookmark', [href], this.deletedBookmark);
  }

  /**
   * Throws at the call itself instead of returning a rejected promise, and leaves no entry in
   * `calls`.
   */
  getBooks(): Promise<DataState<BookModel[]>> {
    throw new Error('not used by the reader');
  }

  getBookBySlug(): Promise<DataState<BookModel>> {
    throw new Error('not used by the reader');
  }

  getFavourites(): Promise<DataState<Map<string, string[]>>> {
    throw new Error('not used by the reader');
  }

  toggleFavourite(): Promise<DataState<void>> {
    throw new Error('not used by the reader');
  }
}
