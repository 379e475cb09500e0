/*
 * Drives a `BooksCubit` over a fake repository whose requests stay open until a test answers them
 * by index. Most tests start from `loadedCubit`, collect the states emitted from then on and
 * compare the whole sequence, so the order of emissions counts as much as the final state. Request
 * 0 is the first page the constructor asks for; what a test triggers itself is numbered from 1
 * after that. Answering out of order shows which load is allowed to change the list.
 */
import { ApiResponsePagination } from '@/utils/paging/api_response_pagination';
import { EnvConfig } from '@/utils/env/env_config';
import { BookModel } from '@/domain/book_model';
import { TagModel } from '@/domain/tag_model';
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import { collectStates, flushPromises } from '@test/support/collect_states';
import { SortEnum } from '@/presentation/enums/sort_enum';
import { BooksCubit } from './books_cubit';
import { BooksState } from './books_state';
import { FakeBooksRepository } from '@test/support/fake_books_repository';

const apiUrl = 'http://library.test/api';
const book = (slug: string) => new BookModel({ title: slug, url: apiUrl + '/books/' + slug + '/', slug });
/**
 * The `first` link is the same everywhere, so two pages without `next` have equal pagination. A
 * missing `next` means there is no further page.
 */
const links = (next?: string) => new ApiResponsePagination({ first: apiUrl + '/books?page=1', next });
const page = (slugs: string[], next?: string) => DataState.success(slugs.map(book), links(next));
const failed = DataState.failed<BookModel[]>(Failure.badResponse());
const poetry = new TagModel({ id: 3, category: 'genre', name: 'Poezja' });
const drama = new TagModel({ id: 7, category: 'kind', name: 'Dramat' });

/**
 * Waits after answering, so that the cubit has taken in the result before the test looks at its
 * state.
 */
async function answer(repo: FakeBooksRepository, index: number, result: DataState<BookModel[]>) {
  repo.booksRequests[index].answer(result);
  await flushPromises();
}

/** A cubit whose first page (books a and b, with a link to page 2) has arrived. */
async function loadedCubit() {
  const repo = new FakeBooksRepository();
  const cubit = new BooksCubit(repo);
  // Uses up request 0, so a test's first own request has index 1.
  await answer(repo, 0, page(['a', 'b'], apiUrl + '/books?page=2'));
  return { repo, cubit };
}

beforeAll(() => EnvConfig.load('apiUrl=' + apiUrl + '\n'));

describe('BooksCubit', () => {
  test('loads the first page at creation, in the default order and without tags', async () => {
    // The constructor starts the load synchronously, so the loading state and the request can be
    // checked before anything is awaited.
    const repo = new FakeBooksRepository();
    const cubit = new BooksCubit(repo);
    expect(cubit.state).toEqual(BooksState.initial.copyWith({ isLoading: true }));
    expect(repo.booksRequests).toMatchObject([{ sort: SortEnum.alphabeticallyAsc, tags: [], url: undefined }]);

    await answer(repo, 0, page(['a', 'b'], apiUrl + '/books?page=2'));
    expect(cubit.state).toEqual(
      BooksState.initial.copyWith({
        books: [book('a'), book('b')],
        pagination: links(apiUrl + '/books?page=2'),
        isSuccess: true,
      }),
    );
  });

  // On success the new page replaces books and links. On failure the old ones stay, next to the
  // new tag filter, and `isSuccess` alone tells that the reload failed.
  test.each([
    ['success', page(['c']), { books: [book('c')], pagination: links(), isSuccess: true }],
    ['failure', failed, { books: [book('a'), book('b')], pagination: links(apiUrl + '/books?page=2'), isSuccess: false }],
  ])('getBooks with tags emits loading, the tags, then the %s', async (_, result, outcome) => {
    const { repo, cubit } = await loadedCubit();
    const { states } = collectStates(cubit);
    const before = cubit.state;

    // Not awaited here: the promise settles only after request 1 is answered, so awaiting it first
    // would hang the test.
    const done = cubit.getBooks({ tags: [poetry] });
    await answer(repo, 1, result);
    await done;

    // Loading is emitted before the tags, so the first state still carries the old filter.
    const loading = before.copyWith({ isLoading: true, isSuccess: undefined });
    const tagged = loading.copyWith({ filterTags: [poetry] });
    expect(states).toEqual([loading, tagged, tagged.copyWith({ isLoading: false, ...outcome })]);
    expect(repo.booksRequests[1]).toMatchObject({ tags: [poetry], url: undefined });
  });

  test('two failures in a row are both seen, the flag cleared in between', async () => {
    const repo = new FakeBooksRepository();
    const cubit = new BooksCubit(repo);
    await answer(repo, 0, failed);
    const { states } = collectStates(cubit);

    void cubit.getBooks();
    await answer(repo, 1, failed);

    // `getBooks` resets `isSuccess` when it starts. Without that the flag would read false both
    // times, and the second failure could not be told from the first by it.
    expect(states.map((s) => s.isSuccess)).toEqual([undefined, false]);
  });

  test('loadMore appends the next page, asked for by the link without the API address', async () => {
    const { repo, cubit } = await loadedCubit();
    const { states } = collectStates(cubit);

    void cubit.loadMore();
    await answer(repo, 1, page(['c'], apiUrl + '/books?page=3'));

    // The state of `loadedCubit`, written out in full. The final state below differs from it in
    // books and links alone, since `isLoadingMore` is false again.
    const before = BooksState.initial.copyWith({
      books: [book('a'), book('b')],
      pagination: links(apiUrl + '/books?page=2'),
      isSuccess: true,
    });
    expect(states).toEqual([
      before.copyWith({ isLoadingMore: true }),
      before.copyWith({ books: [book('a'), book('b'), book('c')], pagination: links(apiUrl + '/books?page=3') }),
    ]);
    expect(repo.booksRequests[1]).toMatchObject({ sort: SortEnum.alphabeticallyAsc, tags: [], url: '/books?page=2' });
  });

  test('a failed next page only ends the loading, and the next trigger asks for the same page', async () => {
    const { repo, cubit } = await loadedCubit();
    const before = cubit.state;

    void cubit.loadMore();
    await answer(repo, 1, failed);
    // The whole state is as it was, with `isSuccess` still true: that flag speaks of the first
    // page, not of a next one.
    expect(cubit.state).toEqual(before);

    void cubit.loadMore();
    expect(repo.booksRequests.map((r) => r.url)).toEqual([undefined, '/books?page=2', '/books?page=2']);
  });

  test('loadMore sends one request while a next page loads', async () => {
    const { repo, cubit } = await loadedCubit();
    void cubit.loadMore();
    // The first call has already begun its load when it returns, so `canLoadNext` turns this one
    // away without waiting for an answer.
    void cubit.loadMore();
    expect(repo.booksRequests).toHaveLength(2);
  });

  test('a page without links ends the paging until the next first-page load', async () => {
    const repo = new FakeBooksRepository();
    const cubit = new BooksCubit(repo);
    // Empty pagination is still a value, so it replaces what the state holds; the `??` in
    // `getBooks` falls back to the old links only when the answer has no pagination at all.
    await answer(repo, 0, DataState.success([book('a')], ApiResponsePagination.empty));
    const { states } = collectStates(cubit);

    await cubit.loadMore();

    // `loadMore` returns before its first emission, so the loading flag does not flicker at the
    // end of the list.
    expect(states).toEqual([]);
    expect(repo.booksRequests).toHaveLength(1);
  });

  test('changeSort emits the order, then reloads the first page keeping the tags', async () => {
    const { repo, cubit } = await loadedCubit();
    void cubit.getBooks({ tags: [poetry, drama] });
    // The tagged page must arrive before the states are collected, so that its own emissions stay
    // out of the sequence below.
    await answer(repo, 1, page(['a']));
    const { states } = collectStates(cubit);
    const before = cubit.state;

    cubit.changeSort(SortEnum.popularityDesc);
    await answer(repo, 2, page(['b']));

    const sorted = before.copyWith({ sort: SortEnum.popularityDesc });
    // No separate state for the tags appears, because `changeSort` reloads without passing any and
    // the filter in the state is used. The links are equal on both pages and need no mention.
    expect(states).toEqual([
      sorted,
      sorted.copyWith({ isLoading: true, isSuccess: undefined }),
      sorted.copyWith({ books: [book('b')], isSuccess: true }),
    ]);
    expect(repo.booksRequests[2]).toMatchObject({ sort: SortEnum.popularityDesc, tags: [poetry, drama], url: undefined });
  });

  test('choosing the order already in force sends nothing', async () => {
    const { repo, cubit } = await loadedCubit();
    const { states } = collectStates(cubit);
    // This is the order the cubit starts with, so `changeSort` returns before emitting or loading.
    cubit.changeSort(SortEnum.alphabeticallyAsc);
    expect(states).toEqual([]);
    expect(repo.booksRequests).toHaveLength(1);
  });

  test.each([
    ['after', [1, 2]],
    ['before', [2, 1]],
  ])('a first page of an older tag filter answered %s the newer one is dropped', async (_, order) => {
    const { repo, cubit } = await loadedCubit();
    // This becomes request 1 and the drama filter request 2. Whichever is answered first, only
    // request 2 may publish, as it belongs to the newest first-page load.
    void cubit.getBooks({ tags: [poetry] });
    void cubit.getBooks({ tags: [drama] });
    const results: Record<number, DataState<BookModel[]>> = { 1: page(['poem']), 2: page(['play']) };

    for (const index of order) await answer(repo, index, results[index]);

    expect(cubit.state.books).toEqual([book('play')]);
    expect(cubit.state.filterTags).toEqual([drama]);
    expect(cubit.state.isLoading).toBe(false);
  });

  test('a next page of the list being replaced by a new order is not appended', async () => {
    const { repo, cubit } = await loadedCubit();
    // Request 1 asks for page 2 in the old order and stays open while `changeSort` sends request 2
    // for the new first page.
    void cubit.loadMore();
    cubit.changeSort(SortEnum.alphabeticallyDesc);
    await answer(repo, 2, page(['z', 'y'], apiUrl + '/books?sort=-alpha&page=2'));

    // The late page belongs to a list no longer shown. `loadMore` sees it as stale and just ends
    // its loading flag, so neither the book 'c' nor the old list's link to page 3 gets in.
    await answer(repo, 1, page(['c'], apiUrl + '/books?page=3'));

    expect(cubit.state.books).toEqual([book('z'), book('y')]);
    expect(cubit.state.pagination).toEqual(links(apiUrl + '/books?sort=-alpha&page=2'));
    expect(cubit.state.isLoadingMore).toBe(false);
  });

  test('answers that arrive after close are dropped', async () => {
    const repo = new FakeBooksRepository();
    const cubit = new BooksCubit(repo);
    const { states } = collectStates(cubit);
    // Closed while request 0 is still open, so its answer finds a cubit that no longer emits.
    await cubit.close();

    await answer(repo, 0, page(['a']));

    expect(states).toEqual([]);
    expect(cubit.state.books).toEqual([]);
  });
});
