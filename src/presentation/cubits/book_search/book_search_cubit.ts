import { ApiResponsePagination } from '@/utils/paging/api_response_pagination';
import { runLogged } from '@/utils/log/run_logged';
import type { BooksRepository } from '@/data/books_repository';
import type { RecentSearches } from '@/data/recent_searches';
import type { BookModel } from '@/domain/book_model';
import { SafeCubit } from '@/utils/cubit/safe_cubit';
import type { Failure } from '@/utils/failure/failure';
import { PagedLoad } from '@/utils/paging/paged_load';
import { removeApiUrl } from '@/utils/string/string_extension';
import { queryDebounceMs } from '@/presentation/cubits/filtering/filtering_cubit';
import { bookMatchesSearch } from './book_matches_search';
import { BookSearchState, type SearchLoadFailure } from './book_search_state';

const logTag = 'BookSearchCubit';

/**
 * How many pages in a row may come without a match before the search stops paging. A server that
 * searches answers only matches; one that ignores the search answers the catalogue page by page,
 * which is filtered here, and is not read to its end.
 */
export const PAGES_WITHOUT_MATCH = 5;

/** What one load of the search brought: the matches of the pages it read, or why it failed. */
type Collected =
  | { found: true; books: BookModel[]; pagination: ApiResponsePagination; cannotSearch: boolean }
  | { found: false; failure: Failure };

const failureKind = (failure: Failure): SearchLoadFailure => (failure.isNotReached ? 'notReached' : 'badResponse');

/**
 * The catalogue search: books whose title or authors match what is typed, page by page, with the
 * searches made last. Only books that match are shown, whatever the server answers.
 */
export class BookSearchCubit extends SafeCubit<BookSearchState> {
  // Only the newest search may publish: a slow answer for older text never covers the newer.
  private readonly paging = new PagedLoad();
  private queryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly stopRecentChanges: () => void;
  private lastRemembered: string | undefined;

  /** With `initialQuery` (an address that names one) it is searched for at once. */
  constructor(
    private readonly booksRepository: BooksRepository,
    private readonly recentSearches: RecentSearches,
    initialQuery = '',
  ) {
    super(BookSearchState.initial);
    this.stopRecentChanges = recentSearches.onChange(() => this.startLoadingRecent());
    this.startLoadingRecent();
    if (initialQuery.trim() !== '') this.startSearch(initialQuery);
  }

  /**
   * Takes the field's whole text; only the last change within the pause is searched for. An
   * emptied field clears at once: there is nothing to wait for.
   */
  changeQuery(text: string): void {
    if (this.isClosed) return;
    if (text.trim() === '') {
      this.clear();
      return;
    }
    this.cancelQueryTimer();
    this.queryTimer = setTimeout(() => {
      this.queryTimer = undefined;
      this.startSearch(text);
    }, queryDebounceMs);
  }

  /** Searches for `text` at once, without the pause, and keeps it among the recent searches. */
  searchNow(text: string): void {
    this.cancelQueryTimer();
    if (text.trim() === '') {
      this.clear();
      return;
    }
    this.startSearch(text);
    this.lastRemembered = text.trim();
    runLogged(logTag, 'Keeping the search failed', this.recentSearches.add(text));
  }

  /** Asks again for the search in force, after a failure. */
  retry(): void {
    if (this.state.query !== '') this.startSearch(this.state.query);
  }

  /** Back to the empty field: no query, no results, nothing on its way. */
  clear(): void {
    this.cancelQueryTimer();
    this.paging.forget();
    this.emit(BookSearchState.initial.copyWith({ recentSearches: this.state.recentSearches }));
  }

  /** Keeps the search in force among the recent ones, once it has found something. */
  rememberFound(): void {
    const { query, books } = this.state;
    if (query === '' || books.length === 0 || query === this.lastRemembered) return;
    this.lastRemembered = query;
    runLogged(logTag, 'Keeping the search failed', this.recentSearches.add(query));
  }

  removeRecent(query: string): void {
    runLogged(logTag, 'Removing the search failed', this.recentSearches.remove(query));
  }

  /** Reads the first page for `text`, and on past pages without a match. */
  async search(text: string): Promise<void> {
    const query = text.trim();
    if (query === '') {
      this.clear();
      return;
    }
    this.emit(this.state.copyWith({ query, isLoading: true, isSuccess: undefined, failure: undefined, serverCannotSearch: false }));
    const result = await this.paging.loadFirstPage(() => this.collect(query, undefined));
    if (result === undefined) return;
    if (result.found) {
      this.emit(
        this.state.copyWith({
          books: result.books,
          pagination: result.pagination,
          isLoading: false,
          isLoadingMore: false,
          isSuccess: true,
          serverCannotSearch: result.cannotSearch,
        }),
      );
    } else {
      this.emit(
        this.state.copyWith({
          books: [],
          pagination: ApiResponsePagination.empty,
          isLoading: false,
          isLoadingMore: false,
          isSuccess: false,
          failure: failureKind(result.failure),
        }),
      );
    }
  }

  /** Appends the matches behind the `next` link; ignored without one or while a next page loads. */
  async loadMore(): Promise<void> {
    const { next } = this.state.pagination;
    if (!this.paging.canLoadNext(next)) return;
    this.emit(this.state.copyWith({ isLoadingMore: true }));
    const query = this.state.query;
    const page = await this.paging.loadNextPage(next, (url) => this.collect(query, url));
    if (page.isStale || !page.answer.found) {
      // A failed page leaves its link in place: the next scroll asks for it again.
      this.emit(this.state.copyWith({ isLoadingMore: false }));
      return;
    }
    const { books, pagination, cannotSearch } = page.answer;
    this.emit(
      this.state.copyWith({
        books: [...this.state.books, ...books],
        pagination,
        isLoadingMore: false,
        serverCannotSearch: this.state.serverCannotSearch || cannotSearch,
      }),
    );
  }

  override async close(): Promise<void> {
    this.cancelQueryTimer();
    this.stopRecentChanges();
    await super.close();
  }

  /**
   * Reads pages from `url` (the first page without one) until one holds a match, the pages end, or
   * `PAGES_WITHOUT_MATCH` pages in a row held none; then the paging stops and the server is taken
   * for one that cannot search. A server that has nothing answers "not found": nothing matches.
   */
  private async collect(query: string, url: string | undefined): Promise<Collected> {
    let address = url;
    for (let read = 1; ; read++) {
      const answer = await this.booksRepository.searchBooks(query, { url: address });
      if (answer.isFailed()) {
        if (answer.failure.isNotFound) return { found: true, books: [], pagination: ApiResponsePagination.empty, cannotSearch: false };
        return { found: false, failure: answer.failure };
      }
      const pagination = answer.pagination ?? ApiResponsePagination.empty;
      const books = answer.data.filter((book) => bookMatchesSearch(book, query));
      if (books.length > 0 || pagination.next === undefined) return { found: true, books, pagination, cannotSearch: false };
      if (read >= PAGES_WITHOUT_MATCH) {
        return { found: true, books, pagination: pagination.copyWith({ next: undefined }), cannotSearch: true };
      }
      address = removeApiUrl(pagination.next);
    }
  }

  private startSearch(text: string): void {
    runLogged(logTag, 'search', this.search(text));
  }

  private startLoadingRecent(): void {
    runLogged(
      logTag,
      'Reading the recent searches failed',
      this.recentSearches.list().then((recentSearches) => this.emit(this.state.copyWith({ recentSearches }))),
    );
  }

  private cancelQueryTimer(): void {
    if (this.queryTimer !== undefined) clearTimeout(this.queryTimer);
    this.queryTimer = undefined;
  }
}
