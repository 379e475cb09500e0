/*
 * Renders the author page with a fake repository that records each request and leaves it open
 * until the test answers it. The page first asks for the author by slug and, once that has
 * arrived, for books by the author's id, so tests answer in that order. The fake is registered
 * once for the whole file and its request lists are emptied before each test, which keeps index 0
 * meaning the first request of the current test. Loading, failures, the description dialog and
 * paging are checked through what the screen shows and what was asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ApiResponsePagination } from '@/utils/paging/api_response_pagination';
import { EnvConfig } from '@/utils/env/env_config';
import { registry } from '@/config/getter';
import { navigation } from '@/config/router/router';
import { AuthorRepository } from '@/data/author_repository';
import { AuthorModel } from '@/domain/author_model';
import { BookModel } from '@/domain/book_model';
import { DetailedAuthorModel } from '@/domain/detailed_author_model';
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import { flushPromises } from '@test/support/collect_states';
import { FakeAuthorRepository } from '@test/support/fake_author_repository';
import { preparePageHarness, renderInApp, type PageHarness } from '@test/support/page_harness';
import { AuthorPage } from './author_page';

type Answer<T> = (result: DataState<T>) => void;

const apiUrl = 'http://library.test/api';
const repository = new FakeAuthorRepository();
// The page gets no repository as a prop, so the fake has to be in the registry before the page is
// rendered.
registry.register(AuthorRepository, repository);

const helena = new DetailedAuthorModel({
  id: 2,
  name: 'Helena Zawiejska',
  slug: 'helena-zawiejska',
  description: '<p>Powieściopisarka, która znała prowincjonalne dwory.</p>',
  photo: apiUrl + '/media/authors/helena-zawiejska.png',
});
const book = (index: number) =>
  new BookModel({ title: 'Powieść ' + index, url: '', slug: 'powiesc-' + index, authors: [new AuthorModel({ name: helena.name, slug: helena.slug })] });
/**
 * Numbers run on from `from`: books(1, 6) gives 1 to 6 and books(7, 2) gives 7 and 8, so two pages
 * never share a slug.
 */
const books = (from: number, count: number) => Array.from({ length: count }, (_, i) => book(from + i));
/**
 * Absolute, as it begins with the configured `apiUrl`. The repository is expected to be asked for
 * it without that beginning.
 */
const nextPage = apiUrl + '/books/?page=2&tag=2&limit=6';
/**
 * Without `next` the page is the last one, and the load-more button has nothing left to ask for.
 */
const page = (list: BookModel[], next?: string) => DataState.success(list, new ApiResponsePagination({ next }));

/**
 * `act` covers both the answer and the promises it sets off, so React has applied the resulting
 * updates when this returns. The request must have been made already; an index too high passes
 * undefined and throws.
 */
async function answer<T>(request: { answer: Answer<T> }, result: DataState<T>) {
  await act(async () => {
    request.answer(result);
    await flushPromises();
  });
}

/**
 * Answers the author only. The request for the first books is then open as `booksRequests[0]`, for
 * the caller to answer or leave pending.
 */
async function showAuthor(harness: PageHarness, author: DetailedAuthorModel = helena) {
  renderInApp(<AuthorPage slug={author.slug} />, harness);
  await answer(repository.authorRequests[0], DataState.success(author));
}

describe('AuthorPage', () => {
  let harness: PageHarness;

  // Must match the start of `nextPage`, since the tests expect the api address to be cut from it.
  beforeAll(() => EnvConfig.load('apiUrl=' + apiUrl + '\n'));

  beforeEach(async () => {
    // New arrays on the one shared fake; otherwise `authorRequests[0]` would be a request from an
    // earlier test.
    repository.authorRequests = [];
    repository.booksRequests = [];
    harness = await preparePageHarness({ signedIn: false });
  });

  // Gives `navigation.pop` its real behaviour back after the test that replaces it.
  afterEach(() => jest.restoreAllMocks());

  test('without a slug there is no author to show and nothing is asked for', () => {
    renderInApp(<AuthorPage />, harness);
    expect(screen.getByText('Nie znaleziono autora')).toBeTruthy();
    expect(repository.authorRequests).toEqual([]);
  });

  test('shows a loader and no way back while the author loads, then the author and the way back', async () => {
    renderInApp(<AuthorPage slug="helena-zawiejska" />, harness);
    expect(repository.authorRequests.map((request) => request.slug)).toEqual(['helena-zawiejska']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Wróć' })).toBeNull();

    await answer(repository.authorRequests[0], DataState.success(helena));
    expect(screen.getByRole('heading', { name: 'Helena Zawiejska' })).toBeTruthy();
    // The first page is asked for by the author's id, 2, with no url; a url comes in only with the
    // following pages.
    expect(repository.booksRequests.map((request) => [request.id, request.url])).toEqual([[2, undefined]]);

    // Replaced with a function that does nothing, so the press is counted without moving the real
    // router.
    const pop = jest.spyOn(navigation, 'pop').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Wróć' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The last column tells whether a retry is offered: not for an author who does not exist, but
  // for the two failures that may pass.
  test.each([
    ['is not found', Failure.notFound(), 'Nie znaleziono autora', false],
    ['cannot be loaded for a failing server', Failure.badResponse(), 'Serwer nie odpowiedział poprawnie. Spróbuj ponownie za chwilę.', true],
    ['cannot be asked for without a connection', Failure.notReached(), 'Brak połączenia z internetem. Sprawdź połączenie i spróbuj ponownie.', true],
  ])('an author that %s is told so and no books are asked for', async (_, failure, message, retries) => {
    renderInApp(<AuthorPage slug="nikt" />, harness);
    await answer(repository.authorRequests[0], DataState.failed<DetailedAuthorModel>(failure));
    expect(screen.getByText(message)).toBeTruthy();
    expect(repository.booksRequests).toEqual([]);
    const retry = screen.queryByRole('button', { name: 'Spróbuj ponownie' });
    expect(retry !== null).toBe(retries);
    // The not-found row ends here, as it has no button to press.
    if (retry === null) return;
    // The retry asks again, and the author then shows with the first page of books.
    fireEvent.press(retry);
    await answer(repository.authorRequests[1], DataState.success(helena));
    expect(screen.getByRole('heading', { name: 'Helena Zawiejska' })).toBeTruthy();
    expect(repository.booksRequests.map((request) => request.id)).toEqual([2]);
  });

  test.each([
    ['without photo shows the person icon', undefined, true],
    ['with photo shows it', helena.photo, false],
  ])('an author %s', async (_, photo, placeholder) => {
    // The first row passes `photo: undefined` and relies on `copyWith` treating that as a new
    // value, not as a field left out; the author used here has a photo.
    await showAuthor(harness, helena.copyWith({ photo }));
    expect(screen.queryByTestId('author-photo-placeholder') !== null).toBe(placeholder);
  });

  // Both ways of having no text count the same: the field absent, and the field present but empty.
  test.each([
    ['no description', undefined],
    ['an empty description', ''],
  ])('an author with %s shows no link to the whole text', async (_, description) => {
    await showAuthor(harness, helena.copyWith({ description }));
    expect(screen.queryByRole('link', { name: 'Czytaj dalej' })).toBeNull();
  });

  test('any description, however short, links to a dialog with all of it', async () => {
    // The text is looked up below without its paragraph tags, so the markup must not reach the
    // screen.
    await showAuthor(harness, helena.copyWith({ description: '<p>Krótko.</p>' }));
    fireEvent.press(screen.getByRole('link', { name: 'Czytaj dalej' }));

    // The dialog repeats the name and the text above the page, which still shows the beginning.
    expect(screen.getAllByRole('heading', { name: 'Helena Zawiejska' })).toHaveLength(2);
    expect(screen.getAllByText('Krótko.')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Zamknij' }));
    expect(screen.getAllByRole('heading', { name: 'Helena Zawiejska' })).toHaveLength(1);
    expect(screen.getAllByText('Krótko.')).toHaveLength(1);
  });

  test('leaving the page closes its open details dialog', async () => {
    // Set on each render of the component below, which lets the test remove the page from outside
    // while the rest of the app stays mounted. Unmounting everything would prove nothing about the
    // dialog, as its surroundings would go too.
    let leave = () => {};
    function PageThatCanBeLeft() {
      const [shown, setShown] = useState(true);
      leave = () => setShown(false);
      return shown ? <AuthorPage slug={helena.slug} /> : null;
    }
    renderInApp(<PageThatCanBeLeft />, harness);
    await answer(repository.authorRequests[0], DataState.success(helena));
    fireEvent.press(screen.getByRole('link', { name: 'Czytaj dalej' }));
    expect(screen.getByRole('button', { name: 'Zamknij' })).toBeTruthy();

    act(() => leave());
    expect(screen.queryByRole('button', { name: 'Zamknij' })).toBeNull();
    // The description was on the page and in the dialog, so its absence shows that both are gone.
    expect(screen.queryByText(/Powieściopisarka/)).toBeNull();
  });

  test('load-more appends the next six once, however often it is tapped, and goes when the last page is in', async () => {
    await showAuthor(harness);
    await answer(repository.booksRequests[0], page(books(1, 6), nextPage));
    expect(screen.getAllByTestId('book-tile')).toHaveLength(6);

    fireEvent.press(screen.getByRole('button', { name: 'Pokaż więcej' }));
    // Pressed again while the first request is open; the list below must still hold just one
    // request for the second page.
    fireEvent.press(screen.getByRole('button', { name: 'Pokaż więcej' }));
    // The first entry is the opening page, asked for without a url. The second is `nextPage` with
    // the api address removed and the query kept as it was.
    expect(repository.booksRequests.map((request) => request.url)).toEqual([undefined, '/books/?page=2&tag=2&limit=6']);

    // Two books and no `next`: the tiles grow from 6 to 8 and the button goes.
    await answer(repository.booksRequests[1], page(books(7, 2)));
    expect(screen.getAllByTestId('book-tile')).toHaveLength(8);
    expect(screen.getByText('Powieść 8')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pokaż więcej' })).toBeNull();
  });

  test('a failed page ends the loading and leaves the button for another try', async () => {
    await showAuthor(harness);
    await answer(repository.booksRequests[0], page(books(1, 6), nextPage));
    fireEvent.press(screen.getByRole('button', { name: 'Pokaż więcej' }));
    await answer(repository.booksRequests[1], DataState.failed<BookModel[]>(Failure.badResponse()));

    // This press works only if the failure ended the loading, because presses during a load are
    // ignored. The three requests are the first page, the failed one and this new try.
    fireEvent.press(screen.getByRole('button', { name: 'Pokaż więcej' }));
    expect(repository.booksRequests).toHaveLength(3);
    expect(screen.getAllByTestId('book-tile')).toHaveLength(6);
  });

  test('the translations section stays hidden while there are none', async () => {
    await showAuthor(harness);
    // Three books by the author with no further page, so neither the translations heading nor the
    // load-more button has a reason to appear.
    await answer(repository.booksRequests[0], page(books(1, 3)));
    expect(screen.queryByText('PRZEKŁADY')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pokaż więcej' })).toBeNull();
  });
});
