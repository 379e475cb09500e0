/*
 * Drives a `BookSearchCubit` over a fake repository that records each search request and leaves it
 * open until the test answers it by index. That lets a test choose the order of answers, look at
 * the state while a load runs, and count what was sent. The recent searches go through a real
 * `RecentSearches` on a stubbed database, so their changes reach the cubit by its own
 * subscription. Tests of the typing pause switch to fake timers before they create the cubit.
 */
import { ApiResponsePagination } from '@/utils/paging/api_response_pagination';
import { AppStorage } from '@/application/app_storage_service';
import { EnvConfig } from '@/utils/env/env_config';
import { RecentSearches } from '@/data/recent_searches';
import { AuthorModel } from '@/domain/author_model';
import { BookModel } from '@/domain/book_model';
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import { flushPromises, until } from '@test/support/collect_states';
import { FakeBooksRepository } from '@test/support/fake_books_repository';
import { resetDatabases } from '@test/stubs/expo_sqlite';
import { queryDebounceMs } from '@/presentation/cubits/filtering/filtering_cubit';
import { BookSearchCubit, PAGES_WITHOUT_MATCH } from './book_search_cubit';

const apiUrl = 'http://library.test/api';
/**
 * The default author must not match the queries used below, otherwise a book would be found by its
 * author rather than its title.
 */
const book = (title: string, author = 'Autor Nieznany') =>
  new BookModel({ title, url: '', slug: title.toLowerCase().replace(/\W+/g, '-'), authors: [new AuthorModel({ name: author, slug: 'autor' })] });
const zniwa = book('Żniwa', 'Helena Zawiejska');
const lalka = book('Lalka');
const krople = book('Krople');
const pageLink = (n: number) => apiUrl + '/books?page=' + n;
/**
 * Without `next` the answer is the last page, which ends the reading in `collect` whether or not a
 * book matched.
 */
const found = (books: BookModel[], next?: number) =>
  DataState.success(books, new ApiResponsePagination({ next: next === undefined ? undefined : pageLink(next) }));
const failedWith = (failure: Failure) => DataState.failed<BookModel[]>(failure);

let repo: FakeBooksRepository;
let recent: RecentSearches;
const cubits: BookSearchCubit[] = [];

function searchCubit(initialQuery?: string): BookSearchCubit {
  // An undefined `initialQuery` falls back to the constructor's default '', so no search starts at
  // creation.
  const cubit = new BookSearchCubit(repo, recent, initialQuery);
  cubits.push(cubit);
  return cubit;
}

/** Answers the request at `index` and lets what follows settle. */
async function answer(index: number, result: DataState<BookModel[]>): Promise<void> {
  // Indexes follow the order of sending, counted from 0 within one test. The check turns a request
  // that was not sent into a readable error.
  const request = repo.searchRequests[index];
  if (request === undefined) throw new Error('request ' + index + ' was never sent');
  request.answer(result);
  await flushPromises(30);
}

/**
 * Leaves out the rest of the recorded request, such as its `answer` function, so that `toEqual`
 * can compare whole lists.
 */
const requested = () => repo.searchRequests.map(({ search, url }) => ({ search, url }));

beforeAll(() => EnvConfig.load('apiUrl=' + apiUrl + '\n'));
// The database is emptied before the new `RecentSearches` is made, so searches kept by one test do
// not show up in the next.
beforeEach(() => {
  resetDatabases();
  repo = new FakeBooksRepository();
  recent = new RecentSearches(new AppStorage());
});
// Real timers come back even when a test failed before restoring them. `splice(0)` empties the
// shared list while handing over its cubits, so a later test does not close them again.
afterEach(async () => {
  jest.useRealTimers();
  await Promise.all(cubits.splice(0).map((cubit) => cubit.close()));
});

describe('BookSearchCubit', () => {
  test('typing searches once per pause, for the last text, trimmed', () => {
    jest.useFakeTimers();
    const cubit = searchCubit();
    cubit.changeQuery('z');
    // One millisecond short of the pause: each further change restarts the timer, so almost three
    // pauses pass in total without a request.
    jest.advanceTimersByTime(queryDebounceMs - 1);
    cubit.changeQuery('zni');
    jest.advanceTimersByTime(queryDebounceMs - 1);
    cubit.changeQuery(' zniwa ');
    jest.advanceTimersByTime(queryDebounceMs - 1);
    expect(requested()).toEqual([]);

    // The last missing millisecond fires the timer of ' zniwa ' alone. The request and the loading
    // state are there without awaiting, because `search` runs synchronously up to its first
    // `await`.
    jest.advanceTimersByTime(1);
    expect(requested()).toEqual([{ search: 'zniwa', url: undefined }]);
    expect(cubit.state).toMatchObject({ query: 'zniwa', isLoading: true });
  });

  test.each([
    ['a query from the address is searched at once', 'zniwa', [{ search: 'zniwa', url: undefined }]],
    ['an address with blank text searches nothing', '  ', []],
  ])('%s', (_, initial, requests) => {
    searchCubit(initial);
    expect(requested()).toEqual(requests);
  });

  test('shows only the books that match, whatever the server sent', async () => {
    const cubit = searchCubit('zniwa');
    await answer(0, found([lalka, zniwa, krople]));
    expect(cubit.state).toMatchObject({ books: [zniwa], isLoading: false, isSuccess: true, serverCannotSearch: false });
  });

  test('past pages without a match, it reads on until one has one', async () => {
    const cubit = searchCubit('zniwa');
    // No match but a next link: `collect` goes on by itself within the same load, which is why
    // `isLoading` is still true after two answers.
    await answer(0, found([lalka], 2));
    await answer(1, found([krople], 3));
    expect(cubit.state.isLoading).toBe(true);
    await answer(2, found([zniwa, lalka], 4));

    expect(requested()).toEqual([
      { search: 'zniwa', url: undefined },
      { search: 'zniwa', url: '/books?page=2' },
      { search: 'zniwa', url: '/books?page=3' },
    ]);
    expect(cubit.state).toMatchObject({ books: [zniwa], isSuccess: true, serverCannotSearch: false });
    // The state keeps the full link as the server sent it; the API address is taken off when the
    // page is requested, as in the list above.
    expect(cubit.state.pagination.next).toBe(pageLink(4));
  });

  test(`after ${PAGES_WITHOUT_MATCH} pages in a row without a match it stops and says the server cannot search`, async () => {
    const cubit = searchCubit('zniwa');
    // With a limit of 5, the answers link to pages 2 to 6. The fifth still has a next page, but
    // `collect` drops that link and sets `serverCannotSearch`, so the `loadMore` below has nothing
    // to follow.
    for (let i = 0; i < PAGES_WITHOUT_MATCH; i++) await answer(i, found([lalka], i + 2));

    expect(repo.searchRequests).toHaveLength(PAGES_WITHOUT_MATCH);
    expect(cubit.state).toMatchObject({ books: [], isLoading: false, isSuccess: true, serverCannotSearch: true });
    expect(cubit.state.pagination.next).toBeUndefined();
    await cubit.loadMore();
    expect(repo.searchRequests).toHaveLength(PAGES_WITHOUT_MATCH);
  });

  // The second page has no next link, so the pages ended before the limit was reached: an ordinary
  // empty result, not a server that cannot search.
  test('the last page without a match ends the search with nothing found', async () => {
    const cubit = searchCubit('zniwa');
    await answer(0, found([lalka], 2));
    await answer(1, found([krople]));
    expect(cubit.state).toMatchObject({ books: [], isSuccess: true, serverCannotSearch: false });
    expect(cubit.state.isEmptyResult).toBe(true);
  });

  // `collect` turns "not found" into a successful load without books; the other failures reach the
  // state as `failure`.
  test.each([
    ['nothing found', Failure.notFound(), { isSuccess: true, failure: undefined }],
    ['no connection', Failure.notReached(), { isSuccess: false, failure: 'notReached' }],
    ['a failing server', Failure.badResponse(), { isSuccess: false, failure: 'badResponse' }],
  ])('a first page answered with %s', async (_, failure, outcome) => {
    // An earlier search fills the list first, so the empty `books` expected below shows that the
    // old results were removed and not merely absent.
    const cubit = searchCubit('lalka');
    await answer(0, found([lalka]));
    cubit.searchNow('zniwa');
    await answer(1, failedWith(failure));
    expect(cubit.state).toMatchObject({ query: 'zniwa', books: [], isLoading: false, ...outcome });
  });

  test('retry asks again for the search in force', async () => {
    const cubit = searchCubit('zniwa');
    await answer(0, failedWith(Failure.notReached()));
    cubit.retry();
    await answer(1, found([zniwa]));
    expect(requested()).toEqual([
      { search: 'zniwa', url: undefined },
      { search: 'zniwa', url: undefined },
    ]);
    expect(cubit.state).toMatchObject({ books: [zniwa], isSuccess: true, failure: undefined });
  });

  // Request 0 is still open when `searchNow` sends request 1. Its late answer comes back from
  // `loadFirstPage` as undefined, and `search` then returns without emitting.
  test('an answer for older text arriving last is dropped', async () => {
    const cubit = searchCubit('lalka');
    cubit.searchNow('zniwa');
    await answer(1, found([zniwa]));
    await answer(0, found([lalka]));
    expect(cubit.state).toMatchObject({ query: 'zniwa', books: [zniwa] });
  });

  test.each<[string, (cubit: BookSearchCubit) => void]>([
    ['clearing', (cubit) => cubit.clear()],
    ['emptying the field, at once', (cubit) => cubit.changeQuery('  ')],
  ])('%s drops what is on its way and shows the empty field', async (_, empty) => {
    jest.useFakeTimers();
    const cubit = searchCubit('lalka');
    await answer(0, found([lalka]));
    // Two things are now on their way: the open request 1 for 'krople' and the running pause for
    // 'zniwa'. Emptying has to stop both, so the test lets the pause run out and then answers the
    // request.
    cubit.searchNow('krople');
    cubit.changeQuery('zniwa');
    empty(cubit);
    expect(cubit.state).toMatchObject({ query: '', books: [], isLoading: false, isSuccess: undefined });
    jest.advanceTimersByTime(queryDebounceMs);
    await answer(1, found([krople]));
    expect(repo.searchRequests).toHaveLength(2);
    expect(cubit.state).toMatchObject({ query: '', books: [], isLoading: false, isSuccess: undefined });
  });

  test('more pages append their matches; a failed one keeps its link for the next try', async () => {
    // 'la' occurs in 'Lalka' and 'Ballada' but not in 'Krople', so the second page adds one of its
    // two books.
    const cubit = searchCubit('la');
    await answer(0, found([lalka], 2));
    const more = cubit.loadMore();
    // Ignored, because the first call is already loading page 2. A request sent here would appear
    // as a fourth entry in the list checked at the end.
    void cubit.loadMore();
    await answer(1, failedWith(Failure.notReached()));
    await more;
    expect(cubit.state).toMatchObject({ books: [lalka], isLoadingMore: false });
    expect(cubit.state.pagination.next).toBe(pageLink(2));

    // The failure left the link to page 2 in the state, so this call asks for the same page again.
    void cubit.loadMore();
    await answer(2, found([krople, book('Ballada')], 3));
    expect(cubit.state.books).toEqual([lalka, book('Ballada')]);
    expect(requested().map((request) => request.url)).toEqual([undefined, '/books?page=2', '/books?page=2']);
  });

  test('a search is kept once submitted, or once it found books and the page is left; not when it found none', async () => {
    const cubit = searchCubit();
    // `searchNow` keeps the text at once, before any answer, so 'krople' stays kept although it
    // finds nothing.
    cubit.searchNow('krople');
    await answer(0, found([]));
    cubit.rememberFound();
    cubit.searchNow('zniwa');
    await answer(1, found([zniwa]));
    // Adds nothing new: `searchNow` has already noted 'zniwa' as the last remembered query.
    cubit.rememberFound();
    // `search` alone does not keep its text, and the "not found" answer leaves no books, so
    // `rememberFound` skips 'kot'.
    void cubit.search('kot');
    await answer(2, failedWith(Failure.notFound()));
    cubit.rememberFound();

    await until(cubit, (state) => state.recentSearches.length === 2);
    expect(cubit.state.recentSearches).toEqual(['zniwa', 'krople']);
  });

  test('shows the kept searches and follows their changes, a removal and a clearing at sign-out alike', async () => {
    // Each addition is awaited so that the order is certain: 'zniwa' is the newer one and comes
    // first.
    await recent.add('lalka');
    await recent.add('zniwa');
    const cubit = searchCubit();
    await until(cubit, (state) => state.recentSearches.length === 2);
    expect(cubit.state.recentSearches).toEqual(['zniwa', 'lalka']);

    // The kept text is 'zniwa'; removal finds it regardless of case.
    cubit.removeRecent('ZNIWA');
    await until(cubit, (state) => state.recentSearches.length === 1);
    expect(cubit.state.recentSearches).toEqual(['lalka']);

    // Cleared on the store itself, not through the cubit, so the state can only follow by way of
    // the `onChange` subscription.
    await recent.clear();
    await until(cubit, (state) => state.recentSearches.length === 0);
  });

  test('once closed, a pending pause sends nothing and the kept searches are no longer followed', async () => {
    jest.useFakeTimers();
    const cubit = searchCubit();
    // Starts the pause without letting it end; `close` must cancel the timer, or the search would
    // be sent when the clock moves on.
    cubit.changeQuery('zniwa');
    await cubit.close();
    jest.advanceTimersByTime(queryDebounceMs);
    expect(repo.searchRequests).toHaveLength(0);
    jest.useRealTimers();
    // The store still accepts the search, but `close` ended the subscription, so the state keeps
    // the empty list it had.
    await recent.add('lalka');
    await flushPromises(30);
    expect(cubit.state.recentSearches).toEqual([]);
  });
});
