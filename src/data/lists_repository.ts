/*
 * Turns the API's answers about book lists into `DataState` results, so that callers get a failure
 * as a value. Reads take what the server has now, not a cached copy. A careful change goes in two
 * steps: `getList` hands out the list with its ETag, and `updateList` takes that tag back as
 * `ifMatch`. If the list changed in between, the update fails as stale and the caller has to read
 * again before retrying.
 */
import type { ApiService } from '@/application/api_service';
import { BookListModel } from '@/domain/book_list_model';
import { CacheEnum } from '@/presentation/enums/cache_enum';
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import { asJsonObject, readText } from '@/utils/json/json_reader';
import { mapDone, toList } from './mappings';

/** A list as the server has it now, with the ETag to send back with a change; none when the server gives none. */
export interface VersionedList {
  list: BookListModel;
  entityTag?: string;
}

export abstract class ListsRepository {
  abstract getLists(options?: { url?: string }): Promise<DataState<BookListModel[]>>;
  /** Answers the new list's slug. */
  abstract createList(books: ReadonlyArray<string>, name: string): Promise<DataState<string>>;
  abstract getList(slug: string): Promise<DataState<VersionedList>>;
  /** With `ifMatch`, a list changed since that version is left alone and the answer is `Failure.stale()`. */
  abstract updateList(books: ReadonlyArray<string>, name: string, slug: string, ifMatch?: string): Promise<DataState<void>>;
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
      // A given `url` replaces the whole default path; it is not added to it.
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
      // An answer without data fails even when it reports no error, since the slug has to be read
      // from it.
      if (response.error !== undefined || !response.hasData) return DataState.failed(Failure.badResponse());
      return DataState.success(readText(asJsonObject(response.data?.[0]), 'slug'));
    } catch {
      return DataState.failed(Failure.badResponse());
    }
  }

  async getList(slug: string): Promise<DataState<VersionedList>> {
    try {
      const { response, entityTag } = await this.api.getVersioned('/lists/' + slug + '/');
      if (!response.hasData) return DataState.failed(Failure.notFound());
      // Parsing happens inside the `try`, so an entry that makes `fromJson` throw becomes a bad
      // response.
      return DataState.success({ list: BookListModel.fromJson(response.data?.[0]), entityTag });
    } catch {
      return DataState.failed(Failure.badResponse());
    }
  }

  async updateList(books: ReadonlyArray<string>, name: string, slug: string, ifMatch?: string): Promise<DataState<void>> {
    try {
      // Sends the full name and set of books, not a difference, which is why an outdated copy
      // could undo someone else's change.
      const response = await this.api.putRequest('/lists/' + slug + '/', { name, books: [...books] }, { ifMatch });
      // Must come before the general error check: 412 is HTTP's answer to an `If-Match` that no
      // longer fits, and would otherwise be reported as a plain bad response.
      if (response.statusCode === 412) return DataState.failed(Failure.stale());
      return response.error === undefined ? DataState.success(undefined) : DataState.failed(Failure.badResponse());
    } catch {
      return DataState.failed(Failure.badResponse());
    }
  }

  deleteList(slug: string) {
    return mapDone(() => this.api.deleteRequest('/lists/' + slug + '/'));
  }

  addBooksToList(books: ReadonlyArray<string>, slug: string) {
    // A POST to the list's own path adds books; the same method on '/lists/' creates a list.
    return mapDone(() => this.api.postRequest('/lists/' + slug + '/', { books: [...books] }));
  }

  /**
   * The book comes first in the arguments but last in the path: ('b', 'l') deletes '/lists/l/b/'.
   * Both are strings, so the compiler does not notice a swap.
   */
  deleteBookFromList(bookSlug: string, listSlug: string) {
    return mapDone(() => this.api.deleteRequest('/lists/' + listSlug + '/' + bookSlug + '/'));
  }
}
