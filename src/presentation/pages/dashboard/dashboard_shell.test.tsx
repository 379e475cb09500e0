/*
 * Renders the dashboard's listeners and frame around a one-line page and checks how bars, tabs,
 * list creation mode and messages follow the route and the cubits. renderShell builds new cubits
 * on fakes and returns them, so a test acts through a cubit, the fake router or a press, then
 * reads the screen, the messenger or a spy. The messenger, the navigation object and the recent
 * searches are shared by the whole file, so afterEach hides the message and restores the spies.
 * Elements are found by their Polish labels, which is why localization is initialized before the
 * first test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStorage } from '@/application/app_storage_service';
import { registry } from '@/config/getter';
import { navigation } from '@/config/router/router';
import { initializeLocalization } from '@/config/initializers/localization_initializer';
import type { ListsRepository } from '@/data/lists_repository';
import { BookListModel } from '@/domain/book_list_model';
import type { ProgressRepository } from '@/data/progress_repository';
import { RecentSearches } from '@/data/recent_searches';
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import { OverlayHost } from '@/utils/ui/overlay_host';
import { SnackbarHost } from '@/presentation/widgets/common/snackbar_host';
import { appMessenger } from '@/utils/ui/snackbar_messenger';
import { AppModeCubit } from '@/presentation/cubits/app_mode/app_mode_cubit';
import { AppModeCubitContext } from '@/presentation/cubits/app_mode/app_mode_cubit_context';
import { AppModeEnum } from '@/presentation/cubits/app_mode/app_mode_enum';
import { AudioCubit } from '@/presentation/cubits/audio/audio_cubit';
import { AudioCubitContext } from '@/presentation/cubits/audio/audio_cubit_context';
import { AuthCubit } from '@/presentation/cubits/auth/auth_cubit';
import { FakeAuthRepository } from '@test/support/fake_auth_repository';
import { FakeTokenStore } from '@test/support/fake_token_store';
import { FakeBooksRepository } from '@test/support/fake_books_repository';
import { AuthCubitContext } from '@/presentation/cubits/auth/auth_cubit_context';
import { FavouritesCubit } from '@/presentation/cubits/favourites/favourites_cubit';
import { FavouritesCubitContext } from '@/presentation/cubits/favourites/favourites_cubit_context';
import { ListCreatorCubit } from '@/presentation/cubits/list_creator/list_creator_cubit';
import { ListCreatorCubitContext } from '@/presentation/cubits/list_creator/list_creator_cubit_context';
import { ListCreatorState } from '@/presentation/cubits/list_creator/list_creator_state';
import { MinimizedPlayerCubit } from '@/presentation/cubits/minimized_player/minimized_player_cubit';
import { MinimizedPlayerCubitContext } from '@/presentation/cubits/minimized_player/minimized_player_cubit_context';
import { RouterCubit } from '@/presentation/cubits/router/router_cubit';
import { RouterCubitContext } from '@/presentation/cubits/router/router_cubit_context';
import { ScrollCubit } from '@/presentation/cubits/scroll/scroll_cubit';
import { ScrollCubitContext } from '@/presentation/cubits/scroll/scroll_cubit_context';
import { DashboardListeners } from './dashboard_listeners';
import { DashboardWrapper } from './dashboard_wrapper';
import { FakeAudioPlayer } from '@test/support/fake_audio_player';
import { FakeRouter } from '@test/support/fake_router';
import { FakeAudioSession } from '@test/support/fake_audio_session';
import { FakeAudiobookRepository } from '@test/support/fake_audiobook_repository';

/** List editing whose save outcome the test sets. */
class SavingListCreatorCubit extends ListCreatorCubit {
  constructor() {
    // The repository is an empty object, so calling one of its methods would throw; the tests
    // change this cubit's state without saving through it.
    super({} as ListsRepository);
  }

  /**
   * Emits the current state with just the outcome changed, which is enough to trigger whatever
   * listens for a finished save.
   */
  reportSaved(isSuccess: boolean | undefined): void {
    // Inside act, so that listeners and the renders they cause have finished before the test's
    // next expectation.
    act(() => this.emit(this.state.copyWith({ isSuccess })));
  }
}

/**
 * Takes the location the shell starts on; later moves go through the returned router. Every call
 * makes its own cubits, so a mode or a list set in one test cannot reach the next.
 */
function renderShell(location: string) {
  const router = new FakeRouter(location);
  const authRepository = new FakeAuthRepository();
  const tokenStore = new FakeTokenStore();
  const cubits = {
    router: new RouterCubit(router),
    appMode: new AppModeCubit(),
    scroll: new ScrollCubit(),
    auth: new AuthCubit(authRepository, tokenStore),
    favourites: new FavouritesCubit(new FakeBooksRepository()),
    listCreator: new SavingListCreatorCubit(),
    audio: new AudioCubit(new FakeAudiobookRepository(), {} as ProgressRepository, {
      player: new FakeAudioPlayer(),
      session: new FakeAudioSession(),
    }),
    minimizedPlayer: new MinimizedPlayerCubit({ maxWidth: 310, maxHeight: 552 }),
  };
  // Replaced before rendering, so a reload asked for by the listeners is counted and no books are
  // loaded. The restore in afterEach undoes it.
  const reloadFavourites = jest.spyOn(cubits.favourites, 'init').mockResolvedValue();
  // Passes finished cubits by value, where DashboardProviders passes create functions: the test
  // must hold the very instances the tree uses. The app mode has its own provider here because
  // DashboardProviders does not supply it.
  const Providers = ({ children }: { children: ReactNode }) => (
    <RouterCubitContext.Provider value={cubits.router}>
      <AppModeCubitContext.Provider value={cubits.appMode}>
        <ScrollCubitContext.Provider value={cubits.scroll}>
          <AuthCubitContext.Provider value={cubits.auth}>
            <FavouritesCubitContext.Provider value={cubits.favourites}>
              <ListCreatorCubitContext.Provider value={cubits.listCreator}>
                <AudioCubitContext.Provider value={cubits.audio}>
                  <MinimizedPlayerCubitContext.Provider value={cubits.minimizedPlayer}>{children}</MinimizedPlayerCubitContext.Provider>
                </AudioCubitContext.Provider>
              </ListCreatorCubitContext.Provider>
            </FavouritesCubitContext.Provider>
          </AuthCubitContext.Provider>
        </ScrollCubitContext.Provider>
      </AppModeCubitContext.Provider>
    </RouterCubitContext.Provider>
  );
  // The initial metrics matter: without them SafeAreaProvider waits for a native measurement
  // before it renders its children, and none arrives in a test. SnackbarHost lies outside the
  // cubit providers and so depends on none of them.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <OverlayHost>
        <Providers>
          <DashboardListeners>
            <DashboardWrapper>
              <Text>the page</Text>
            </DashboardWrapper>
          </DashboardListeners>
        </Providers>
        <SnackbarHost />
      </OverlayHost>
    </SafeAreaProvider>,
  );
  return { router, cubits, authRepository, tokenStore, reloadFavourites };
}

const bottomBar = () => screen.queryByTestId('dashboard-bottom-bar');
/**
 * The query returns null instead of throwing, so absence can be asserted. Null may also mean that
 * the button is mounted but hidden from accessibility, as on the main pages.
 */
const backButton = () => screen.queryByRole('button', { name: 'Wstecz' });
const settingsButton = () => screen.queryByRole('button', { name: 'Ustawienia' });
/**
 * Read from the messenger and not from the screen; undefined while no message is up.
 */
const message = () => appMessenger.message()?.text;

/**
 * One instance for the whole file, registered below, so the code that looks it up in the registry
 * works on the same searches the tests add and list.
 */
const recentSearches = new RecentSearches(new AppStorage());

beforeAll(async () => {
  await initializeLocalization();
  registry.register(RecentSearches, recentSearches);
});

afterEach(() => {
  // The messenger outlives each render, so a message left standing would still be there when the
  // next test starts.
  appMessenger.hide();
  jest.restoreAllMocks();
});

describe('bars by page', () => {
  test.each([
    // location, bottom bar, back button, settings button
    ['/cataloguePage', true, false, false],
    ['/bookmarkPage', true, false, false],
    ['/accountPage', true, false, true],
    ['/bookPage/lalka', false, true, false],
    ['/authorPage/boleslaw-prus', false, true, false],
    ['/settingsPage', false, true, false],
  ])('on %s: bottom bar %p, back %p, settings %p', (location, bar, back, settings) => {
    renderShell(location);

    // Comparing with null turns each query into the boolean of its table column, so a row checks
    // both what must appear and what must not.
    expect(bottomBar() !== null).toBe(bar);
    expect(backButton() !== null).toBe(back);
    expect(settingsButton() !== null).toBe(settings);
  });

  test('the bars follow navigation between a tab and a book', () => {
    const { router } = renderShell('/cataloguePage');

    // The fake router moves at once: the next line already expects the bars of the new page.
    router.go('/bookPage/lalka');
    expect(bottomBar()).toBeNull();
    expect(backButton()).not.toBeNull();

    router.go('/cataloguePage');
    expect(bottomBar()).not.toBeNull();
    expect(backButton()).toBeNull();
  });

  test('back pops the page; on a main page it is inert', () => {
    // With pop replaced, the press is counted but the location stays the same, so the test has to
    // move the router itself below.
    const pop = jest.spyOn(navigation, 'pop').mockImplementation(() => undefined);
    const { router } = renderShell('/bookPage/lalka');

    fireEvent.press(screen.getByRole('button', { name: 'Wstecz' }));
    expect(pop).toHaveBeenCalledTimes(1);

    router.go('/cataloguePage');
    // On a tab the button is hidden but still mounted, so it is looked up by test id with hidden
    // elements included. The count staying at one shows that this second press did nothing.
    fireEvent.press(screen.getByTestId('dashboard-back-button', { includeHiddenElements: true }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('the search button opens the search page on top of the page it is on, but not again over itself', () => {
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
    const { router } = renderShell('/bookPage/lalka');

    fireEvent.press(screen.getByRole('button', { name: 'Szukaj' }));
    expect(push).toHaveBeenCalledWith('searchPage', {});

    // The route is named searchPage but its location is /search. From there a press must add no
    // push, so the count stays at the one made from the book page.
    router.go('/search');
    fireEvent.press(screen.getByRole('button', { name: 'Szukaj' }));
    expect(push).toHaveBeenCalledTimes(1);
  });

  test('every route change shows the top bar again', () => {
    const { router, cubits } = renderShell('/cataloguePage');
    // Hides the bar through the cubit, with no scrolling involved; the missing search button
    // proves that it is hidden before the route changes.
    act(() => cubits.scroll.hideAppBar());
    expect(screen.queryByRole('button', { name: 'Szukaj' })).toBeNull();

    router.go('/bookPage/lalka');

    expect(screen.getByRole('button', { name: 'Szukaj' })).toBeTruthy();
  });
});

describe('list creation mode', () => {
  test('hides the bottom bar on the catalogue, and leaving the catalogue ends it', () => {
    const { router, cubits } = renderShell('/cataloguePage');
    act(() => cubits.appMode.changeMode(AppModeEnum.listCreationMode));
    expect(bottomBar()).toBeNull();

    // Going to the catalogue while already on it must not end the mode; only the move to the book
    // page below does.
    router.go('/cataloguePage');
    expect(cubits.appMode.state.mode).toBe(AppModeEnum.listCreationMode);

    router.go('/bookPage/lalka');
    expect(cubits.appMode.state.mode).toBe(AppModeEnum.defaultMode);
    // Back on the catalogue, the bottom bar shows again because the mode was reset on leaving, not
    // merely overlooked on the book page.
    router.go('/cataloguePage');
    expect(bottomBar()).not.toBeNull();
  });
});

describe('bottom bar', () => {
  test.each([
    ['Katalog', 'cataloguePage'],
    ['Ostatnio czytane', 'bookmarkPage'],
    ['Konto', 'accountPage'],
  ])('%s goes to %s', (label, route) => {
    const go = jest.spyOn(navigation, 'go').mockImplementation(() => undefined);
    // Starting on the bookmark page makes the second row press the tab that is already selected,
    // which is still expected to call go.
    renderShell('/bookmarkPage');

    fireEvent.press(screen.getByRole('tab', { name: label }));

    expect(go).toHaveBeenCalledWith(route);
  });

  test('marks the tab of the page shown', () => {
    const { router } = renderShell('/cataloguePage');
    expect(screen.getByRole('tab', { name: 'Katalog' })).toBeSelected();

    router.go('/accountPage');

    expect(screen.getByRole('tab', { name: 'Katalog' })).not.toBeSelected();
    expect(screen.getByRole('tab', { name: 'Konto' })).toBeSelected();
  });

  test('the donation prompt leads to the account page', () => {
    const go = jest.spyOn(navigation, 'go').mockImplementation(() => undefined);
    renderShell('/cataloguePage');

    // This tab opens a prompt where the others navigate. The prompt's button must both go to the
    // account page and close the prompt, hence the two checks at the end.
    fireEvent.press(screen.getByRole('tab', { name: 'Wesprzyj' }));
    expect(screen.getByText('WESPRZYJ BIBLIOTEKĘ')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Przejdź do konta' }));

    expect(go).toHaveBeenCalledWith('accountPage');
    expect(screen.queryByText('WESPRZYJ BIBLIOTEKĘ')).toBeNull();
  });
});

describe('messages', () => {
  test('a sign-in shows success and reloads the liked books; a sign-out says so', async () => {
    const { cubits, reloadFavourites } = renderShell('/accountPage');

    await act(() => cubits.auth.login('czytelnik', 'czytelnik123'));
    // Awaiting login covers the cubit's own work; this empty act lets promise callbacks queued
    // behind it, and their renders, finish too.
    await act(async () => undefined);
    expect(message()).toBe('Zalogowano');
    expect(reloadFavourites).toHaveBeenCalledTimes(1);

    await act(() => cubits.auth.logout());
    expect(message()).toBe('Wylogowano');
  });

  test("a sign-out forgets the user's lists, so the next user does not see them", async () => {
    const { cubits } = renderShell('/accountPage');
    await act(() => cubits.auth.login('czytelnik', 'czytelnik123'));
    await act(async () => undefined);
    // Gives the cubit a state other than the initial one; otherwise the comparison at the end
    // would hold even if the sign-out reset nothing.
    act(() => cubits.listCreator.setListAsEdited(new BookListModel({ name: 'Cudza', slug: 'cudza', books: ['lalka'] })));

    await act(() => cubits.auth.logout());

    expect(cubits.listCreator.state).toEqual(ListCreatorState.initial);
  });

  test('a sign-out clears the recent searches: they were the leaving user\'s', async () => {
    await recentSearches.add('zniwa');
    const { cubits } = renderShell('/accountPage');
    await act(() => cubits.auth.login('czytelnik', 'czytelnik123'));
    await act(async () => undefined);
    // Shows that signing in leaves the searches alone, so the empty list at the end is the
    // sign-out's doing.
    expect(await recentSearches.list()).toEqual(['zniwa']);

    await act(() => cubits.auth.logout());

    // The clearing is not part of what logout waits for, so it gets another turn to finish before
    // the list is read.
    await act(async () => undefined);
    expect(await recentSearches.list()).toEqual([]);
  });

  test.each([
    ['refused', Failure.badResponse(), 'Nie udało się zalogować. Sprawdź nazwę użytkownika i hasło.'],
    ['not reached', Failure.notReached(), 'Nie udało się połączyć z serwerem. Sprawdź połączenie z internetem i spróbuj ponownie.'],
  ])('a sign-in %s shows its own error once per attempt', async (_case, failure, text) => {
    const { cubits, authRepository, reloadFavourites } = renderShell('/accountPage');
    authRepository.loginResult = DataState.failed(failure);
    const shown: string[] = [];
    // Collects each message as it appears, since the final message alone could not tell one
    // showing from two. Updates without a message are skipped.
    const stop = appMessenger.subscribe(() => {
      // Inside this callback the name means the message now shown and hides the expected text from
      // the table.
      const text = message();
      if (text !== undefined) shown.push(text);
    });

    await act(() => cubits.auth.login('czytelnik', 'zle'));
    await act(() => cubits.auth.login('czytelnik', 'zle'));
    stop();

    // Two equal failures in a row must give exactly two entries: one would mean the repeat was
    // swallowed, three that an attempt was reported twice.
    expect(shown).toEqual([text, text]);
    expect(reloadFavourites).not.toHaveBeenCalled();
  });

  test.each([
    [true, 'Zmiany na listach zostały zapisane'],
    [false, 'Nie udało się zapisać zmian na listach'],
  ])('saving lists with outcome %p says "%s"', (outcome, text) => {
    const { cubits } = renderShell('/cataloguePage');
    cubits.listCreator.reportSaved(outcome);
    // Checks the messenger first and then the screen, so a message that was set but not drawn by
    // SnackbarHost fails on the second line.
    expect(message()).toBe(text);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
