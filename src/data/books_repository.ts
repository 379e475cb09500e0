import type { ApiService } from '@/application/api_service';
import { BookModel } from '@/domain/book_model';
import { BookmarkModel } from '@/domain/bookmark_model';
import { ReaderBookModel } from '@/domain/reader_book_model';
import type { TagModel } from '@/domain/tag_model';
import { CacheEnum } from '@/presentation/enums/cache_enum';
import type { SortEnum } from '@/presentation/enums/sort_enum';
import { ApiUtils } from '@/utils/api/api_utils';
import { DataState } from '@/utils/data_state/data_state';
import { asJsonObject } from '@/utils/json/json_reader';
import { removeApiUrl } from '@/utils/string/string_extension';
import { Failure } from '@/utils/failure/failure';
import { bookPath, booksPath, bookTextPath } from './book_paths';
import type { DownloadedBooks } from './downloads/downloaded_books';
import { readDownloadedText, withDownloadedRecord } from './downloads/downloaded_reads';
import { isDeviceHref, sendAnswerOf, type KeptBookmarkChange, type KeptBookmarks } from './kept_bookmarks';
import { mapDone, mapFirstDataCheck, mapFirstErrorCheck, mapList } from './mappings';

export abstract class BooksRepository {
  abstract getBooks(sort: SortEnum, tags: ReadonlyArray<TagModel>, options?: { url?: string }): Promise<DataState<BookModel[]>>;
  /**
   * Books whose title or authors match `search`, page by page like the catalogue. The library's
   * API does not name this parameter: a server may ignore it and answer the whole catalogue.
   */
  abstract searchBooks(search: string, options?: { url?: string }): Promise<DataState<BookModel[]>>;
  abstract getBookBySlug(slug: string): Promise<DataState<BookModel>>;
  abstract getBookJson(slug: string): Promise<DataState<ReaderBookModel>>;
  /** The liked books' slugs, each mapped to an empty list. */
  abstract getFavourites(): Promise<DataState<Map<string, string[]>>>;
  abstract toggleFavourite(slug: string, value: boolean): Promise<DataState<void>>;
  abstract getBookBookmarks(slug: string): Promise<DataState<BookmarkModel[]>>;
  /** Creates a bookmark at the paragraph numbered `anchor`; answers the new record with its own address. */
  abstract addBookmark(slug: string, anchor: number, note: string): Promise<DataState<BookmarkModel>>;
  abstract updateBookmark(anchor: number, href: string, note: string, book: string): Promise<DataState<BookmarkModel>>;
  abstract deleteBookmark(href: string): Promise<DataState<void>>;

  // Bookmarks kept on the device while the server could not be reached; a repository that keeps
  // none has none of them.

  /** The slugs of the books with bookmarks that wait on the device for the server. */
  keptBookmarkBooks(): Promise<string[]> {
    return Promise.resolve([]);
  }

  /** Tells of every change of the waiting bookmarks; answers the function that stops it. */
  onKeptBookmarksChange(listener: (change: KeptBookmarkChange) => void): () => void {
    void listener;
    return () => undefined;
  }

  /** Drops what waits of the bookmark at `href`: a new one is gone, an edited one is left as the server has it. */
  discardKeptBookmark(href: string): Promise<void> {
    void href;
    return Promise.resolve();
  }
}

const notReached = (answer: DataState<unknown>) => answer.isFailed() && answer.failure.isNotReached;

export class BooksRepositoryImplementation extends BooksRepository {
  /**
   * With `downloads`, a downloaded book's text is read from the device and its record is there
   * offline. With `kept`, a bookmark added, or a note edited, while the server could not be reached
   * waits on the device and is sent once it answers again.
   */
  constructor(
    private readonly api: ApiService,
    private readonly downloads?: DownloadedBooks,
    private readonly kept?: KeptBookmarks,
  ) {
    super();
    kept?.attach({
      create: async (slug, anchor, note) => sendAnswerOf(await this.postBookmark(slug, anchor, note), (json) => BookmarkModel.fromJson(json)),
      edit: async (href, slug, anchor, note) =>
        sendAnswerOf(await this.putBookmark(href, slug, anchor, note), (json) => BookmarkModel.fromJson(json)),
      bookmarksOf: async (slug) => {
        const listed = await this.listBookmarks(slug);
        if (listed.isSuccess()) return listed.data;
        // A book without bookmarks is answered as not found.
        return listed.failure.isNotFound ? [] : undefined;
      },
    });
  }

  getBooks(sort: SortEnum, tags: ReadonlyArray<TagModel>, { url }: { url?: string } = {}) {
    // Sort and tags go onto whatever base is used, a next-page link included.
    const path = ApiUtils.applyTags(ApiUtils.applySorting(url ?? booksPath, sort), tags);
    // The path is worked out before the request function is made, so calling that function again
    // would ask for the same address.
    return mapList(() => this.api.getRequest(path), BookModel);
  }

  searchBooks(search: string, { url }: { url?: string } = {}) {
    // Onto a next-page link too, like sort and tags: a server that keeps the search in its links takes the last one.
    const path = ApiUtils.applySearch(url ?? booksPath, search);
    // Past the cache: every text typed would be kept for a week, and reading and keeping each answer
    // costs more than the request; offline the search says there is no connection.
    return mapList(() => this.api.getRequest(path, { useCache: CacheEnum.ignore }), BookModel);
  }

  getBookBySlug(slug: string) {
    return withDownloadedRecord(this.downloads, slug, () =>
      mapFirstDataCheck(() => this.api.getRequest(bookPath(slug)), (json) => BookModel.fromJson(json)),
    );
  }

  getBookJson(slug: string) {
    return readDownloadedText(this.downloads, slug, () =>
      mapFirstDataCheck(() => this.api.getRequest(bookTextPath(slug)), (json) => ReaderBookModel.fromJson(json)),
    );
  }

  getFavourites() {
    // Just the keys of the answered object are used and its values are dropped. Each slug gets a
    // new list of its own, so filling one later doesn't change another.
    return mapFirstDataCheck(
      () => this.api.getRequest('/my-likes/', { useCache: CacheEnum.ignore }),
      (json) => new Map(Object.keys(asJsonObject(json)).map((slug): [string, string[]] => [slug, []])),
    );
  }

  toggleFavourite(slug: string, value: boolean) {
    const path = '/like/' + slug + '/';
    // Both directions share one address and differ in the method: PUT to like, DELETE to unlike.
    // The answer's content is not passed on, so callers learn just whether it worked.
    return mapDone(() => (value ? this.api.putRequest(path) : this.api.deleteRequest(path)));
  }

  async getBookBookmarks(slug: string) {
    const listed = await this.listBookmarks(slug);
    return this.kept === undefined ? listed : this.kept.merge(slug, listed);
  }

  /** Kept on the device, and answered as it shows there, when the server could not be reached. */
  async addBookmark(slug: string, anchor: number, note: string) {
    // A server without this call answers an error status, which is a failure like any other refusal.
    const added = await mapFirstErrorCheck(() => this.postBookmark(slug, anchor, note), (json) => BookmarkModel.fromJson(json));
    if (this.kept === undefined || !notReached(added)) return added;
    const kept = await this.kept.keepNew(slug, anchor, note);
    return kept === undefined ? added : DataState.success(kept);
  }

  /**
   * A bookmark that waits on the device (a new one, or one with an edit waiting) takes the note
   * there, to be sent with it. Otherwise the edit is sent, and kept when the server could not be
   * reached.
   */
  async updateBookmark(anchor: number, href: string, note: string, book: string) {
    const waiting = await this.kept?.editWaiting(href, note);
    if (waiting !== undefined) return DataState.success(waiting);
    const address = this.kept?.serverHrefOf(href) ?? href;
    // Sent from another tab since this one listed it: the list shows it under its own address once read again.
    if (isDeviceHref(address)) return DataState.failed<BookmarkModel>(Failure.badResponse());
    const updated = await mapFirstErrorCheck(() => this.putBookmark(address, book, anchor, note), (json) => BookmarkModel.fromJson(json));
    if (this.kept === undefined || !notReached(updated)) return updated;
    const kept = await this.kept.keepEdit(address, book, anchor, note);
    return kept === undefined ? updated : DataState.success(kept);
  }

  /** A bookmark the server has yet to make is only dropped from the device; an edit waiting for a deleted one goes with it. */
  async deleteBookmark(href: string) {
    if (isDeviceHref(href) && (await this.kept?.discard(href)) === true) return DataState.success(undefined);
    const address = this.kept?.serverHrefOf(href) ?? href;
    if (isDeviceHref(address)) return DataState.failed<void>(Failure.badResponse());
    const deleted = await mapDone(() => this.api.deleteRequest(removeApiUrl(address)));
    if (deleted.isSuccess()) await this.kept?.discard(address);
    return deleted;
  }

  override keptBookmarkBooks() {
    return this.kept?.slugs() ?? Promise.resolve([]);
  }

  override onKeptBookmarksChange(listener: (change: KeptBookmarkChange) => void) {
    return this.kept?.subscribe(listener) ?? (() => undefined);
  }

  override async discardKeptBookmark(href: string) {
    await this.kept?.discard(href);
  }

  private listBookmarks(slug: string) {
    return mapList(() => this.api.getRequest('/bookmarks/book/' + slug + '/', { useCache: CacheEnum.ignore }), BookmarkModel);
  }

  private postBookmark(slug: string, anchor: number, note: string) {
    return this.api.postRequest('/bookmarks/', { book: slug, anchor, note });
  }

  private putBookmark(href: string, book: string, anchor: number, note: string) {
    return this.api.putRequest(removeApiUrl(href), { note, book, anchor });
  }
}
