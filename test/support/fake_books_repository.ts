// The books repository for tests. Each method answers what the test set; the catalogue list, the
// single book and likes can instead be held until the test answers them, so overlapping requests
// can be finished in any order and loading states seen. Every call is recorded.
import { BooksRepository } from '@/data/books_repository';
import type { KeptBookmarkChange } from '@/data/kept_bookmarks';
import type { BookModel } from '@/domain/book_model';
import type { BookmarkModel } from '@/domain/bookmark_model';
import type { ReaderBookModel } from '@/domain/reader_book_model';
import type { TagModel } from '@/domain/tag_model';
import type { SortEnum } from '@/presentation/enums/sort_enum';
import { DataState } from '@/utils/data_state/data_state';
import { answerOrHold, CallLog, done, failed, type Answer, type AnswerOrHold, type Held } from './answers';

export type BooksRequest = Held<{ sort: SortEnum; tags: ReadonlyArray<TagModel>; url: string | undefined }, BookModel[]>;
export type SearchRequest = Held<{ search: string; url: string | undefined }, BookModel[]>;
export type BookRequest = Held<{ slug: string }, BookModel>;
export type LikeRequest = Held<{ slug: string; value: boolean }, void>;

export class FakeBooksRepository extends BooksRepository {
  readonly log = new CallLog();
  readonly booksRequests: BooksRequest[] = [];
  readonly searchRequests: SearchRequest[] = [];
  readonly bookRequests: BookRequest[] = [];
  readonly likeRequests: LikeRequest[] = [];
  /** Every like and unlike sent, answered or not. */
  readonly toggles: Array<[string, boolean]> = [];

  books: AnswerOrHold<BookModel[]> = 'hold';
  found: AnswerOrHold<BookModel[]> = 'hold';
  book: AnswerOrHold<BookModel> = 'hold';
  liking: AnswerOrHold<void> = done();
  favourites: Answer<Map<string, string[]>> = DataState.success(new Map());
  bookJson: Answer<ReaderBookModel> = failed();
  bookmarks: Answer<BookmarkModel[]> = failed();
  addedBookmark: Answer<BookmarkModel> = failed();
  updatedBookmark: Answer<BookmarkModel> = failed();
  deletedBookmark: Answer<void> = failed();
  /** The books with bookmarks waiting on the device. */
  keptBooks: string[] = [];
  private readonly keptListeners = new Set<(change: KeptBookmarkChange) => void>();

  get calls() {
    return this.log.calls;
  }

  callsOf(method: string): unknown[][] {
    return this.log.callsOf(method);
  }

  getBooks(sort: SortEnum, tags: ReadonlyArray<TagModel>, { url }: { url?: string } = {}) {
    // The url takes its place in the record even when undefined, so an expected argument list has
    // three entries for the first page too.
    this.log.record('getBooks', [sort, tags, url]);
    // `books` is read when the call is made: changing it later affects later calls, while requests
    // already held still need their own answer.
    return answerOrHold(this.books, this.booksRequests, { sort, tags, url });
  }

  searchBooks(search: string, { url }: { url?: string } = {}) {
    this.log.record('searchBooks', [search, url]);
    return answerOrHold(this.found, this.searchRequests, { search, url });
  }

  getBookBySlug(slug: string) {
    this.log.record('getBookBySlug', [slug]);
    return answerOrHold(this.book, this.bookRequests, { slug });
  }

  getFavourites() {
    this.log.record('getFavourites', []);
    // The same value goes out on each call until the field is replaced, so a receiver that changed
    // the map would change later answers as well.
    return Promise.resolve(this.favourites);
  }

  toggleFavourite(slug: string, value: boolean) {
    this.log.record('toggleFavourite', [slug, value]);
    // Noted before any answer, in the order sent: liking and then unliking `a` gives ['a', true],
    // ['a', false].
    this.toggles.push([slug, value]);
    return answerOrHold(this.liking, this.likeRequests, { slug, value });
  }

  getBookJson(slug: string) {
    this.log.record('getBookJson', [slug]);
    return Promise.resolve(this.bookJson);
  }

  getBookBookmarks(slug: string) {
    this.log.record('getBookBookmarks', [slug]);
    return Promise.resolve(this.bookmarks);
  }

  addBookmark(slug: string, anchor: number, note: string) {
    this.log.record('addBookmark', [slug, anchor, note]);
    return Promise.resolve(this.addedBookmark);
  }

  updateBookmark(anchor: number, href: string, note: string, book: string) {
    // The record follows the parameter order here, with the book last, while `addBookmark` records
    // its slug first.
    this.log.record('updateBookmark', [anchor, href, note, book]);
    return Promise.resolve(this.updatedBookmark);
  }

  deleteBookmark(href: string) {
    // A bookmark is deleted by its href alone; the book's slug is not part of the record.
    this.log.record('deleteBookmark', [href]);
    return Promise.resolve(this.deletedBookmark);
  }

  // The calls about kept bookmarks that only read or listen are not recorded: every holder of
  // bookmarks makes them.

  override keptBookmarkBooks() {
    return Promise.resolve([...this.keptBooks]);
  }

  override onKeptBookmarksChange(listener: (change: KeptBookmarkChange) => void) {
    this.keptListeners.add(listener);
    return () => {
      this.keptListeners.delete(listener);
    };
  }

  override discardKeptBookmark(href: string) {
    this.log.record('discardKeptBookmark', [href]);
    return Promise.resolve();
  }

  /** Tells the listeners of a change of kept bookmarks, as the repository does. */
  changeKept(change: KeptBookmarkChange): void {
    for (const listener of [...this.keptListeners]) listener(change);
  }

  get keptListenerCount(): number {
    return this.keptListeners.size;
  }
}
