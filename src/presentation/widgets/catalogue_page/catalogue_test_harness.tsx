// What the catalogue tests render inside: the app-wide state holders of the dashboard over small
// repository fakes, the overlay for the drop-down, safe-area metrics and Polish texts. The
// catalogue's own holders take their repositories from the registry, where the fakes are put once
// per test file.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiResponsePagination } from '../../../application/api_response/api_response';
import { registry } from '../../../config/getter';
import { initializeLocalization } from '../../../config/initializers/localization_initializer';
import { BooksRepository } from '../../../data/books_repository';
import { ListsRepository } from '../../../data/lists_repository';
import { TagsRepository } from '../../../data/tags_repository';
import { AuthorModel } from '../../../domain/author_model';
import { BookListModel } from '../../../domain/book_list_model';
import { BookModel } from '../../../domain/book_model';
import { TagModel } from '../../../domain/tag_model';
import { DataState } from '../../../utils/data_state/data_state';
import { Failure } from '../../../utils/failure/failure';
import { appMessenger } from '../../../utils/ui/snackbar_messenger';
import { OverlayHost } from '../../../utils/ui/overlay_host';
import { AppModeCubit } from '../../cubits/app_mode/app_mode_cubit';
import { AppModeEnum } from '../../cubits/app_mode/app_mode_enum';
import { AuthCubit } from '../../cubits/auth/auth_cubit';
import { FakeAuthRepository, FakeTokenStore } from '../../cubits/auth/auth_test_doubles';
import { FavouritesCubit } from '../../cubits/favourites/favourites_cubit';
import { ListCreatorCubit } from '../../cubits/list_creator/list_creator_cubit';
import { ScrollCubit } from '../../cubits/scroll/scroll_cubit';
import type { SortEnum } from '../../enums/sort_enum';
import {
  AppModeCubitContext,
  AuthCubitContext,
  FavouritesCubitContext,
  ListCreatorCubitContext,
  ScrollCubitContext,
} from '../../pages/dashboard/dashboard_cubits';

/**
 * Base of the book and cover addresses made by book().
 */
export const apiUrl = 'http://library.test/api';

/**
 * Everything derives from n, so tests can name a book without holding on to it: book(2) has the
 * slug "ksiazka-2", the title "Książka 2" and the author "Autor 2". With cover set to false the
 * coverUrl stays undefined.
 */
export function book(n: number, { cover = true }: { cover?: boolean } = {}): BookModel {
  return new BookModel({
    title: 'Książka ' + n,
    url: apiUrl + '/books/ksiazka-' + n,
    slug: 'ksiazka-' + n,
    authors: [new AuthorModel({ name: 'Autor ' + n, slug: 'autor-' + n })],
    coverUrl: cover ? apiUrl + '/covers/ksiazka-' + n + '.png' : undefined,
  });
}

export function tag(id: number, name: string): TagModel {
  return new TagModel({ id, category: 'genre', name });
}

/**
 * A successful answer with its pagination. Leaving out next gives a page that names no following
 * one.
 */
export function page<T>(items: T[], next?: string): DataState<T[]> {
  return DataState.success(items, new ApiResponsePagination({ next }));
}

/**
 * One request as the repository received it, along with the means to answer it.
 */
interface Pending<Q, T> {
  query: Q;
  answer(result: DataState<T>): Promise<void>;
}

/** Requests wait until the test answers them, so loading states can be seen. */
class Requests<Q, T> {
  /**
   * In the order of sending. Answered requests are not removed, so this is also the record of what
   * was asked.
   */
  readonly all: Array<Pending<Q, T>> = [];

  /**
   * The promise's resolve function is kept in the entry, so the caller waits until the test calls
   * answer. The executor runs synchronously, which means the entry is already in the list when add
   * returns.
   */
  add(query: Q): Promise<DataState<T>> {
    return new Promise((resolve) =>
      this.all.push({
        query,
        // Flushing after resolving means that a test awaiting answer() can check the screen
        // straight afterwards. A second answer to the same request changes nothing, because a
        // promise settles once.
        answer: async (result) => {
          resolve(result);
          await flush();
        },
      }),
    );
  }

  /**
   * The newest request, whether answered or not. It throws on an empty list, so a test that
   * expected a request stops here with a clear message instead of failing later on undefined.
   */
  get last(): Pending<Q, T> {
    const last = this.all.at(-1);
    if (last === undefined) throw new Error('no request was sent');
    return last;
  }
}

/**
 * The arguments of one getBooks call; url is undefined when the caller gave none.
 */
export interface BooksQuery {
  sort: SortEnum;
  tags: ReadonlyArray<TagModel>;
  url: string | undefined;
}

/**
 * Gives a rejected promise rather than an empty success, so a call the tests did not plan for does
 * not pass as a working one.
 */
const unused = () => Promise.reject(new Error('not used by the catalogue'));

class CatalogueBooksRepository extends BooksRepository {
  /**
   * Replaced as a whole by prepareHarness, so read it from the repository after that call; a
   * reference taken earlier points at the old list.
   */
  requests = new Requests<BooksQuery, BookModel[]>();
  /**
   * Pairs of slug and wanted value, in the order of the calls.
   */
  likes: Array<[string, boolean]> = [];

  getBooks(sort: SortEnum, tags: ReadonlyArray<TagModel>, { url }: { url?: string } = {}) {
    return this.requests.add({ sort, tags, url });
  }

  async getFavourites(): Promise<DataState<Map<string, string[]>>> {
    return DataState.success(new Map());
  }

  /**
   * Records the call and succeeds at once; there is no switch here to make it fail.
   */
  async toggleFavourite(slug: string, value: boolean): Promise<DataState<void>> {
    this.likes.push([slug, value]);
    return DataState.success(undefined);
  }

  getBookBySlug = unused;
  getBookJson = unused;
  getBookBookmarks = unused;
  updateBookmark = unused;
  deleteBookmark = unused;
}

export interface TagsQuery {
  search: string | undefined;
  tags: ReadonlyArray<TagModel>;
  url: string | undefined;
}

class CatalogueTagsRepository extends TagsRepository {
  requests = new Requests<TagsQuery, TagModel[]>();

  /**
   * Stays pending like getBooks, until the test answers it through requests.
   */
  getTags(search: string | undefined, tags: ReadonlyArray<TagModel>, { url }: { url?: string } = {}) {
    return this.requests.add({ search, tags, url });
  }
}

/** Lists answer at once; `updateFails` makes saving an edited list fail. */
class CatalogueListsRepository extends ListsRepository {
  lists: BookListModel[] = [];
  /**
   * The book slugs of each save, one entry for every updateList call.
   */
  updates: Array<ReadonlyArray<string>> = [];
  updateFails = false;

  async getLists(): Promise<DataState<BookListModel[]>> {
    return DataState.success(this.lists, ApiResponsePagination.empty);
  }

  async updateList(books: ReadonlyArray<string>): Promise<DataState<void>> {
    // Recorded before the outcome is chosen, so a save that is made to fail shows up here too.
    this.updates.push(books);
    return this.updateFails ? DataState.failed(Failure.badResponse()) : DataState.success(undefined);
  }

  createList = unused;
  deleteList = unused;
  addBooksToList = unused;
  deleteBookFromList = unused;
}

/**
 * One set of fakes for the whole module: prepareHarness resets their fields instead of making new
 * ones, which keeps the registered instances valid. The lists fake is not registered, since it is
 * handed directly to the ListCreatorCubit.
 */
export const booksRepository = new CatalogueBooksRepository();
export const tagsRepository = new CatalogueTagsRepository();
export const listsRepository = new CatalogueListsRepository();
registry.register(BooksRepository, booksRepository);
registry.register(TagsRepository, tagsRepository);

export interface Harness {
  auth: AuthCubit;
  favourites: FavouritesCubit;
  listCreator: ListCreatorCubit;
  appMode: AppModeCubit;
}

/** Fresh app-wide holders and fakes; signed in or out as asked. */
export async function prepareHarness({ signedIn = false, mode = AppModeEnum.defaultMode } = {}): Promise<Harness> {
  await initializeLocalization();
  // New objects rather than emptied ones: a request left unanswered by an earlier test stays in
  // the old object and cannot turn up as last in the next test.
  booksRepository.requests = new Requests();
  booksRepository.likes = [];
  tagsRepository.requests = new Requests();
  listsRepository.lists = [];
  listsRepository.updates = [];
  listsRepository.updateFails = false;
  // The messenger belongs to the module and outlives a rendered tree, so a message from the
  // previous test could otherwise still be read by snackbarText.
  appMessenger.hide();

  const tokens = new FakeTokenStore();
  // The token has to be in the store before tryAutoLogin runs. That call is awaited, so the
  // sign-in attempt is over before anything is rendered.
  if (signedIn) tokens.accessToken = 'access';
  const auth = new AuthCubit(new FakeAuthRepository(), tokens);
  await auth.tryAutoLogin();
  const appMode = new AppModeCubit();
  appMode.changeMode(mode);
  return { auth, favourites: new FavouritesCubit(booksRepository), listCreator: new ListCreatorCubit(listsRepository), appMode };
}

/**
 * Given as initial metrics because SafeAreaProvider otherwise holds back its children until the
 * native side has measured the insets. With zero insets, only the layout's own spacing remains.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The holders from prepareHarness are passed in as values, so a test can drive them from outside
 * the tree; the scroll holder is created by its provider. Nothing is awaited here, so call flush
 * before checking what promises bring about.
 */
export function renderInDashboard(ui: ReactElement, { auth, favourites, listCreator, appMode }: Harness) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OverlayHost>
        <AppModeCubitContext.Provider value={appMode}>
          <AuthCubitContext.Provider value={auth}>
            <FavouritesCubitContext.Provider value={favourites}>
              <ListCreatorCubitContext.Provider value={listCreator}>
                <ScrollCubitContext.Provider create={() => new ScrollCubit()}>{ui}</ScrollCubitContext.Provider>
              </ListCreatorCubitContext.Provider>
            </FavouritesCubitContext.Provider>
          </AuthCubitContext.Provider>
        </AppModeCubitContext.Provider>
      </OverlayHost>
    </SafeAreaProvider>,
  );
}

/** Takes the message bar down, with the timer that would have done it. */
export function hideSnackbar(): void {
  appMessenger.hide();
}

/** The text of the message bar on screen, if any. */
export function snackbarText(): string | undefined {
  return appMessenger.message()?.text;
}

/** Lets answered requests and the updates they cause settle. */
export async function flush(): Promise<void> {
  await act(async () => {
    // Each turn lets the promise callbacks already queued run, and those may queue more, so ten
    // turns cover chains of several awaits. Timers are not advanced by this.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}
