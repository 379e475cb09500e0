import type { ApiService } from '../application/api_service';
import { BookListModel } from '../domain/book_list_model';
import { CacheEnum } from '../presentation/enums/cache_enum';
import { DataState } from '../utils/data_state/data_state';
import { Failure } from '../utils/failure/failure';
import { asJsonObject, readText } from '../utils/json/json_reader';
import { mapDone, toList } from './mappings';

export abstract class ListsRepository {
  abstract getLists(options?: { url?: string }): Promise<DataState<BookListModel[]>>;
  /** Answers the new list's slug. */
  abstract createList(books: ReadonlyArray<string>, name: string): Promise<DataState<string>>;
  abstract updateList(books: ReadonlyArray<string>, name: string, slug: string): Promise<DataState<void>>;
  abstract deleteList(slug: string): Promise<DataState<void>>;
  abstract addBooksToList(books: ReadonlyArray<string>, slug: string): Promise<DataState<void>>;
  abstract deleteBookFromList(bookSlug: string, listSlug: string): Promise<DataState<void>>;
}

export class ListsRepositoryImplementation extends ListsRepository {
  constructor(private readonly api: ApiService) {
    super();
  }

  async getLists({ url }: { url?: string } = {}): Promise<DataState<BookListModel[]>> {
    try {
      const response = await this.api.getRequest(url ?? '/lists/', { useCache: CacheEnum.ignore });
      // Without data, an error answer included, there is nothing to show.
      if (!response.hasData) return DataState.failed(Failure.notFound());
      return toList(response, BookListModel);
    } catch {
      return DataState.failed(Failure.badResponse());
    }
  }

  async createList(books: ReadonlyArray<string>, name: string): Promise<DataState<string>> {
    try {
      const response = await this.api.postRequest('/lists/', { name, books: [...books] });
      if (response.error !== undefined || !response.hasData) return DataState.failed(Failure.badResponse());
      return DataState.success(readText(asJsonObject(response.data?.[0]), 'slug'));
    } catch {
      return DataState.failed(Failure.badResponse());
    }
  }

  updateList(books: ReadonlyArray<string>, name: string, slug: string) {
    return mapDone(() => this.api.putRequest('/lists/' + slug + '/', { name, books: [...books] }));
  }

  deleteList(slug: string) {
    return mapDone(() => this.api.deleteRequest('/lists/' + slug + '/'));
  }

  addBooksToList(books: ReadonlyArray<string>, slug: string) {
    return mapDone(() => this.api.postRequest('/lists/' + slug + '/', { books: [...books] }));
  }

  deleteBookFromList(bookSlug: string, listSlug: string) {
    return mapDone(() => this.api.deleteRequest('/lists/' + listSlug + '/' + bookSlug + '/'));
  }
}
