/*
 * Runs the whole library page against a test server and checks both what is shown and which
 * requests were sent. The server's data outlives each test, so tests that add a list or remove a
 * like mostly undo it at the end, and later tests count on the demo lists "Ulubione wiersze" and
 * "Do przeczytania". Most tests start with showLibrary(), which waits for the page to fill and
 * then clears the request log. After that, changes() reports just the writes caused by the test's
 * own steps.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DataLayer } from '@test/support/data_layer';
import {
  apiRequests,
  closeHolders,
  flushScreen,
  prepareHolders,
  renderScreen,
  settle,
  snackbarText,
  startScreensLayer,
  type ScreenHolders,
} from '@test/support/library_screens_harness';
import { navigation } from '@/config/router/router';
import { ListsRepository } from '@/data/lists_repository';
import { AppModeEnum } from '@/presentation/cubits/app_mode/app_mode_enum';
import { SnackbarHost } from '@/presentation/widgets/common/snackbar_host';
import { MyLibraryPage } from './my_library_page';

// Leaves room for the waits of up to 20 seconds given to settle() below.
jest.setTimeout(30_000);

let layer: DataLayer;
let holders: ScreenHolders;

beforeAll(async () => {
  layer = await startScreensLayer();
});
afterAll(() => layer.stop());
beforeEach(async () => {
  holders = await prepareHolders(layer, { signedIn: true });
  // The server is shared by the tests, so a fault added by one would still be there for the next
  // without this.
  await layer.server.faults.clear();
});
afterEach(() => closeHolders(holders));

/**
 * Drops the reads, so an expected array states the exact writes and their order; an empty array
 * means that nothing was changed on the server.
 */
const changes = async () => (await apiRequests(layer)).filter((request) => !request.startsWith('GET'));

/**
 * Pass rendered: true when the test has already rendered its own tree; rendering here as well
 * would put up a second page.
 */
async function showLibrary({ rendered = false } = {}) {
  if (!rendered) renderScreen(<MyLibraryPage />, holders);
  await settle(() => expect(screen.getByText('Do przeczytania')).toBeTruthy());
  // The bookmarks section is the last to fill in: it asks about each book of the progress list.
  await settle(() => expect(screen.queryAllByTestId('skeleton', { includeHiddenElements: true })).toHaveLength(0), 20_000);
  // Has to come last: the requests made while the page loads, and by the test's preparation before
  // it, must not show up in changes().
  await layer.server.clearRequests();
}

// The dialog opens over the page, so its button comes after the books' own delete buttons.
const dialogDeleteButton = () => screen.getAllByRole('button', { name: 'Usuń' }).at(-1)!;

const listNamed = (name: string) => holders.listCreator.state.allLists.find((list) => list.name === name);
/**
 * Throws if the list is not in the cubit's state, so it must be called while the list still
 * exists.
 */
const listSlug = (name: string) => listNamed(name)!.slug;

describe('the lists section', () => {
  test('a new list is created and shown first, with only its header', async () => {
    await showLibrary();

    fireEvent.press(screen.getByRole('button', { name: 'Nowa lista' }));
    fireEvent.changeText(screen.getByLabelText('Nowa lista'), 'Na wakacje');
    fireEvent.press(screen.getByRole('button', { name: 'Zapisz' }));

    await settle(() => expect(screen.getByText('Na wakacje')).toBeTruthy());
    const headers = screen.getAllByRole('header').map((header) => header.props.children);
    // The page has other headers too, such as the section titles. Filtering by the three known
    // names leaves their relative order to compare, with the new list in front.
    expect(headers.filter((header) => ['Na wakacje', 'Ulubione wiersze', 'Do przeczytania'].includes(header))).toEqual([
      'Na wakacje',
      'Ulubione wiersze',
      'Do przeczytania',
    ]);
    expect(holders.listCreator.state.allLists[0]).toMatchObject({ name: 'Na wakacje', books: [] });
    expect(await changes()).toEqual(['POST /lists/']);
    // Takes the new list away again, because later tests rely on the order and number of the demo
    // lists.
    await holders.listCreator.deleteList(listSlug('Na wakacje'));
  });

  test('a refused creation says so', async () => {
    await showLibrary();
    // The fault is limited to POST, so reading the lists from the same path still works.
    await layer.server.faults.add({ path: '/lists/', method: 'POST', mode: 'status', status: 500 });

    fireEvent.press(screen.getByRole('button', { name: 'Nowa lista' }));
    fireEvent.changeText(screen.getByLabelText('Nowa lista'), 'Nieudana');
    fireEvent.press(screen.getByRole('button', { name: 'Zapisz' }));

    await settle(() => expect(snackbarText()).toBe('Nie udało się utworzyć listy'));
    expect(screen.queryByText('Nieudana')).toBeNull();
  });

  test('deleting asks first: cancelling sends nothing, confirming deletes the list', async () => {
    await holders.listCreator.init();
    // Created before showLibrary(), which clears the log, so this POST does not count among the
    // changes checked below.
    await holders.listCreator.addEmptyList('Do usunięcia');
    await showLibrary();

    fireEvent.press(screen.getByRole('button', { name: 'Usuń: Do usunięcia' }));
    await flushScreen();
    expect(screen.getByRole('header', { name: 'Usunąć listę „Do usunięcia”?' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Anuluj' }));
    await flushScreen();
    expect(screen.queryByText('Usunąć listę „Do usunięcia”?')).toBeNull();
    // Opening the dialog and cancelling it must not reach the server.
    expect(await changes()).toEqual([]);

    // Read before the deletion is confirmed, since afterwards the list is gone from the state and
    // its slug could not be looked up.
    const slug = listSlug('Do usunięcia');
    fireEvent.press(screen.getByRole('button', { name: 'Usuń: Do usunięcia' }));
    await flushScreen();
    fireEvent.press(dialogDeleteButton());

    await settle(() => expect(screen.queryByText('Do usunięcia')).toBeNull());
    expect(await changes()).toEqual([`DELETE /lists/${slug}/`]);
  });

  test('a refused deletion says so and keeps the list', async () => {
    await showLibrary();
    const slug = listSlug('Ulubione wiersze');
    // The path names one list, so just this deletion is refused. The list survives, and the edit
    // test below still finds it.
    await layer.server.faults.add({ path: `/lists/${slug}/`, method: 'DELETE', mode: 'status', status: 500 });

    fireEvent.press(screen.getByRole('button', { name: 'Usuń: Ulubione wiersze' }));
    await flushScreen();
    fireEvent.press(dialogDeleteButton());

    await settle(() => expect(snackbarText()).toBe('Nie udało się usunąć listy'));
    expect(screen.getByText('Ulubione wiersze')).toBeTruthy();
  });

  test('the delete button beside a book takes it out of that list', async () => {
    await showLibrary();
    await settle(() => expect(screen.getByText('Pensja pani Wandy')).toBeTruthy());
    const slug = listSlug('Do przeczytania');

    // A list's own delete button carries the list's name ("Usuń: …"), so the exact name "Usuń"
    // matches the buttons beside books. The first list's three books take indexes 0 to 2 and the
    // second list's take 3 to 5.
    const removeButtons = screen.getAllByRole('button', { name: 'Usuń' });
    // The newest list comes first: "Do przeczytania" is second, and its third book is "pensja-pani-wandy".
    fireEvent.press(removeButtons[5]);

    await settle(() => expect(screen.queryByText('Pensja pani Wandy')).toBeNull());
    expect(await changes()).toEqual([`DELETE /lists/${slug}/pensja-pani-wandy/`]);
    // Loads the lists again, so the next check covers what the server stored and not just the
    // local state. The book is not put back: the tests below run with two books in this list.
    await holders.listCreator.init({ force: true });
    expect(holders.listCreator.state.allLists.find((list) => list.slug === slug)?.books).toEqual(['kronika-zamku-nad-sanem', 'miasto-w-deszczu']);
  });

  test('a book taken out of a list comes back with "Cofnij" in the message, added again at the end of the list', async () => {
    const lists = layer.get(ListsRepository);
    // Made through the repository before the page renders, so the page's own init() finds it as
    // the newest list.
    await lists.createList(['zniwa', 'weksel', 'zwrotniczy'], 'Do cofnięcia');
    // The "Cofnij" button is part of the message, so this test needs the host that draws it; tests
    // that just read snackbarText() render the page alone.
    renderScreen(
      <>
        <MyLibraryPage />
        <SnackbarHost />
      </>,
      holders,
    );
    await showLibrary({ rendered: true });
    await settle(() => expect(screen.getByText('Weksel')).toBeTruthy());
    const slug = listSlug('Do cofnięcia');

    // The newest list comes first: its second book is "weksel".
    fireEvent.press(screen.getAllByRole('button', { name: 'Usuń' })[1]);
    await settle(() => expect(screen.queryByText('Weksel')).toBeNull());
    expect(snackbarText()).toBe('Książka została usunięta z listy');
    fireEvent.press(screen.getByRole('button', { name: 'Cofnij' }));

    await settle(() => expect(screen.getByText('Weksel')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Cofnij' })).toBeNull();
    // The book can be back on screen before its POST is in the server's log, so the log is read
    // repeatedly until both requests are there.
    await waitFor(async () => expect(await changes()).toEqual([`DELETE /lists/${slug}/weksel/`, `POST /lists/${slug}/`]));
    // Undo does not restore the old position: zniwa, weksel, zwrotniczy becomes zniwa, zwrotniczy,
    // and weksel then joins at the end.
    expect(listNamed('Do cofnięcia')?.books).toEqual(['zniwa', 'zwrotniczy', 'weksel']);
    // The same order must come back from the server, which shows that the local state did not
    // merely guess it.
    await act(() => holders.listCreator.init({ force: true }));
    expect(listNamed('Do cofnięcia')?.books).toEqual(['zniwa', 'zwrotniczy', 'weksel']);
    await lists.deleteList(slug);
  });

  test('the edit button starts list creation mode on that list and opens the catalogue', async () => {
    // Replaced by a function that does nothing, so the press is recorded without opening another
    // page.
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
    await showLibrary();

    fireEvent.press(screen.getByRole('button', { name: 'Edytuj: Ulubione wiersze' }));

    // Checked straight after the press with no waiting, so the handler has to set the edited list,
    // the mode and the route synchronously.
    expect(holders.listCreator.state.editedList?.name).toBe('Ulubione wiersze');
    expect(holders.appMode.state.mode).toBe(AppModeEnum.listCreationMode);
    expect(push).toHaveBeenCalledWith('cataloguePage');
    push.mockRestore();
  });
});

describe('the other sections', () => {
  test('liked books show as covers, and unliking one takes it off at once', async () => {
    await showLibrary();
    // A function, not a stored result, because the buttons must be looked up again after the page
    // changes.
    const hearts = () => screen.getAllByRole('button', { name: /Polubiona/ });
    // Four liked covers, and two liked books among the lists and the audiobooks.
    await settle(() => expect(hearts()).toHaveLength(6));
    // Copies the keys before the press, so that the unliked book can be found afterwards as the
    // one no longer liked.
    const likedBefore = [...holders.favourites.state.favourites.keys()];

    fireEvent.press(hearts().at(-1)!);

    // One book leaves the favourites although two hearts go: six become four because that book
    // showed as liked in two places.
    await settle(() => expect(holders.favourites.state.favourites.size).toBe(likedBefore.length - 1));
    const unliked = likedBefore.find((slug) => !holders.favourites.state.isLiked(slug))!;
    // Gone from the liked section (and from wherever else it showed as liked) at once.
    await settle(() => expect(hearts()).toHaveLength(4));
    expect(await changes()).toEqual([`DELETE /like/${unliked}/`]);
    // Likes the book again, so the server's favourites hold the same books for later tests.
    await holders.favourites.addToFavourites(unliked);
  });

  test('audiobooks show the books listened to, with the percent heard', async () => {
    await showLibrary();

    await settle(() => expect(screen.getAllByText(/^Wysłuchano \d+%$/)).toHaveLength(2));
    expect(screen.getAllByText('Kronika zamku nad Sanem').length).toBeGreaterThan(0);
  });

  test('the audiobooks and the bookmarks come from one reading of the progress list, each book asked about once', async () => {
    // showLibrary() is not used here: it clears the log once the page has loaded, and those
    // loading requests are what this test counts.
    await layer.server.clearRequests();
    renderScreen(<MyLibraryPage />, holders);
    await settle(() => expect(screen.queryAllByTestId('skeleton', { includeHiddenElements: true })).toHaveLength(0), 20_000);
    await settle(() => expect(screen.getAllByText(/^Wysłuchano \d+%$/)).toHaveLength(2));
    expect(screen.getAllByRole('button', { name: /^Zakładka w „/ }).length).toBeGreaterThan(0);

    const reads = (await apiRequests(layer)).filter((request) => request.startsWith('GET '));
    expect(reads.filter((request) => request === 'GET /progress/')).toHaveLength(1);
    // Keeps a request when an equal one stands earlier in the array: for A, B, A it gives one A.
    // An empty result means that no read was sent twice.
    const repeated = reads.filter((request, index) => reads.indexOf(request) !== index);
    expect(repeated).toEqual([]);
  });

  test('a pill tap selects its section; tapping the selected pill changes nothing', async () => {
    await showLibrary();
    // Collects the labels of all selected tabs, so comparing with a one-item array also proves
    // that no second pill is selected.
    const selected = () => screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState?.selected).map((tab) => tab.props.accessibilityLabel);
    expect(selected()).toEqual(['Moje listy']);

    fireEvent.press(screen.getByRole('tab', { name: 'Moje zakładki' }));
    expect(selected()).toEqual(['Moje zakładki']);
    // setIndex() in the page returns early when the index is already the current one.
    fireEvent.press(screen.getByRole('tab', { name: 'Moje zakładki' }));
    expect(selected()).toEqual(['Moje zakładki']);
  });
});

describe('more lists', () => {
  test('without a next page there is no load-more button; with one, it appends the next page', async () => {
    await showLibrary();
    const loadMore = () => screen.queryByRole('button', { name: 'Pokaż więcej' });
    expect(loadMore()).toBeNull();

    const lists = layer.get(ListsRepository);
    // With the two demo lists these make 21, one more than the 20 that the first page holds, so
    // the second page brings exactly one list.
    const names = Array.from({ length: 19 }, (_, i) => `Lista ${i + 1}`);
    for (const name of names) await lists.createList([], name);
    // The page has already loaded its lists, so a forced load is needed to see those added through
    // the repository.
    await act(() => holders.listCreator.init({ force: true }));
    await settle(() => expect(loadMore()).not.toBeNull());
    expect(holders.listCreator.state.allLists).toHaveLength(20);

    fireEvent.press(loadMore()!);

    await settle(() => expect(holders.listCreator.state.allLists).toHaveLength(21));
    await settle(() => expect(loadMore()).toBeNull());
    const shown = new Set(holders.listCreator.state.allLists.map((list) => list.name));
    // The state holds 21 entries and these are 21 different names, so finding them all also rules
    // out a list repeated across the two pages.
    for (const name of [...names, 'Do przeczytania', 'Ulubione wiersze']) expect(shown.has(name)).toBe(true);
    // Deletes the lists made here and leaves the demo lists alone.
    for (const list of holders.listCreator.state.allLists.filter((entry) => names.includes(entry.name))) await lists.deleteList(list.slug);
  });
});
