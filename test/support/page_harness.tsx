// What the book and author page tests render inside: the app-wide holders the pages and the
// catalogue tiles read, the overlay for dialogs, and Polish texts.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { initializeLocalization } from '@/config/initializers/localization_initializer';
import { AppModeCubit } from '@/presentation/cubits/app_mode/app_mode_cubit';
import { AppModeCubitContext } from '@/presentation/cubits/app_mode/app_mode_cubit_context';
import { AuthCubit } from '@/presentation/cubits/auth/auth_cubit';
import { AuthCubitContext } from '@/presentation/cubits/auth/auth_cubit_context';
import { FavouritesCubit } from '@/presentation/cubits/favourites/favourites_cubit';
import { FavouritesCubitContext } from '@/presentation/cubits/favourites/favourites_cubit_context';
import { ListCreatorCubit } from '@/presentation/cubits/list_creator/list_creator_cubit';
import { ListCreatorCubitContext } from '@/presentation/cubits/list_creator/list_creator_cubit_context';
import { OverlayHost } from '@/utils/ui/overlay_host';
import { FakeAuthRepository } from './fake_auth_repository';
import { FakeBooksRepository } from './fake_books_repository';
import { FakeListsRepository } from './fake_lists_repository';
import { FakeTokenStore } from './fake_token_store';

/**
 * What a test holds on to while its page is rendered: these are the very instances the page reads,
 * so a change made through them shows on the page and the page's own changes can be checked here.
 */
export interface PageHarness {
  auth: AuthCubit;
  favourites: FavouritesCubit;
  /** Takes the likes; the server accepts every one. */
  likes: FakeBooksRepository;
}

/**
 * Builds the state before anything renders. Texts are loaded first, and the sign-in attempt is
 * awaited, so a page starts with the session already settled.
 */
export async function preparePageHarness({ signedIn }: { signedIn: boolean }): Promise<PageHarness> {
  await initializeLocalization();
  const tokens = new FakeTokenStore();
  // The token has to be in the store before tryAutoLogin runs; when signedIn is false the store
  // stays as it was constructed.
  if (signedIn) tokens.accessToken = 'access';
  const auth = new AuthCubit(new FakeAuthRepository(), tokens);
  await auth.tryAutoLogin();
  // One repository goes both to the cubit and into the result, so a test can look at the likes
  // that the cubit sent.
  const likes = new FakeBooksRepository();
  const favourites = new FavouritesCubit(likes);
  return { auth, favourites, likes };
}

/**
 * Auth and favourites come from the harness by value and are shared with the test, while the app
 * mode and list creator cubits are made by their providers and stay out of the test's reach.
 */
export function renderInApp(ui: ReactElement, { auth, favourites }: PageHarness) {
  return render(
    <OverlayHost>
      <AppModeCubitContext.Provider create={() => new AppModeCubit()}>
        <ListCreatorCubitContext.Provider create={() => new ListCreatorCubit(new FakeListsRepository())}>
          <AuthCubitContext.Provider value={auth}>
            <FavouritesCubitContext.Provider value={favourites}>{ui}</FavouritesCubitContext.Provider>
          </AuthCubitContext.Provider>
        </ListCreatorCubitContext.Provider>
      </AppModeCubitContext.Provider>
    </OverlayHost>,
  );
}
