// The catalogue's state holders on the real data layer against the demo server.
import { ApiService } from '@/application/api_service';
import { AuthorRepository } from '@/data/author_repository';
import { BooksRepository } from '@/data/books_repository';
import { TagsRepository } from '@/data/tags_repository';
import type { TagModel } from '@/domain/tag_model';
import type { SafeCubit } from '@/utils/cubit/safe_cubit';
import { removeApiUrl } from '@/utils/string/string_extension';
import { startDataLayer, type DataLayer } from '@test/support/data_layer';
import { CacheEnum } from '@/presentation/enums/cache_enum';
import { SortEnum } from '@/presentation/enums/sort_enum';
import { AuthorCubit } from '@/presentation/cubits/author/author_cubit';
import { FilteringCubit } from '@/presentation/cubits/filtering/filtering_cubit';
import { SingleBookCubit } from '@/presentation/cubits/single_book/single_book_cubit';
import { BooksCubit } from './books_cubit';

/** Resolves with the first state, current or published later, that satisfies `done`. */
function stateWhere<S>(cubit: SafeCubit<S>, done: (state: S) => boolean): Promise<S> {
  return new Promise((resolve) => {
    // Checked before subscribing: if the state already fits, no later publication may come, and
    // waiting for one would leave the promise pending until the test times out.
    if (done(cubit.state)) return resolve(cubit.state);
    const stop = cubit.subscribe((state) => {
      if (!done(state)) return;
      // Stops listening before resolving, so later states no longer reach `done`. `stop` is
      // assigned by now, because a current state that fits was answered above without subscribing.
      stop();
      resolve(state);
    });
  });
}

/**
 * The two fields of a raw server book that the tests compare. The response is cast to this shape,
 * not checked against it.
 */
interface ListedBook {
  slug: string;
  authors: Array<{ slug: string }>;
}

describe('catalogue state holders against the demo server', () => {
  let layer: DataLayer;
  let catalogue: ListedBook[];
  const cubits: Array<{ close(): Promise<void> }> = [];

  // Registers a cubit for closing after the test and hands it back with its own type, so it can
  // wrap the constructor call.
  function track<C extends { close(): Promise<void> }>(cubit: C): C {
    cubits.push(cubit);
    return cubit;
  }

  /** The whole catalogue in the server's default order, read past the state holders. */
  async function readCatalogue(): Promise<ListedBook[]> {
    const books: ListedBook[] = [];
    // The limit only sets the page size. The loop follows the next links until there is none, so a
    // catalogue of more than 100 books is still read whole.
    let path: string | undefined = '/books?limit=100';
    while (path !== undefined) {
      const response = await layer.get(ApiService).getRequest(path, { useCache: CacheEnum.ignore });
      // A response without data adds no books, and the loop still goes on by its link.
      books.push(...((response.data ?? []) as unknown as ListedBook[]));
      const next: string | undefined = response.paginationData.next;
      path = next === undefined ? undefined : removeApiUrl(next);
    }
    return books;
  }

  // The URLs logged since the last clearing. It happens after each test, so the first test would
  // also find the catalogue reads of `beforeAll` here.
  async function serverUrls(): Promise<string[]> {
    return (await layer.server.requests()).map((request) => request.url);
  }

  // Throws with the result's text when there is no tag to use, so a test stops at the cause and
  // not later on an undefined tag.
  async function firstSuggestedTag(): Promise<TagModel> {
    const result = await layer.get(TagsRepository).getTags(undefined, []);
    if (!result.isSuccess() || result.data.length === 0) throw new Error('no suggested tags: ' + result.toString());
    return result.data[0];
  }

  // The longer limit covers starting the data layer and reading the catalogue, which needs the
  // started layer.
  beforeAll(async () => {
    layer = await startDataLayer();
    catalogue = await readCatalogue();
  }, 60000);

  afterEach(async () => {
    // `splice(0)` empties the list while handing over its cubits, so none is closed a second time
    // after the next test.
    await Promise.all(cubits.splice(0).map((cubit) => cubit.close()));
    await layer.server.clearRequests();
  });

  afterAll(async () => {
    await layer.stop();
  });

  test('BooksCubit pages through the whole catalogue, 20 books a page, in the server order', async () => {
    const cubit = track(new BooksCubit(layer.get(BooksRepository)));
    // No load is called here: creating the cubit starts the first page, and `isSuccess` stays
    // undefined until its outcome.
    await stateWhere(cubit, (state) => state.isSuccess !== undefined);
    expect(cubit.state.isSuccess).toBe(true);

    // Starts at one for the page loaded at creation; the loop counts only those that load-more
    // adds.
    let pages = 1;
    while (cubit.state.pagination.next !== undefined) {
      const before = cubit.state.books.length;
      await cubit.loadMore();
      // Also keeps the loop finite: a page that adds nothing fails here instead of being asked for
      // again and again.
      expect(cubit.state.books.length).toBeGreaterThan(before);
      pages++;
    }

    // At least three pages, so load-more runs twice or more and a next link taken from a load-more
    // answer is followed too.
    expect(catalogue.length).toBeGreaterThanOrEqual(60);
    // A last page that is not full counts as a page: 60 books make 3 pages, 61 make 4.
    expect(pages).toBe(Math.ceil(catalogue.length / 20));
    // Comparing the slugs in order catches a book that is missing, repeated or out of place, which
    // the count alone would not.
    expect(cubit.state.books.map((book) => book.slug)).toEqual(catalogue.map((book) => book.slug));
    expect(cubit.state.isLoadingMore).toBe(false);
  });

  test('BooksCubit sends the new order together with the selected tag', async () => {
    const tag = await firstSuggestedTag();
    const cubit = track(new BooksCubit(layer.get(BooksRepository)));
    await stateWhere(cubit, (state) => state.isSuccess !== undefined);
    await cubit.getBooks({ tags: [tag] });
    const narrowed = cubit.state.books.length;

    cubit.changeSort(SortEnum.popularityDesc);
    // Both conditions are needed. The new sort can be in the state while its request still runs,
    // and an outcome alone could be that of the earlier request for the tag.
    const sorted = await stateWhere(cubit, (state) => state.sort === SortEnum.popularityDesc && state.isSuccess !== undefined);

    expect(sorted.isSuccess).toBe(true);
    // Sorting changes the order and not the number of matches, so the first page is as long as
    // before.
    expect(sorted.books.length).toBe(Math.min(narrowed, 20));
    expect(narrowed).toBeLessThan(catalogue.length);
    // The exact URL shows that the sort and the tag travel in one request, the sort first.
    expect(await serverUrls()).toContain('/books?sort=-popularity&tag=' + tag.id);
  });

  test('FilteringCubit follows the selection and the typed query', async () => {
    const cubit = track(new FilteringCubit(layer.get(TagsRepository)));
    // The wait for tags rules out a state that is not loading merely because nothing has arrived
    // yet.
    const first = await stateWhere(cubit, (state) => !state.isLoading && state.tags.length > 0);
    const chosen = first.tags[0];

    cubit.toggleTag(chosen);
    // `toggleTag` has published `isLoading` by the time it returns, so the old suggestions cannot
    // satisfy this wait.
    const afterToggle = await stateWhere(cubit, (state) => !state.isLoading);
    expect(afterToggle.isTagSelected(chosen)).toBe(true);
    expect(afterToggle.tags.some((tag) => tag.equals(chosen))).toBe(false);
    expect(await serverUrls()).toContain('/suggested-tags/?tag=' + chosen.id);

    // When the selection leaves nothing to suggest, the second of the first suggestions supplies
    // the text.
    const suggested = afterToggle.tags[0] ?? first.tags[1];
    // A tag named "Liryka" gives "lir", typed below with spaces around it to show that they are
    // trimmed.
    const query = suggested.name.slice(0, 3).toLocaleLowerCase('pl');
    cubit.changeQuery('  ' + query + ' ');
    // The query waits for its debounce, during which nothing is loading. Without this wait for the
    // request to begin, the next one would return the suggestions from before the typing.
    await stateWhere(cubit, (state) => state.query === query && state.isLoading);
    const searched = await stateWhere(cubit, (state) => !state.isLoading);

    // The loop below would pass on an empty list, so there must be something to check.
    expect(searched.tags.length).toBeGreaterThan(0);
    for (const tag of searched.tags) expect(tag.name.toLocaleLowerCase('pl')).toContain(query);
  });

  test('SingleBookCubit loads a book by its slug and reports an unknown one as no book', async () => {
    const cubit = track(new SingleBookCubit(layer.get(BooksRepository)));
    await cubit.loadBookData(catalogue[0].slug);
    expect(cubit.state.book?.slug).toBe(catalogue[0].slug);

    // A fresh cubit, so the book loaded above cannot linger in the state being checked.
    const other = track(new SingleBookCubit(layer.get(BooksRepository)));
    await other.loadBookData('nie-ma-takiej-ksiazki');
    expect(other.state.isLoading).toBe(false);
    expect(other.state.book).toBeUndefined();
  });

  test('AuthorCubit loads the author and all of its books with load-more, six at a time', async () => {
    const booksBy = new Map<string, string[]>();
    for (const book of catalogue) {
      // A book with two authors is entered under both, as it belongs in the list of each.
      for (const author of book.authors) booksBy.set(author.slug, [...(booksBy.get(author.slug) ?? []), book.slug]);
    }
    // Takes the author with the most books, the likeliest to fill more than one page of six.
    const [slug, expected] = [...booksBy.entries()].sort((a, b) => b[1].length - a[1].length)[0];
    // Load-more needs a second page, so the demo catalogue must hold an author with more than six books.
    if (expected.length <= 6) {
      throw new Error('no author of the demo catalogue has more than six books; ' + slug + ' has ' + expected.length);
    }

    const cubit = track(new AuthorCubit(layer.get(AuthorRepository)));
    await cubit.getAuthor(slug);
    expect(cubit.state.author?.slug).toBe(slug);
    // The author being there does not mean the books are: they have a loading flag of their own.
    await stateWhere(cubit, (state) => !state.isLoadingAuthorsBooks);
    expect(cubit.state.authorsBooks).toHaveLength(6);

    while (cubit.state.authorsBooksPagination.next !== undefined) {
      const before = cubit.state.authorsBooks.length;
      await cubit.loadMoreBooks();
      expect(cubit.state.authorsBooks.length).toBeGreaterThan(before);
    }

    // Sorted on both sides because the test is about which books arrive, not their order.
    // `expected` is copied first, since `sort` changes its array in place.
    expect(cubit.state.authorsBooks.map((book) => book.slug).sort()).toEqual([...expected].sort());
    expect(cubit.state.authorsTranslations).toEqual([]);
  });

  test('AuthorCubit asks for no books when the author is unknown', async () => {
    const cubit = track(new AuthorCubit(layer.get(AuthorRepository)));
    await cubit.getAuthor('nikt-taki');

    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.author).toBeUndefined();
    // The request for the author itself may be in the log, so only paths that begin with the book
    // listing are looked at.
    expect((await serverUrls()).filter((url) => url.startsWith('/books'))).toEqual([]);
  });
});
