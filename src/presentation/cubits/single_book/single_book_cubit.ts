import type { BooksRepository } from '@/data/books_repository';
import { SafeCubit } from '@/utils/cubit/safe_cubit';
import { SingleBookState } from './single_book_state';

/** One book loaded by its slug, for the rows that know only the slug. */
export class SingleBookCubit extends SafeCubit<SingleBookState> {
  // A reused row may ask for another book before the first answer came; the newest request wins.
  private latestRequest = 0;

  constructor(private readonly booksRepository: BooksRepository) {
    super(SingleBookState.initial);
  }

  /** Never rejects; a failure keeps the book shown before (none on a first load). */
  async loadBookData(slug: string): Promise<void> {
    const request = ++this.latestRequest;
    this.emit(this.state.copyWith({ isLoading: true, failure: undefined }));
    const result = await this.booksRepository.getBookBySlug(slug);
    if (request !== this.latestRequest) return;
    result.when({
      success: (book) => this.emit(this.state.copyWith({ isLoading: false, book, failure: undefined })),
      failed: (failure) => this.emit(this.state.copyWith({ isLoading: false, failure })),
    });
  }
}
