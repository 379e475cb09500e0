import type { BookModel } from '@/domain/book_model';
import type { Failure } from '@/utils/failure/failure';
import { record } from '@/utils/record/record';

export interface SingleBookFields {
  /** The book is being requested. */
  isLoading: boolean;
  /** The book, once received. */
  book: BookModel | undefined;
  /** Why the last request brought no book; absent once one came, and while asking again. */
  failure: Failure | undefined;
}

export class SingleBookState extends record<SingleBookFields>('SingleBookState', ['isLoading', 'book', 'failure']) {
  static readonly initial = new SingleBookState({ isLoading: false, book: undefined, failure: undefined });
}
