/*
 * Supplies the dashboard's state holders to the page tree through nested context providers. Each
 * provider gets a create function instead of a finished cubit, and those functions take
 * repositories and services from the `get` registry, so these must be registered before a holder
 * is created. The automatic sign-in and the reading of the downloads start inside the create
 * functions and run on without holding up rendering. AudioListenAction sits innermost, so both it
 * and the pages can reach every holder.
 */
import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiService } from '@/application/api_service';
import { runLogged } from '@/utils/log/run_logged';
import { AppSecureStorageService } from '@/application/app_secure_storage_service';
import { get } from '@/config/getter';
import { NavigationRouterListenable } from '@/config/router/router_listenable_adapter';
import { AudiobookRepository } from '@/data/audiobook_repository';
import { AuthRepository } from '@/data/auth_repository';
import { BooksRepository } from '@/data/books_repository';
import { ListsRepository } from '@/data/lists_repository';
import { ProgressRepository } from '@/data/progress_repository';
import { DownloadEngine } from '@/data/downloads/download_engine';
import { DownloadManifest } from '@/data/downloads/download_manifest';
import { DownloadedBooks } from '@/data/downloads/downloaded_books';
import { AudioCubit } from '@/presentation/cubits/audio/audio_cubit';
import { AudioCubitContext } from '@/presentation/cubits/audio/audio_cubit_context';
import { AuthCubit } from '@/presentation/cubits/auth/auth_cubit';
import { AuthCubitContext } from '@/presentation/cubits/auth/auth_cubit_context';
import { DownloadsCubit } from '@/presentation/cubits/downloads/downloads_cubit';
import { DownloadsCubitContext } from '@/presentation/cubits/downloads/downloads_cubit_context';
import { FavouritesCubit } from '@/presentation/cubits/favourites/favourites_cubit';
import { FavouritesCubitContext } from '@/presentation/cubits/favourites/favourites_cubit_context';
import { ListCreatorCubit } from '@/presentation/cubits/list_creator/list_creator_cubit';
import { ListCreatorCubitContext } from '@/presentation/cubits/list_creator/list_creator_cubit_context';
import { MinimizedPlayerCubit } from '@/presentation/cubits/minimized_player/minimized_player_cubit';
import { MinimizedPlayerCubitContext } from '@/presentation/cubits/minimized_player/minimized_player_cubit_context';
import { RouterCubit } from '@/presentation/cubits/router/router_cubit';
import { RouterCubitContext } from '@/presentation/cubits/router/router_cubit_context';
import { ScrollCubit } from '@/presentation/cubits/scroll/scroll_cubit';
import { ScrollCubitContext } from '@/presentation/cubits/scroll/scroll_cubit_context';
import { AudioListenAction } from '@/presentation/widgets/audio_dialog/audio_listen_action';
import { APP_BAR_HEIGHT, BOTTOM_BAR_HEIGHT, MINIMIZED_PLAYER_SIZE } from '@/presentation/widgets/dashboard_page/dashboard_sizes';

/**
 * Hands back the cubit while the automatic sign-in may still be running, so whoever reads it must
 * cope with a sign-in that has not settled yet.
 */
function createAuthCubit(): AuthCubit {
  // A sign-in that found no server tries again when the server next answers.
  const cubit = new AuthCubit(get(AuthRepository), AppSecureStorageService.instance, get(ApiService).serverAnswers);
  // Not awaited, because create has to return the cubit itself and not a promise; a rejection goes
  // to runLogged with this label and message.
  runLogged('DashboardProviders', 'Automatic sign-in failed', cubit.tryAutoLogin());
  return cubit;
}

function createAudioCubit(): AudioCubit {
  // The token store is the same instance that createAuthCubit passes on, so sign-in and audio work
  // with one set of account tokens. The options can also carry a player and a session, as the
  // shell's test does with fakes; here they are left out.
  return new AudioCubit(get(AudiobookRepository), get(ProgressRepository), { accountTokens: AppSecureStorageService.instance });
}

function createDownloadsCubit(): DownloadsCubit {
  // What the device keeps is read from its own database: no request.
  const cubit = new DownloadsCubit(get(DownloadEngine), get(DownloadManifest), get(DownloadedBooks));
  // Started before the cubit is returned and not awaited: the pages can render before the stored
  // downloads have been read.
  runLogged('DashboardProviders', 'Reading the downloads failed', cubit.init());
  return cubit;
}

/** The app-wide state holders of the dashboard; they live as long as the shell, which is the whole run. */
export function DashboardProviders({ children }: { children: ReactNode }) {
  // Hooks may only run in the component body, so the size and the insets are taken here and the
  // create function below merely closes over them. Taking the player's own size off the width
  // leaves the farthest left edge at which it still fits: a player 80 wide in a window 400 wide
  // could move to 320.
  const window = useWindowDimensions();
  // Needs a SafeAreaProvider higher in the tree. The insets and both bars come off the height, so
  // the player's range covers just the room between the bars.
  const insets = useSafeAreaInsets();
  // Read once, when the floating player's holder is created.
  const createMinimizedPlayerCubit = () =>
    new MinimizedPlayerCubit({
      maxWidth: window.width - MINIMIZED_PLAYER_SIZE,
      maxHeight: window.height - insets.top - insets.bottom - APP_BAR_HEIGHT - BOTTOM_BAR_HEIGHT - MINIMIZED_PLAYER_SIZE,
    });

  // No create function takes another holder as an argument, so the nesting order sets up no
  // dependency between them; what counts is that all of them enclose AudioListenAction and the
  // children.
  return (
    <RouterCubitContext.Provider create={() => new RouterCubit(new NavigationRouterListenable())}>
      <FavouritesCubitContext.Provider create={() => new FavouritesCubit(get(BooksRepository))}>
        <AudioCubitContext.Provider create={createAudioCubit}>
          <ListCreatorCubitContext.Provider create={() => new ListCreatorCubit(get(ListsRepository))}>
            <ScrollCubitContext.Provider create={() => new ScrollCubit()}>
              <MinimizedPlayerCubitContext.Provider create={createMinimizedPlayerCubit}>
                <AuthCubitContext.Provider create={createAuthCubit}>
                  <DownloadsCubitContext.Provider create={createDownloadsCubit}>
                    <AudioListenAction>{children}</AudioListenAction>
                  </DownloadsCubitContext.Provider>
                </AuthCubitContext.Provider>
              </MinimizedPlayerCubitContext.Provider>
            </ScrollCubitContext.Provider>
          </ListCreatorCubitContext.Provider>
        </AudioCubitContext.Provider>
      </FavouritesCubitContext.Provider>
    </RouterCubitContext.Provider>
  );
}
