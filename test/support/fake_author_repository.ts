// The author repository for tests: every request waits until the test answers it, so loading
// states can be seen and answers given in any order.
import { AuthorRepository } from '@/data/author_repository';
import type { BookModel } from '@/domain/book_model';
import type { DetailedAuthorModel } from '@/domain/detailed_author_model';
import type { DataState } from '@/utils/data_state/data_state';
import type { Held } from './answers';

export class FakeAuthorRepository extends AuthorRepository {
  authorRequests: Array<Held<{ slug: string }, DetailedAuthorModel>> = [];
  booksRequests: Array<Held<{ id: number; url: string | undefined }, BookModel[]>> = [];
  translationsRequests: Array<Held<{ url: string }, BookModel[]>> = [];

  getAuthor(slug: string) {
    return new Promise<DataState<DetailedAuthorModel>>((answer) => this.authorRequests.push({ slug, answer }));
  }

  getAuthorsBooks(id: number, { url }: { url?: string } = {}) {
    return new Promise<DataState<BookModel[]>>((answer) => this.booksRequests.push({ id, url, answer }));
  }

  getAuthorTranslations(url: string) {
    return new Promise<DataState<BookModel[]>>((answer) => this.translationsRequests.push({ url, answer }));
  }
}
