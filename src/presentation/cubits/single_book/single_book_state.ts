import type { BookModel } from '@/domain/book_model';
import { record } from '@/utils/record/record';

export interface SingleBookFields {
  /** The book is being requested. */
  isLoading: boolean;
  /** The book, once received. */
  book: BookModel | undefined;
}

export class SingleBookState extends record<SingleBookFields>('SingleBookState', ['isLoading', 'book']) {
  static readonly initial = new SingleBookState({ isLoading: false, book: undefined });
}
