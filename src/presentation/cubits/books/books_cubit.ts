import { runLogged } from '@/utils/log/run_logged';
import type { BooksRepository } from '@/data/books_repository';
import type { BookModel } from '@/domain/book_model';
import type { TagModel } from '@/domain/tag_model';
import { SafeCubit } from '@/utils/cubit/safe_cubit';
import { nextPageChanges, type PagedListKeys } from '@/utils/paging/next_page_changes';
import { PagedLoad } from '@/utils/paging/paged_load';
import type { SortEnum } from '@/presentation/enums/sort_enum';
import { BooksState, type BooksFields } from './books_state';

const logTag = 'BooksCubit';
const bookPages: PagedListKeys<BooksFields, BookModel> = { items: 'books', pagination: 'pagination', isLoadingMore: 'isLoadingMore' };

/** The catalogue list: first page on creation and on every change of order or tags, further pages appended. */
export class BooksCubit extends SafeCubit<BooksState> {
  // Only the newest first page may publish, so a slow answer for an older order or tag filter
  // never replaces the list the user asked for last.
  private readonly paging = new PagedLoad();

  constructor(private readonly booksRepository: BooksRepository) {
    super(BooksState.initial);
    this.startGetBooks();
  }

  /** Reloads from the first page; `tags`, when given, replaces the tag filter first. */
  async getBooks({ tags }: { tags?: ReadonlyArray<TagModel> } = {}): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, isSuccess: undefined }));
    if (tags !== undefined) this.changeTags(tags);
    const { sort, filterTags } = this.state;
    const result = await this.paging.loadFirstPage(() => this.booksRepository.getBooks(sort, filterTags));
    result?.when({
      success: (books, pagination) =>
        this.emit(
          this.state.copyWith({ books, pagination: pagination ?? this.state.pagination, isLoading: false, isSuccess: true }),
        ),
      failed: () => this.emit(this.state.copyWith({ isLoading: false, isSuccess: false })),
    });
  }

  /** Appends the page behind the `next` link; ignored without one or while a next page loads. */
  async loadMore(): Promise<void> {
    const { next } = this.state.pagination;
    if (!this.paging.canLoadNext(next)) return;
    this.emit(this.state.copyWith({ isLoadingMore: true }));
    const { sort, filterTags } = this.state;
    const page = await this.paging.loadNextPage(next, (url) => this.booksRepository.getBooks(sort, filterTags, { url }));
    if (page.isStale) {
      this.emit(this.state.copyWith({ isLoadingMore: false }));
      return;
    }
    this.emit(this.state.copyWith(nextPageChanges(this.state, bookPages, page.answer)));
  }

  /** A new order reloads from the first page and keeps the tag filter. */
  changeSort(sort: SortEnum): void {
    if (sort === this.state.sort) return;
    this.emit(this.state.copyWith({ sort }));
    this.startGetBooks();
  }

  private changeTags(tags: ReadonlyArray<TagModel>): void {
    this.emit(this.state.copyWith({ filterTags: tags }));
  }

  private startGetBooks(): void {
    runLogged(logTag, 'getBooks', this.getBooks());
  }
}
