import { ApiResponsePagination } from '@/utils/paging/api_response_pagination';
import type { BookModel } from '@/domain/book_model';
import type { DetailedAuthorModel } from '@/domain/detailed_author_model';
import type { Failure } from '@/utils/failure/failure';
import { record } from '@/utils/record/record';

export interface AuthorFields {
  /** The author record is loading. */
  isLoading: boolean;
  author: DetailedAuthorModel | undefined;
  /** Why the author did not come; cleared when asked for again. */
  authorFailure: Failure | undefined;
  /** A page of the author's books is loading. */
  isLoadingAuthorsBooks: boolean;
  /** The author's books received so far, pages concatenated. */
  authorsBooks: ReadonlyArray<BookModel>;
  authorsBooksPagination: ApiResponsePagination;
  /** A page of translations is loading. */
  isLoadingAuthorsTranslations: boolean;
  /** The author's translations received so far, pages concatenated. */
  authorsTranslations: ReadonlyArray<BookModel>;
  authorsTranslationsPagination: ApiResponsePagination;
}

export class AuthorState extends record<AuthorFields>('AuthorState', [
  'isLoading',
  'author',
  'authorFailure',
  'isLoadingAuthorsBooks',
  'authorsBooks',
  'authorsBooksPagination',
  'isLoadingAuthorsTranslations',
  'authorsTranslations',
  'authorsTranslationsPagination',
]) {
  static readonly initial = new AuthorState({
    isLoading: false,
    author: undefined,
    authorFailure: undefined,
    isLoadingAuthorsBooks: false,
    authorsBooks: [],
    authorsBooksPagination: ApiResponsePagination.empty,
    isLoadingAuthorsTranslations: false,
    authorsTranslations: [],
    authorsTranslationsPagination: ApiResponsePagination.empty,
  });
}
