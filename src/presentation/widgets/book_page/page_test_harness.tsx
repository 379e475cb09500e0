// What the book and author page tests render inside: the app-wide holders the pages and the
// catalogue tiles read, the overlay for dialogs, and Polish texts.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { initializeLocalization } from '../../../config/initializers/localization_initializer';
import { BooksRepository } from '../../../data/books_repository';
import { ListsRepository } from '../../../data/lists_repository';
import { DataState } from '../../../utils/data_state/data_state';
import { OverlayHost } from '../../../utils/ui/overlay_host';
import { AppModeCubit } from '../../cubits/app_mode/app_mode_cubit';
import { AuthCubit } from '../../cubits/auth/auth_cubit';
import { FakeAuthRepository, FakeTokenStore } from '../../cubits/auth/auth_test_doubles';
import { FavouritesCubit } from '../../cubits/favourites/favourites_cubit';
import { ListCreatorCubit } from '../../cubits/list_creator/list_creator_cubit';
import {
  AppModeCubitContext,
  AuthCubitContext,
  FavouritesCubitContext,
  ListCreatorCubitContext,
} from '../../pages/dashboard/dashboard_cubits';

/**
 * Fills repository methods that the tests should not reach: a call is rejected with an error
 * rather than answered with made-up data.
 */
const unused = () => Promise.reject(new Error('not used by these tests'));

/** Records the likes sent; the server accepts every one. */
export class FakeLikesRepository extends BooksRepository {
  /**
   * Slug and requested value of each toggle, in call order.
   */
  readonly toggles: Array<[string, boolean]> = [];

  async getFavourites(): Promise<DataState<Map<string, string[]>>> {
    return DataState.success(new Map());
  }

  async toggleFavourite(slug: string, value: boolean): Promise<DataState<void>> {
    // Recorded before the first await could occur, so the like is in the list as soon as the call
    // is made, even if the caller has not awaited it.
    this.toggles.push([slug, value]);
    return DataState.success(undefined);
  }

  /**
   * One function can stand for all of these whatever their signatures, since it takes no arguments
   * and its promise never resolves to a value.
   */
  getBooks = unused;
  getBookBySlug = unused;
  getBookJson = unused;
  getBookBookmarks = unused;
  updateBookmark = unused;
  deleteBookmark = unused;
}

/** The tiles' list buttons only need a repository when signed in and tapped, which these tests never do. */
class UnusedListsRepository extends ListsRepository {
  getLists = unused;
  createList = unused;
  updateList = unused;
  deleteList = unused;
  addBooksToList = unused;
  deleteBookFromList = unused;
}

/**
 * Carries the two cubits that renderInApp provides, plus the likes repository so that a test can
 * read which toggles were sent.
 */
export interface PageHarness {
  auth: AuthCubit;
  favourites: FavouritesCubit;
  likes: FakeLikesRepository;
}

/**
 * Prepares everything that must be settled before rendering. Texts are loaded first, and with
 * signedIn the access token is put in the store before tryAutoLogin runs; awaiting that call keeps
 * the first render from racing the sign-in.
 */
export async function preparePageHarness({ signedIn }: { signedIn: boolean }): Promise<PageHarness> {
  await initializeLocalization();
  const tokens = new FakeTokenStore();
  if (signedIn) tokens.accessToken = 'access';
  const auth = new AuthCubit(new FakeAuthRepository(), tokens);
  await auth.tryAutoLogin();
  // The same instance goes to the cubit and into the harness, so a like sent through the interface
  // appears in its toggles.
  const likes = new FakeLikesRepository();
  const favourites = new FavouritesCubit(likes);
  return { auth, favourites, likes };
}

/**
 * The auth and favourites cubits come from the harness as ready values, so a test keeps hold of
 * the ones in use. The app mode and list creator cubits are made by their providers and are not
 * handed to the test. OverlayHost wraps it all so that the rendered element can open dialogs.
 */
export function renderInApp(ui: ReactElement, { auth, favourites }: PageHarness) {
  return render(
    <OverlayHost>
      <AppModeCubitContext.Provider create={() => new AppModeCubit()}>
        <ListCreatorCubitContext.Provider create={() => new ListCreatorCubit(new UnusedListsRepository())}>
          <AuthCubitContext.Provider value={auth}>
            <FavouritesCubitContext.Provider value={favourites}>{ui}</FavouritesCubitContext.Provider>
          </AuthCubitContext.Provider>
        </ListCreatorCubitContext.Provider>
      </AppModeCubitContext.Provider>
    </OverlayHost>,
  );
}
