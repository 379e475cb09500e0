import type { ApiService } from '../application/api_service';
import { BookModel } from '../domain/book_model';
import { BookmarkModel } from '../domain/bookmark_model';
import { ReaderBookModel } from '../domain/reader_book_model';
import type { TagModel } from '../domain/tag_model';
import { CacheEnum } from '../presentation/enums/cache_enum';
import type { SortEnum } from '../presentation/enums/sort_enum';
import { ApiUtils } from '../utils/api/api_utils';
import type { DataState } from '../utils/data_state/data_state';
import { asJsonObject } from '../utils/json/json_reader';
import { removeApiUrl } from '../utils/string/string_extension';
import type { DownloadedBooks } from './downloads/downloaded_books';
import { readDownloadedText, withDownloadedRecord } from './downloads/downloaded_reads';
import { mapDone, mapFirstDataCheck, mapFirstErrorCheck, mapList } from './mappings';

export abstract class BooksRepository {
  abstract getBooks(sort: SortEnum, tags: ReadonlyArray<TagModel>, options?: { url?: string }): Promise<DataState<BookModel[]>>;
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
}

export const booksPath = '/books';

export class BooksRepositoryImplementation extends BooksRepository {
  /** With `downloads`, a downloaded book's text is read from the device and its record is there offline. */
  constructor(
    private readonly api: ApiService,
    private readonly downloads?: DownloadedBooks,
  ) {
    super();
  }

  getBooks(sort: SortEnum, tags: ReadonlyArray<TagModel>, { url }: { url?: string } = {}) {
    // Sort and tags go onto whatever base is used, a next-page link included.
    const path = ApiUtils.applyTags(ApiUtils.applySorting(url ?? booksPath, sort), tags);
    return mapList(() => this.api.getRequest(path), BookModel);
  }

  getBookBySlug(slug: string) {
    return withDownloadedRecord(this.downloads, slug, () =>
      mapFirstDataCheck(() => this.api.getRequest(booksPath + '/' + slug + '/'), (json) => BookModel.fromJson(json)),
    );
  }

  getBookJson(slug: string) {
    return readDownloadedText(this.downloads, slug, () =>
      mapFirstDataCheck(() => this.api.getRequest(booksPath + '/' + slug + '.json'), (json) => ReaderBookModel.fromJson(json)),
    );
  }

  getFavourites() {
    return mapFirstDataCheck(
      () => this.api.getRequest('/my-likes/', { useCache: CacheEnum.ignore }),
      (json) => new Map(Object.keys(asJsonObject(json)).map((slug): [string, string[]] => [slug, []])),
    );
  }

  toggleFavourite(slug: string, value: boolean) {
    const path = '/like/' + slug + '/';
    return mapDone(() => (value ? this.api.putRequest(path) : this.api.deleteRequest(path)));
  }

  getBookBookmarks(slug: string) {
    return mapList(() => this.api.getRequest('/bookmarks/book/' + slug + '/', { useCache: CacheEnum.ignore }), BookmarkModel);
  }

  addBookmark(slug: string, anchor: number, note: string) {
    // A server without this call answers an error status, which is a failure like any other refusal.
    return mapFirstErrorCheck(() => this.api.postRequest('/bookmarks/', { book: slug, anchor, note }), (json) => BookmarkModel.fromJson(json));
  }

  updateBookmark(anchor: number, href: string, note: string, book: string) {
    return mapFirstDataCheck(
      () => this.api.putRequest(removeApiUrl(href), { note, book, anchor }),
      (json) => BookmarkModel.fromJson(json),
    );
  }

  deleteBookmark(href: string) {
    return mapDone(() => this.api.deleteRequest(removeApiUrl(href)));
  }
}
