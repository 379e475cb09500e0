/*
 * Runs ProgressCubit through a started data layer against the demo server. After the sign-in, the
 * test stores text progress for the books of two catalogue pages, then loads the progress list and
 * follows its next links until none is left. The progress has to be stored before the first fetch,
 * because the cubit builds its list from what the server answers.
 */
import { BooksRepository } from '@/data/books_repository';
import { ProgressRepository } from '@/data/progress_repository';
import { dataOf, signInDemoUser, startDataLayer, type DataLayer } from '@test/support/data_layer';
import { removeApiUrl } from '@/utils/string/string_extension';
import { SortEnum } from '@/presentation/enums/sort_enum';
import { ProgressCubit } from './progress_cubit';

describe('the last-read list against the demo server', () => {
  let layer: DataLayer;
  let cubit: ProgressCubit;

  beforeAll(async () => {
    layer = await startDataLayer();
    await signInDemoUser(layer);
  }, 60000);

  afterAll(async () => {
    // The cubit is created inside the test, so it is still undefined here when the setup or an
    // earlier step of the test threw.
    await cubit?.close();
    await layer.stop();
  });

  test('loads every book with progress, page after page, each once', async () => {
    // More books than one page holds, so the list has to follow its next link.
    const catalogue = layer.get(BooksRepository);
    const firstBooks = await catalogue.getBooks(SortEnum.alphabeticallyAsc, []);
    const next = firstBooks.isSuccess() ? firstBooks.pagination?.next : undefined;
    if (next === undefined) throw new Error('the catalogue should have a second page');
    const moreBooks = await catalogue.getBooks(SortEnum.alphabeticallyAsc, [], { url: removeApiUrl(next) });
    const read = [...dataOf(firstBooks), ...dataOf(moreBooks)].map((book) => book.slug);
    for (const slug of read) dataOf(await layer.get(ProgressRepository).setTextProgress(slug, 1));

    cubit = new ProgressCubit(layer.get(ProgressRepository));
    await cubit.getProgresses();
    const firstPage = cubit.state.progresses.length;
    while (cubit.state.pagination.next !== undefined) await cubit.loadMore();
    const slugs = cubit.state.progresses.map((entry) => entry.slug);

    expect(firstPage).toBeGreaterThan(0);
    // A first page shorter than the final list proves that loadMore appended entries; without this
    // check a list of a single page would pass too.
    expect(firstPage).toBeLessThan(slugs.length);
    expect(slugs).toEqual(expect.arrayContaining(read));
    expect(new Set(slugs).size).toBe(slugs.length);
    expect([cubit.state.isLoading, cubit.state.isLoadingMore]).toEqual([false, false]);
  });
});
