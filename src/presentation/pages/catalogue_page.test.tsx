/*
 * Drives the catalogue page through the dashboard harness with fake book and tag repositories.
 * Requests stay open until a test answers the latest one, so placeholders, paging, sorting and
 * filtering can be observed step by step, and the query of the last request shows what the
 * interface asked for. The fakes are shared by the whole file, which is why several tests compare
 * the number of requests with a count taken just before the action. Tile actions are checked both
 * signed out and signed in.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { EnvConfig } from '@/utils/env/env_config';
import { navigation } from '@/config/router/router';
import { AppColors } from '@/config/themes/colors';
import { AppModeEnum } from '@/presentation/cubits/app_mode/app_mode_enum';
import { SortEnum } from '@/presentation/enums/sort_enum';
import {
  answerLast,
  apiUrl,
  book,
  createCatalogueFakes,
  flush,
  hideSnackbar,
  lastRequest,
  page,
  prepareHarness,
  queryOf,
  registerCatalogueFakes,
  renderInDashboard,
  snackbarText,
  tag,
} from '@test/support/catalogue_harness';
import { CataloguePage } from './catalogue_page';

/**
 * One set of fakes is registered for all tests and passed to the harness in each, so the page and
 * the assertions look at the same repositories.
 */
const fakes = createCatalogueFakes();
const { books: booksRepository, tags: tagsRepository } = fakes;
beforeAll(() => registerCatalogueFakes(fakes));

const notLogged = 'Zaloguj się, aby skorzystać z tej funkcji';
const romantyzm = tag(102, 'Romantyzm');
const epika = tag(201, 'Epika');

afterEach(hideSnackbar);
// The address has to be loaded before a test runs, because the next-page links built below start
// with it and are expected back without it.
beforeAll(() => EnvConfig.load('apiUrl=' + apiUrl + '\n'));

/**
 * Returns with the first page of books still unanswered, so callers see the loading state until
 * they call showBooks.
 */
async function openCatalogue({ signedIn = false } = {}) {
  const harness = await prepareHarness(fakes, { signedIn });
  renderInDashboard(<CataloguePage />, harness);
  await flush();
  return harness;
}

/**
 * The answer names a further page, so the catalogue has something to ask for when scrolled. An
 * answer built without that second argument, as for books 4 and 5 below, gives no next address.
 */
async function showBooks(...numbers: number[]) {
  await answerLast(booksRepository.booksRequests, page(numbers.map((n) => book(n)), apiUrl + '/books?page=2'));
}

/** The colour the control paints behind itself. */
function backgroundOf(element: ReturnType<typeof screen.getByRole>): string | undefined {
  // Climbs from the element towards the root and stops at the first background colour, since the
  // element found by role need not be the one carrying the style. Flattening merges style arrays,
  // and undefined means that no ancestor paints one.
  for (let node: typeof element | null = element; node !== null; node = node.parent) {
    const color = (StyleSheet.flatten(node.props.style) as ViewStyle | undefined)?.backgroundColor;
    if (typeof color === 'string') return color;
  }
  return undefined;
}

describe('the grid', () => {
  it('shows nine placeholders while the first page loads, then the books', async () => {
    await openCatalogue();

    // Hidden elements are included because the query would otherwise skip placeholders hidden from
    // accessibility; without the option the later check for zero could pass while they were still
    // there.
    expect(screen.getAllByTestId('book-tile-placeholder', { includeHiddenElements: true })).toHaveLength(9);
    expect(screen.queryAllByTestId('book-tile')).toHaveLength(0);
    expect(queryOf(lastRequest(booksRepository.booksRequests))).toEqual({ sort: SortEnum.alphabeticallyAsc, tags: [], url: undefined });

    await showBooks(1, 2, 3, 4);

    expect(screen.queryAllByTestId('book-tile-placeholder', { includeHiddenElements: true })).toHaveLength(0);
    expect(screen.getAllByTestId('book-tile')).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Książka 3, Autor 3' })).toBeTruthy();
  });

  it('asks for the next page when scrolled near the end and appends it', async () => {
    await openCatalogue();
    await showBooks(1, 2, 3);

    // The offset of 950 plus the visible 1000 reaches 1950 of 2000, so 50 remain below the
    // viewport: near the end, but not at it.
    fireEvent.scroll(screen.getByTestId('book-grid'), {
      nativeEvent: { contentOffset: { x: 0, y: 950 }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 1000 } },
    });

    // The full link from the first answer comes back as a path relative to the API address.
    expect(queryOf(lastRequest(booksRepository.booksRequests)).url).toBe('/books?page=2');
    await answerLast(booksRepository.booksRequests, page([book(4), book(5)]));
    // Three books from the first page plus two from the second: the new page is added and does not
    // replace the old one.
    expect(screen.getAllByTestId('book-tile')).toHaveLength(5);
  });

  it('opens the book page of a tapped tile, handing the book over', async () => {
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
    await openCatalogue();
    await showBooks(1, 2);

    fireEvent.press(screen.getByRole('button', { name: 'Książka 2, Autor 2' }));

    // Arguments are compared by value, so a freshly built book with the same number matches the
    // one on the tile.
    expect(push).toHaveBeenCalledWith('bookPage', { slug: 'ksiazka-2' }, book(2));
    push.mockRestore();
  });
});

describe('sorting', () => {
  // An undefined order marks the row that picks the order already in force, where no new request
  // is expected.
  it.each([
    ['Alfabetycznie A–Z', undefined, false],
    ['Alfabetycznie Z–A', SortEnum.alphabeticallyDesc, true],
    ['Najmniej popularne', SortEnum.popularityAsc, true],
    ['Najpopularniejsze', SortEnum.popularityDesc, true],
  ])('choosing "%s" reloads in order %s, and marks the control active: %s', async (label, sort, isActive) => {
    await openCatalogue();
    await showBooks(1);
    // Counted after the first page has been answered, so only requests caused by the choice add to
    // it.
    const sent = booksRepository.booksRequests.length;

    fireEvent.press(screen.getByRole('button', { name: 'Sortuj' }));
    fireEvent.press(screen.getByRole('menuitem', { name: label }));
    await flush();

    if (sort === undefined) {
      expect(booksRepository.booksRequests).toHaveLength(sent);
    } else {
      expect(booksRepository.booksRequests).toHaveLength(sent + 1);
      expect(queryOf(lastRequest(booksRepository.booksRequests))).toEqual({ sort, tags: [], url: undefined });
    }
    // Comparing with the yellow first gives a boolean, so one assertion serves both the active and
    // the inactive rows.
    expect(backgroundOf(screen.getByRole('button', { name: 'Sortuj' })) === AppColors.yellow).toBe(isActive);
  });
});

describe('switching the application mode', () => {
  it('starts the catalogue afresh, in the default order and without tags, with the list controls over it', async () => {
    const { appMode } = await openCatalogue();
    await showBooks(1, 2);
    fireEvent.press(screen.getByRole('button', { name: 'Sortuj' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Najpopularniejsze' }));
    await flush();
    expect(queryOf(lastRequest(booksRepository.booksRequests)).sort).toBe(SortEnum.popularityDesc);
    expect(screen.queryByRole('button', { name: 'Wróć' })).toBeNull();
    // Taken after the sorting request, so the mode switch must account for exactly one more.
    const sent = booksRepository.booksRequests.length;

    // The mode is changed directly on the cubit, outside any user event, so act is needed to apply
    // the resulting render.
    act(() => appMode.changeMode(AppModeEnum.listCreationMode));
    await flush();

    expect(booksRepository.booksRequests).toHaveLength(sent + 1);
    // The popularity order chosen above is gone: the body is keyed by the mode, and a remounted
    // body begins with its default query.
    expect(queryOf(lastRequest(booksRepository.booksRequests))).toEqual({ sort: SortEnum.alphabeticallyAsc, tags: [], url: undefined });
    expect(backgroundOf(screen.getByRole('button', { name: 'Sortuj' }))).not.toBe(AppColors.yellow);
    expect(screen.getAllByTestId('book-tile-placeholder', { includeHiddenElements: true })).toHaveLength(9);
    expect(screen.getByRole('button', { name: 'Wróć' })).toBeTruthy();
  });
});

describe('the filter screen', () => {
  // Fake timers let the test step to just before and exactly onto the end of the search delay
  // without really waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('searches tags as typed, narrows the catalogue by the chosen ones and keeps them when closed', async () => {
    await openCatalogue();
    await showBooks(1, 2, 3);
    // The tags are requested as soon as the catalogue opens, so this answer is given before the
    // filter screen is shown.
    await answerLast(tagsRepository.requests, page([epika, romantyzm]));
    // A function and not a stored element, so each use finds the button as it is rendered at that
    // moment.
    const filterButton = () => screen.getByRole('button', { name: 'Filtruj' });
    expect(filterButton()).not.toBeSelected();

    fireEvent.press(filterButton());
    expect(screen.getByTestId('filters-screen')).toHaveAccessibleName('Filtruj');
    const filters = within(screen.getByTestId('filters-screen'));
    // Three changes without any time passing between them stand for quick typing; the last has a
    // trailing space to show that the text is trimmed.
    for (const text of ['r', 'ro', 'rom ']) fireEvent.changeText(filters.getByLabelText('Szukaj'), text);
    const tagRequests = tagsRepository.requests.length;
    // At 399 ms nothing has been sent; one more millisecond completes 400 and sends a single
    // request for all three changes, with the last text.
    act(() => jest.advanceTimersByTime(399));
    expect(tagsRepository.requests).toHaveLength(tagRequests);
    act(() => jest.advanceTimersByTime(1));
    expect(tagsRepository.requests).toHaveLength(tagRequests + 1);
    expect(queryOf(lastRequest(tagsRepository.requests))).toEqual({ search: 'rom', tags: [], url: undefined });
    await answerLast(tagsRepository.requests, page([romantyzm]));

    fireEvent.press(filters.getByRole('button', { name: 'Romantyzm' }));
    await flush();

    // One tap on a tag sends two requests: the books narrowed by it, and the suggestions again
    // with the same search text and the chosen tag.
    expect(queryOf(lastRequest(booksRepository.booksRequests))).toEqual({ sort: SortEnum.alphabeticallyAsc, tags: [romantyzm], url: undefined });
    expect(queryOf(lastRequest(tagsRepository.requests))).toEqual({ search: 'rom', tags: [romantyzm], url: undefined });
    // The chosen tag moves from the suggestions to the selected chips, even when suggested again.
    await answerLast(tagsRepository.requests, page([romantyzm, epika]));
    expect(filters.getAllByRole('button', { name: 'Romantyzm' })).toHaveLength(1);
    expect(filters.getByRole('button', { name: 'Romantyzm' })).toBeSelected();
    expect(filters.getByRole('button', { name: 'Epika' })).not.toBeSelected();
    expect(filterButton()).toBeSelected();

    fireEvent.press(filters.getByRole('button', { name: 'Zamknij' }));
    expect(screen.queryByTestId('filters-screen')).toBeNull();
    expect(filterButton()).toBeSelected();

    fireEvent.press(filterButton());
    // Queried anew because the earlier scope belongs to the screen that was closed.
    const reopened = within(screen.getByTestId('filters-screen'));
    // The search text outlives the closing and is given to the input as its initial value.
    expect(reopened.getByLabelText('Szukaj').props.defaultValue).toBe('rom');
    fireEvent.press(reopened.getByRole('button', { name: 'Romantyzm' }));
    await flush();
    // Pressing a selected chip takes the tag away, which reloads the books without it and clears
    // the mark on the filter button.
    expect(queryOf(lastRequest(booksRepository.booksRequests)).tags).toEqual([]);
    expect(filterButton()).not.toBeSelected();
  });
});

describe('signed-in actions on a tile', () => {
  // The first column only feeds the title; the second is the accessible name of the button to
  // press.
  it.each([
    ['like', 'Polub'],
    ['create-list', 'Dodaj do listy'],
  ])('the %s button, signed out, says that signing in is needed and changes nothing', async (_, label) => {
    const { favourites } = await openCatalogue();
    await showBooks(1);

    fireEvent.press(within(screen.getByTestId('book-tile')).getByRole('button', { name: label }));

    expect(snackbarText()).toBe(notLogged);
    // Neither the repository nor the local favourites may change, so a like that showed first and
    // was refused afterwards would leave a trace here.
    expect(booksRepository.toggles).toEqual([]);
    expect(favourites.state.favourites.size).toBe(0);
  });

  it('likes and unlikes a book when signed in', async () => {
    await openCatalogue({ signedIn: true });
    await showBooks(1);
    const tile = within(screen.getByTestId('book-tile'));

    fireEvent.press(tile.getByRole('button', { name: 'Polub' }));
    await flush();
    // The same button now goes by its liked name, so the next press has to look it up by that
    // name.
    expect(tile.getByRole('button', { name: 'Polubiona' })).toBeSelected();

    fireEvent.press(tile.getByRole('button', { name: 'Polubiona' }));
    await flush();
    expect(tile.getByRole('button', { name: 'Polub' })).not.toBeSelected();
    expect(booksRepository.toggles).toEqual([
      ['ksiazka-1', true],
      ['ksiazka-1', false],
    ]);
    // Neither a sign-in message nor an error may appear on the successful path.
    expect(snackbarText()).toBeUndefined();
  });
});
