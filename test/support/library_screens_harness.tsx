// The account, library and last-read screens rendered against the real data layer: a demo server
// of their own, the app-wide state holders those screens read, the overlay for dialogs and sheets,
// and Polish texts. Nothing here runs until a test calls it.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { registry } from '@/config/getter';
import { initializeLocalization } from '@/config/initializers/localization_initializer';
import { AuthRepository } from '@/data/auth_repository';
import { BooksRepository } from '@/data/books_repository';
import { ListsRepository } from '@/data/lists_repository';
import { ProgressRepository } from '@/data/progress_repository';
import { AppModeCubit } from '@/presentation/cubits/app_mode/app_mode_cubit';
import { AppModeCubitContext } from '@/presentation/cubits/app_mode/app_mode_cubit_context';
import { AuthCubit } from '@/presentation/cubits/auth/auth_cubit';
import { AuthCubitContext } from '@/presentation/cubits/auth/auth_cubit_context';
import { FavouritesCubit } from '@/presentation/cubits/favourites/favourites_cubit';
import { FavouritesCubitContext } from '@/presentation/cubits/favourites/favourites_cubit_context';
import { ListCreatorCubit } from '@/presentation/cubits/list_creator/list_creator_cubit';
import { ListCreatorCubitContext } from '@/presentation/cubits/list_creator/list_creator_cubit_context';
import { ScrollCubit } from '@/presentation/cubits/scroll/scroll_cubit';
import { ScrollCubitContext } from '@/presentation/cubits/scroll/scroll_cubit_context';
import { OverlayHost } from '@/utils/ui/overlay_host';
import { appMessenger } from '@/utils/ui/snackbar_messenger';
import { signInDemoUser, startDataLayer, type DataLayer } from './data_layer';

export interface ScreenHolders {
  auth: AuthCubit;
  favourites: FavouritesCubit;
  listCreator: ListCreatorCubit;
  appMode: AppModeCubit;
  scroll: ScrollCubit;
}

/** Starts a demo server and hands its repositories to the registry the screens look them up in. */
export async function startScreensLayer(): Promise<DataLayer> {
  await initializeLocalization();
  const layer = await startDataLayer();
  for (const key of [AuthRepository, BooksRepository, ListsRepository, ProgressRepository]) {
    registry.register<unknown>(key, layer.get<unknown>(key));
  }
  return layer;
}

/** Fresh app-wide holders; with `signedIn` the demo account is signed in first, its likes loaded. */
export async function prepareHolders(layer: DataLayer, { signedIn }: { signedIn: boolean }): Promise<ScreenHolders> {
  if (signedIn) await signInDemoUser(layer);
  const auth = new AuthCubit(layer.get(AuthRepository));
  await auth.tryAutoLogin();
  const favourites = new FavouritesCubit(layer.get(BooksRepository));
  if (signedIn) await favourites.init();
  return {
    auth,
    favourites,
    listCreator: new ListCreatorCubit(layer.get(ListsRepository)),
    appMode: new AppModeCubit(),
    scroll: new ScrollCubit(),
  };
}

export function renderScreen(ui: ReactElement, holders: ScreenHolders) {
  return render(
    <OverlayHost>
      <AppModeCubitContext.Provider value={holders.appMode}>
        <ScrollCubitContext.Provider value={holders.scroll}>
          <AuthCubitContext.Provider value={holders.auth}>
            <FavouritesCubitContext.Provider value={holders.favourites}>
              <ListCreatorCubitContext.Provider value={holders.listCreator}>{ui}</ListCreatorCubitContext.Provider>
            </FavouritesCubitContext.Provider>
          </AuthCubitContext.Provider>
        </ScrollCubitContext.Provider>
      </AppModeCubitContext.Provider>
    </OverlayHost>,
  );
}

/** Closes the holders and signs out, so the next test starts without a stored token. */
export async function closeHolders(holders: ScreenHolders): Promise<void> {
  await holders.auth.logout();
  for (const cubit of Object.values(holders)) await cubit.close();
  appMessenger.hide();
}

/** The API requests the server received, as "METHOD /path", admin hooks left out. */
export async function apiRequests(layer: DataLayer): Promise<string[]> {
  const log = await layer.server.requests();
  return log.map((entry) => `${entry.method} ${new URL(entry.url, 'http://x').pathname.replace(/^\/api/, '')}`);
}

/** The text of the message bar, if one is shown. */
export function snackbarText(): string | undefined {
  return appMessenger.message()?.text;
}

/** Waits, letting answers from the server and the updates they cause settle, until `check` passes. */
export async function settle(check: () => void, timeout = 10_000): Promise<void> {
  await waitFor(check, { timeout });
}

/** Lets pending work run inside React's act. */
export async function flushScreen(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/** Gives the outermost measured view a phone's size, as the first layout pass would. */
export async function layOutScreen(): Promise<void> {
  const measured = screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function')[0];
  fireEvent(measured, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  await flushScreen();
}
