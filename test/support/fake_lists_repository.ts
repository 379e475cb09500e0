// The lists repository for tests: records every request; answers at once, or when released while
// `holding`. Pages of lists are set per test; any other request succeeds unless `fails` says so.
import { ListsRepository, type VersionedList } from '@/data/lists_repository';
import type { BookListModel } from '@/domain/book_list_model';
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import { done } from './answers';

export type ListsCall = unknown[];

export class FakeListsRepository extends ListsRepository {
  readonly calls: ListsCall[] = [];
  /** Pages of lists by url, '' being the first page; a page not set is not found. */
  readonly pages = new Map<string, DataState<BookListModel[]>>();
  /** Single lists with their ETags by slug; a list not set is not found. */
  readonly versions = new Map<string, DataState<VersionedList>>();
  /** ETags an update names in If-Match to be refused as stale. */
  readonly staleTags = new Set<string>();
  /** Runs at each update, e.g. to change the list as another session would. */
  onUpdate: () => void = () => undefined;
  fails: (call: ListsCall) => boolean = () => false;
  holding = false;
  private readonly held: Array<() => void> = [];

  /** Answers the oldest waiting request, or the newest with `newestFirst`. */
  release({ newestFirst = false } = {}): void {
    (newestFirst ? this.held.pop() : this.held.shift())?.();
  }

  /** Every request but the reads. */
  get changes(): ListsCall[] {
    return this.calls.filter(([operation]) => operation !== 'getLists' && operation !== 'getList');
  }

  callsOf(operation: string): ListsCall[] {
    return this.calls.filter(([name]) => name === operation).map(([, ...args]) => args);
  }

  getLists({ url }: { url?: string } = {}) {
    return this.answer<BookListModel[]>(['getLists', url], () => this.pages.get(url ?? '') ?? DataState.failed(Failure.notFound()));
  }

  createList(books: ReadonlyArray<string>, name: string) {
    return this.answer(['createList', books, name], () => DataState.success('slug-' + name));
  }

  getList(slug: string) {
    return this.answer<VersionedList>(['getList', slug], () => this.versions.get(slug) ?? DataState.failed(Failure.notFound()));
  }

  /** Recorded with its If-Match only when it has one. */
  updateList(books: ReadonlyArray<string>, name: string, slug: string, ifMatch?: string) {
    this.onUpdate();
    const stale = ifMatch !== undefined && this.staleTags.has(ifMatch);
    return this.answer<void>(['updateList', books, name, slug, ...(ifMatch === undefined ? [] : [ifMatch])], () =>
      stale ? DataState.failed(Failure.stale()) : done(),
    );
  }

  deleteList(slug: string) {
    return this.answer(['deleteList', slug], done);
  }

  addBooksToList(books: ReadonlyArray<string>, slug: string) {
    return this.answer(['addBooksToList', books, slug], done);
  }

  deleteBookFromList(bookSlug: string, listSlug: string) {
    return this.answer(['deleteBookFromList', bookSlug, listSlug], done);
  }

  private answer<T>(call: ListsCall, ok: () => DataState<T>): Promise<DataState<T>> {
    this.calls.push(call);
    const result = this.fails(call) ? DataState.failed<T>(Failure.badResponse()) : ok();
    if (!this.holding) return Promise.resolve(result);
    return new Promise((resolve) => this.held.push(() => resolve(result)));
  }
}
