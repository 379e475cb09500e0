// What the catalogue tests render inside: the app-wide state holders of the dashboard over the
// repository fakes, the overlay for the drop-down, safe-area metrics and Polish texts.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiResponsePagination } from '@/utils/paging/api_response_pagination';
import { registry } from '@/config/getter';
import { initializeLocalization } from '@/config/initializers/localization_initializer';
import { BooksRepository } from '@/data/books_repository';
import { TagsRepository } from '@/data/tags_repository';
import { AuthorModel } from '@/domain/author_model';
import { BookModel } from '@/domain/book_model';
import { TagModel } from '@/domain/tag_model';
import { AppModeCubit } from '@/presentation/cubits/app_mode/app_mode_cubit';
import { AppModeCubitContext } from '@/presentation/cubits/app_mode/app_mode_cubit_context';
import { AppModeEnum } from '@/presentation/cubits/app_mode/app_mode_enum';
import { AuthCubit } from '@/presentation/cubits/auth/auth_cubit';
import { AuthCubitContext } from '@/presentation/cubits/auth/auth_cubit_context';
import { FavouritesCubit } from '@/presentation/cubits/favourites/favourites_cubit';
import { FavouritesCubitContext } from '@/presentation/cubits/favourites/favourites_cubit_context';
import { ListCreatorCubit } from '@/presentation/cubits/list_creator/list_creator_cubit';
import { ListCreatorCubitContext } from '@/presentation/cubits/list_creator/list_creator_cubit_context';
import { ScrollCubit } from '@/presentation/cubits/scroll/scroll_cubit';
import { ScrollCubitContext } from '@/presentation/cubits/scroll/scroll_cubit_context';
import { DataState } from '@/utils/data_state/data_state';
import { OverlayHost } from '@/utils/ui/overlay_host';
import { appMessenger } from '@/utils/ui/snackbar_messenger';
import { FakeAuthRepository } from './fake_auth_repository';
import { FakeBooksRepository } from './fake_books_repository';
import { FakeListsRepository } from './fake_lists_repository';
import { FakeTagsRepository } from './fake_tags_repository';
import { FakeTokenStore } from './fake_token_store';

export const apiUrl = 'http://library.test/api';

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

export function page<T>(items: T[], next?: string): DataState<T[]> {
  return DataState.success(items, new ApiResponsePagination({ next }));
}

export interface CatalogueFakes {
  books: FakeBooksRepository;
  tags: FakeTagsRepository;
  lists: FakeListsRepository;
}

/**
 * The repositories the catalogue talks to. Its own holders take books and tags from the registry:
 * a test file registers these once in its set-up (`registerCatalogueFakes`) and `prepareHarness`
 * empties them before every test.
 */
export function createCatalogueFakes(): CatalogueFakes {
  return { books: new FakeBooksRepository(), tags: new FakeTagsRepository(), lists: new FakeListsRepository() };
}

export function registerCatalogueFakes({ books, tags }: CatalogueFakes): void {
  registry.register(BooksRepository, books);
  registry.register(TagsRepository, tags);
}

function emptyFakes({ books, tags, lists }: CatalogueFakes): void {
  books.booksRequests.length = 0;
  books.toggles.length = 0;
  books.log.calls.length = 0;
  tags.requests.length = 0;
  lists.calls.length = 0;
  lists.pages.clear();
  lists.pages.set('', DataState.success([], ApiResponsePagination.empty));
  lists.fails = () => false;
}

/** The newest of the held requests; a test that expects one fails when none was sent. */
export function lastRequest<R>(requests: ReadonlyArray<R>): R {
  const last = requests.at(-1);
  if (last === undefined) throw new Error('no request was sent');
  return last;
}

/** What a held request was called with. */
export function queryOf<R extends { answer: unknown }>({ answer: _answer, ...query }: R): Omit<R, 'answer'> {
  return query;
}

/** Answers the newest held request and lets the updates it causes settle. */
export async function answerLast<T>(requests: ReadonlyArray<{ answer(result: DataState<T>): void }>, result: DataState<T>): Promise<void> {
  lastRequest(requests).answer(result);
  await flush();
}

export interface Harness {
  auth: AuthCubit;
  favourites: FavouritesCubit;
  listCreator: ListCreatorCubit;
  appMode: AppModeCubit;
}

/** Fresh app-wide holders over emptied fakes; signed in or out as asked. */
export async function prepareHarness(
  fakes: CatalogueFakes,
  { signedIn = false, mode = AppModeEnum.defaultMode } = {},
): Promise<Harness> {
  await initializeLocalization();
  emptyFakes(fakes);
  appMessenger.hide();

  const tokens = new FakeTokenStore();
  if (signedIn) tokens.accessToken = 'access';
  const auth = new AuthCubit(new FakeAuthRepository(), tokens);
  await auth.tryAutoLogin();
  const appMode = new AppModeCubit();
  appMode.changeMode(mode);
  return { auth, favourites: new FavouritesCubit(fakes.books), listCreator: new ListCreatorCubit(fakes.lists), appMode };
}

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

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
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}
