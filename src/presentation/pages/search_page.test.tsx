/*
 * Drives the search page inside the dashboard harness with a fake books repository, whose requests
 * stay open until a test answers the last one. The recent searches are real and kept in the
 * stubbed database, so the tests cover both what is sent to the catalogue and what is remembered.
 * Requests and recent searches are shared by the tests and emptied before each of them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppStorage } from '@/application/app_storage_service';
import { EnvConfig } from '@/utils/env/env_config';
import { registry } from '@/config/getter';
import { RecentSearches } from '@/data/recent_searches';
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import { resetDatabases } from '@test/stubs/expo_sqlite';
import {
  answerLast,
  apiUrl,
  book,
  createCatalogueFakes,
  flush,
  page,
  prepareHarness,
  queryOf,
  registerCatalogueFakes,
  renderInDashboard,
} from '@test/support/catalogue_harness';
import { SearchPage } from './search_page';

const fakes = createCatalogueFakes();
const { books: booksRepository } = fakes;
let recent: RecentSearches;

// The order counts: the environment and the fakes are set up first, then the recent searches are
// built over the storage and registered, since the page fetches them from the registry when it
// renders.
beforeAll(() => {
  EnvConfig.load('apiUrl=' + apiUrl + '\n');
  registerCatalogueFakes(fakes);
  recent = new RecentSearches(new AppStorage());
  registry.register(RecentSearches, recent);
});
beforeEach(async () => {
  await recent.clear();
  // Emptied in place, because the fake goes on pushing to this same array; a new one would not be
  // seen by it.
  booksRepository.searchRequests.length = 0;
});
afterAll(() => resetDatabases());
// Only one test turns fake timers on, but restoring them here keeps them out of the next test even
// when that one fails halfway.
afterEach(() => jest.useRealTimers());

const searchField = () => screen.getByLabelText('Szukaj po tytule lub autorze');
const searched = () => booksRepository.searchRequests.map(queryOf);

/**
 * Renders the page and lets its first asynchronous work settle, such as reading the recent
 * searches, so that a test starts from a page at rest.
 */
async function openSearch(initialQuery?: string, onQueryChange?: (query: string) => void) {
  const harness = await prepareHarness(fakes);
  renderInDashboard(<SearchPage initialQuery={initialQuery} onQueryChange={onQueryChange} />, harness);
  await flush();
}

describe('the search page', () => {
  it('opens with the field focused and, under it, the recent searches; one tapped is searched, one removed goes', async () => {
    await recent.add('lalka');
    await recent.add('Żniwa');
    await openSearch();

    expect(searchField()).toHaveProp('autoFocus', true);
    expect(await screen.findByRole('header', { name: 'Ostatnie wyszukiwania' })).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['Żniwa', 'lalka', 'Usuń „Żniwa” z ostatnich wyszukiwań']),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Usuń „lalka” z ostatnich wyszukiwań' }));
    expect(await screen.findByRole('button', { name: 'Żniwa' })).toBeTruthy();
    // One more turn for the removal to be drawn: the other entry was there before the press too,
    // so finding it does not prove that the list was read again.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'lalka' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Żniwa' }));
    expect(searchField()).toHaveProp('value', 'Żniwa');
    // Picking an entry searches at once, with no pause to wait out. The url is undefined because a
    // first page is asked for by its text and not by a next-page address.
    expect(searched()).toEqual([{ search: 'Żniwa', url: undefined }]);
    await answerLast(booksRepository.searchRequests, DataState.failed(Failure.notFound()));
    expect(screen.getByText('Nic nie znaleziono dla „Żniwa”.')).toBeTruthy();
  });

  it('searches once per pause as typed and shows only matching tiles, their count announced', async () => {
    jest.useFakeTimers();
    const told: string[] = [];
    await openSearch(undefined, (query) => told.push(query));
    // Three changes with no time between them: each starts the wait anew, so only the last text is
    // searched for. At 399 ms nothing has been sent, and the 400th sends one request.
    for (const text of ['k', 'ks', 'książka 1']) fireEvent.changeText(searchField(), text);
    act(() => jest.advanceTimersByTime(399));
    expect(searched()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(searched()).toEqual([{ search: 'książka 1', url: undefined }]);
    expect(screen.getByText('Szukanie…')).toBeTruthy();

    // The answer holds more than the query matches: "książka 1" is found in the titles of books 1
    // and 12 but not in that of book 2, which leaves two tiles of three.
    await answerLast(booksRepository.searchRequests, page([book(1), book(2), book(12)], apiUrl + '/books?page=2'));

    expect(screen.getAllByTestId('book-tile')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Książka 12, Autor 12' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Książka 2, Autor 2' })).toBeNull();
    const status = screen.getByText('Znaleziono książek: 2');
    expect(status).toHaveProp('accessibilityLiveRegion', 'polite');
    // The address hears of searched texts only; the half-typed "k" and "ks" never reach it.
    expect(told).toEqual(['książka 1']);
  });

  it('a search opened from an address runs at once; nothing found says so and offers to clear the query', async () => {
    const told: string[] = [];
    await openSearch('zolw', (query) => told.push(query));
    expect(searchField()).toHaveProp('value', 'zolw');
    expect(searched()).toEqual([{ search: 'zolw', url: undefined }]);

    await answerLast(booksRepository.searchRequests, DataState.failed(Failure.notFound()));
    expect(screen.getByText('Nic nie znaleziono dla „zolw”.')).toBeTruthy();

    // The field's cross, and the offer under the message.
    const clearButtons = screen.getAllByRole('button', { name: 'Wyczyść wyszukiwanie' });
    expect(clearButtons).toHaveLength(2);
    // The second in tree order is the offer under the message, as the field with its cross is
    // rendered above the results.
    fireEvent.press(clearButtons[1]);
    await flush();
    expect(searchField()).toHaveProp('value', '');
    expect(screen.getByText('Wpisz tytuł albo nazwisko autora.')).toBeTruthy();
    // The opening query is not told back, since it came from the address; only the clearing is, as
    // an empty text.
    expect(told).toEqual(['']);
  });

  it.each([
    ['no connection', Failure.notReached(), 'Brak połączenia z internetem. Sprawdź połączenie i spróbuj ponownie.'],
    ['a failing server', Failure.badResponse(), 'Serwer nie odpowiedział poprawnie. Spróbuj ponownie za chwilę.'],
  ])('a failed search tells of %s and retries', async (_, failure, text) => {
    await openSearch('książka 1');
    await answerLast(booksRepository.searchRequests, DataState.failed(failure));
    expect(screen.getByText(text)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    await answerLast(booksRepository.searchRequests, page([book(1)]));
    // The retry repeats the failed request with the same text, as a second entry and not as a next
    // page.
    expect(searched()).toEqual([
      { search: 'książka 1', url: undefined },
      { search: 'książka 1', url: undefined },
    ]);
    expect(screen.getByText('Znaleziono książek: 1')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Książka 1, Autor 1' })).toBeTruthy();
  });

  it('a search that found books is kept once the page is left', async () => {
    await openSearch('książka');
    await answerLast(booksRepository.searchRequests, page([book(1)]));
    expect(screen.getByText('Znaleziono książek: 1')).toBeTruthy();
    // Leaving is what stores the search. The write is asynchronous, so it is given time to finish
    // before the list is read.
    screen.unmount();
    await flush();
    expect(await recent.list()).toEqual(['książka']);
  });
});
