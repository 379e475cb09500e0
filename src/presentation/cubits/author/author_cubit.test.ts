/*
 * Drives AuthorCubit with a fake repository whose requests stay open until the test calls their
 * `answer`, which fixes the order of events and exposes the states in between. The emitted states
 * are compared whole with ones built by `copyWith` from the initial state or from `loaded`. Tests
 * about further pages start from `loadedCubit`, which has already used up the first books request,
 * so the next one is at index 1.
 */
import { ApiResponsePagination } from '@/utils/paging/api_response_pagination';
import { EnvConfig } from '@/utils/env/env_config';
import { BookModel } from '@/domain/book_model';
import { DetailedAuthorModel } from '@/domain/detailed_author_model';
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import { collectStates, flushPromises } from '@test/support/collect_states';
import { FakeAuthorRepository } from '@test/support/fake_author_repository';
import { AuthorCubit } from './author_cubit';
import { AuthorState } from './author_state';

type Answer<T> = (result: DataState<T>) => void;

/** Stands for whatever supplies the first page of translations. */
class SeededAuthorCubit extends AuthorCubit {
  /**
   * AuthorCubit only appends translations and has no method that fetches their first page, so a
   * test has to put one into the state itself.
   */
  seed(state: AuthorState): void {
    this.emit(state);
  }
}

const apiUrl = 'http://library.test/api';
const author = new DetailedAuthorModel({ id: 15, name: 'Eliza Wrzos', slug: 'eliza-wrzos' });
const book = (slug: string) => new BookModel({ title: slug, url: '', slug });
/**
 * Left without `next`, the links describe a last page.
 */
const links = (next?: string) => new ApiResponsePagination({ first: apiUrl + '/books/?tag=15&limit=6', next });
const page2 = apiUrl + '/books/?tag=15&limit=6&page=2';
const page = (slugs: string[], next?: string) => DataState.success(slugs.map(book), links(next));
const failed = DataState.failed<BookModel[]>(Failure.badResponse());

/**
 * The flush lets the cubit run on after the answer, including any request it sends next. That is
 * why `booksRequests[0]` exists as soon as the author's answer has been settled.
 */
async function settle<T>(answer: Answer<T>, result: DataState<T>) {
  answer(result);
  await flushPromises();
}

/** A cubit showing the author and the first page of books (a, b) with a link to page 2. */
async function loadedCubit() {
  const repo = new FakeAuthorRepository();
  const cubit = new SeededAuthorCubit(repo);
  // Not awaited, since it cannot finish before the answer given on the next line; awaiting it here
  // would hang.
  void cubit.getAuthor('eliza-wrzos');
  await settle(repo.authorRequests[0].answer, DataState.success(author));
  await settle(repo.booksRequests[0].answer, page(['a', 'b'], page2));
  return { repo, cubit };
}

const loaded = AuthorState.initial.copyWith({
  author,
  authorsBooks: [book('a'), book('b')],
  authorsBooksPagination: links(page2),
});

// The `next` links are absolute and begin with this address, while the repository is asked only
// for the part after it: page 2 is requested as '/books/?tag=15&limit=6&page=2'.
beforeAll(() => EnvConfig.load('apiUrl=' + apiUrl + '\n'));

describe('AuthorCubit', () => {
  test('loads the author, then the first page of the books tagged with its id', async () => {
    const repo = new FakeAuthorRepository();
    const cubit = new AuthorCubit(repo);
    const { states } = collectStates(cubit);

    void cubit.getAuthor('eliza-wrzos');
    await settle(repo.authorRequests[0].answer, DataState.success(author));
    await settle(repo.booksRequests[0].answer, page(['a', 'b'], page2));

    const withAuthor = AuthorState.initial.copyWith({ author });
    // Both flags are set in the third state because the books request starts inside the success
    // handler, before `getAuthor` clears its own flag. The books then arrive in one state, and
    // their flag goes down in the next.
    expect(states).toEqual([
      AuthorState.initial.copyWith({ isLoading: true }),
      withAuthor.copyWith({ isLoading: true }),
      withAuthor.copyWith({ isLoading: true, isLoadingAuthorsBooks: true }),
      withAuthor.copyWith({ isLoadingAuthorsBooks: true }),
      loaded.copyWith({ isLoadingAuthorsBooks: true }),
      loaded,
    ]);
    expect(repo.authorRequests.map((r) => r.slug)).toEqual(['eliza-wrzos']);
    expect(repo.booksRequests).toMatchObject([{ id: 15, url: undefined }]);
  });

  test.each([['not found', Failure.notFound()], ['a failed request', Failure.badResponse()], ['not reached', Failure.notReached()]])(
    'an author %s ends the loading, keeps why, and asks for no books',
    async (_, failure) => {
      const repo = new FakeAuthorRepository();
      const cubit = new AuthorCubit(repo);
      const { states } = collectStates(cubit);

      void cubit.getAuthor('nikt');
      await settle(repo.authorRequests[0].answer, DataState.failed(failure));

      // The failure handler already ends the loading, so the closing emit of `getAuthor` repeats
      // an equal state, which adds no third entry.
      expect(states).toEqual([AuthorState.initial.copyWith({ isLoading: true }), AuthorState.initial.copyWith({ authorFailure: failure })]);
      expect(cubit.state.authorFailure?.isNotReached).toBe(failure.isNotReached);
      expect(repo.booksRequests).toEqual([]);
    },
  );

  test('a failed first page of books ends its loading and leaves the list empty', async () => {
    const repo = new FakeAuthorRepository();
    const cubit = new AuthorCubit(repo);
    void cubit.getAuthor('eliza-wrzos');
    await settle(repo.authorRequests[0].answer, DataState.success(author));

    await settle(repo.booksRequests[0].answer, failed);

    // Unlike a missing author, missing books leave no failure in the state: it equals that of an
    // author with an empty list.
    expect(cubit.state).toEqual(AuthorState.initial.copyWith({ author }));
  });

  test('an author answered after the page was left asks for no books', async () => {
    const repo = new FakeAuthorRepository();
    const cubit = new AuthorCubit(repo);
    void cubit.getAuthor('eliza-wrzos');
    await cubit.close();

    // The author's answer still runs the success handler, but `getBooks` returns on the closed
    // cubit, and the state stays as it was at closing, still loading.
    await settle(repo.authorRequests[0].answer, DataState.success(author));

    expect(repo.booksRequests).toEqual([]);
    expect(cubit.state).toEqual(AuthorState.initial.copyWith({ isLoading: true }));
  });

  // In the first row the page has no `next`, so the link disappears with the append. In the second
  // the state returns to `loaded` with the link to page 2 intact, so the same page can be asked
  // for again.
  test.each([
    [
      'appends the next page',
      page(['c']),
      loaded.copyWith({ authorsBooks: [book('a'), book('b'), book('c')], authorsBooksPagination: links() }),
    ],
    ['keeps the list after a failure', failed, loaded],
  ])('loadMoreBooks %s', async (_, result, outcome) => {
    const { repo, cubit } = await loadedCubit();
    const { states } = collectStates(cubit);

    void cubit.loadMoreBooks();
    await settle(repo.booksRequests[1].answer, result);

    expect(states).toEqual([loaded.copyWith({ isLoadingAuthorsBooks: true }), outcome]);
    expect(repo.booksRequests[1]).toMatchObject({ id: 15, url: '/books/?tag=15&limit=6&page=2' });
  });

  test('two quick load-more taps send one request; the last page removes the button', async () => {
    const { repo, cubit } = await loadedCubit();
    void cubit.loadMoreBooks();
    // The first call raises the loading flag before it first waits, so this one already finds it
    // set and returns.
    void cubit.loadMoreBooks();
    await settle(repo.booksRequests[1].answer, page(['c']));

    // Safe to await because no request goes out: the `next` link is gone. The two requests counted
    // below are the first page and page 2.
    await cubit.loadMoreBooks();

    expect(repo.booksRequests).toHaveLength(2);
    expect(cubit.state.authorsBooksPagination.next).toBeUndefined();
  });

  test('loadMoreTranslations appends the page behind the next link of the translations', async () => {
    const { repo, cubit } = await loadedCubit();
    const next = apiUrl + '/translations/?page=2';
    const seeded = loaded.copyWith({
      authorsTranslations: [book('t1')],
      authorsTranslationsPagination: new ApiResponsePagination({ next }),
    });
    // Seeded before the collecting starts, so the seeded state is not among the states compared.
    cubit.seed(seeded);
    const { states } = collectStates(cubit);

    void cubit.loadMoreTranslations();
    // `loadMoreTranslations` does not look at the loading flag, so it is `canLoadNext` that has to
    // turn the second call away while the first is open.
    void cubit.loadMoreTranslations();
    await settle(repo.translationsRequests[0].answer, DataState.success([book('t2')], ApiResponsePagination.empty));

    expect(repo.translationsRequests.map((r) => r.url)).toEqual(['/translations/?page=2']);
    // The new items and the lowered flag come in a single state, as `nextPageChanges` supplies
    // them together.
    expect(states).toEqual([
      seeded.copyWith({ isLoadingAuthorsTranslations: true }),
      seeded.copyWith({
        authorsTranslations: [book('t1'), book('t2')],
        authorsTranslationsPagination: ApiResponsePagination.empty,
      }),
    ]);
  });

  test('loadMoreTranslations does nothing while no translations were supplied', async () => {
    const { repo, cubit } = await loadedCubit();
    // The translations still have the empty pagination of the initial state, so there is no `next`
    // link and the call returns before any request.
    await cubit.loadMoreTranslations();
    expect(repo.translationsRequests).toEqual([]);
  });
});
