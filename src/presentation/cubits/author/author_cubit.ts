import { runLogged } from '@/utils/log/run_logged';
import type { AuthorRepository } from '@/data/author_repository';
import type { BookModel } from '@/domain/book_model';
import { SafeCubit } from '@/utils/cubit/safe_cubit';
import { nextPageChanges, type PagedListKeys } from '@/utils/paging/next_page_changes';
import { PagedLoad } from '@/utils/paging/paged_load';
import { AuthorState, type AuthorFields } from './author_state';

const logTag = 'AuthorCubit';
const bookPages: PagedListKeys<AuthorFields, BookModel> = {
  items: 'authorsBooks',
  pagination: 'authorsBooksPagination',
  isLoadingMore: 'isLoadingAuthorsBooks',
};
const translationPages: PagedListKeys<AuthorFields, BookModel> = {
  items: 'authorsTranslations',
  pagination: 'authorsTranslationsPagination',
  isLoadingMore: 'isLoadingAuthorsTranslations',
};

/** One author's page: the author first, then the author's books page by page. */
export class AuthorCubit extends SafeCubit<AuthorState> {
  private readonly booksPaging = new PagedLoad();
  private readonly translationsPaging = new PagedLoad();

  constructor(private readonly authorRepository: AuthorRepository) {
    super(AuthorState.initial);
  }

  /** Loads the author and, once it is known, the first page of the author's books. */
  async getAuthor(slug: string): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, authorFailure: undefined }));
    const result = await this.authorRepository.getAuthor(slug);
    result.when({
      success: (author) => {
        this.emit(this.state.copyWith({ author }));
        runLogged(logTag, 'getBooks', this.getBooks(author.id));
      },
      failed: (authorFailure) => this.emit(this.state.copyWith({ isLoading: false, authorFailure })),
    });
    this.emit(this.state.copyWith({ isLoading: false }));
  }

  /** The first page of the books tagged with the author's id. */
  async getBooks(id: number): Promise<void> {
    // The author may have arrived after the page was left; then nothing is requested.
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ isLoadingAuthorsBooks: true }));
    const result = await this.booksPaging.loadFirstPage(() => this.authorRepository.getAuthorsBooks(id));
    if (result === undefined) return;
    result.when({
      success: (books, pagination) =>
        this.emit(
          this.state.copyWith({ authorsBooks: books, authorsBooksPagination: pagination ?? this.state.authorsBooksPagination }),
        ),
      failed: () => this.emit(this.state.copyWith({ isLoadingAuthorsBooks: false })),
    });
    this.emit(this.state.copyWith({ isLoadingAuthorsBooks: false }));
  }

  /** Appends the next page of books; ignored without a `next` link or while a page of books loads. */
  async loadMoreBooks(): Promise<void> {
    const { author, authorsBooksPagination, isLoadingAuthorsBooks } = this.state;
    const { next } = authorsBooksPagination;
    // The first page shares the loading flag: while it loads there is no list to continue yet.
    if (!this.booksPaging.canLoadNext(next) || author === undefined || isLoadingAuthorsBooks) return;
    this.emit(this.state.copyWith({ isLoadingAuthorsBooks: true }));
    const page = await this.booksPaging.loadNextPage(next, (url) => this.authorRepository.getAuthorsBooks(author.id, { url }));
    if (page.isStale) return;
    this.emit(this.state.copyWith(nextPageChanges(this.state, bookPages, page.answer)));
  }

  /** Appends the next page of translations; ignored without a `next` link or while one loads. */
  async loadMoreTranslations(): Promise<void> {
    const { next } = this.state.authorsTranslationsPagination;
    if (!this.translationsPaging.canLoadNext(next)) return;
    this.emit(this.state.copyWith({ isLoadingAuthorsTranslations: true }));
    const page = await this.translationsPaging.loadNextPage(next, (url) => this.authorRepository.getAuthorTranslations(url));
    if (page.isStale) return;
    this.emit(this.state.copyWith(nextPageChanges(this.state, translationPages, page.answer)));
  }
}
