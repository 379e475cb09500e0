/*
 * Runs `FavouritesCubit` through the real repository against the demo server, with a signed-in
 * user and slugs from the first page of books. Each check of what was stored loads a second cubit,
 * which knows nothing of the first one's optimistic changes.
 */
import { BooksRepository } from '@/data/books_repository';
import { collectStates } from '@test/support/collect_states';
import { firstPageSlugs, signInDemoUser, startDataLayer, type DataLayer } from '@test/support/data_layer';
import { FavouritesCubit } from './favourites_cubit';

describe('liked books against the demo server', () => {
  let layer: DataLayer;
  let slugs: string[];

  beforeAll(async () => {
    layer = await startDataLayer();
    await signInDemoUser(layer);
    slugs = await firstPageSlugs(layer);
  }, 60000);

  afterAll(async () => {
    await layer.stop();
  });

  // A fault stays set on the server until cleared, and would otherwise reach into the next test.
  afterEach(async () => {
    await layer.server.faults.clear();
  });

  async function freshCubit(): Promise<FavouritesCubit> {
    const cubit = new FavouritesCubit(layer.get(BooksRepository));
    await cubit.init();
    return cubit;
  }

  test('a like the server refuses goes back', async () => {
    const [slug] = slugs;
    // Set before the like is sent, and for this one book's path and method only.
    await layer.server.faults.add({ path: '/like/' + slug + '/', method: 'PUT', mode: 'status', status: 500 });
    const cubit = await freshCubit();
    const { states } = collectStates(cubit);

    await cubit.addToFavourites(slug);

    expect(states.map((state) => state.isLiked(slug))).toEqual([true, false]);
    expect((await freshCubit()).state.isLiked(slug)).toBe(false);
  });

  test('a like and an unlike the server accepts are kept for the next load', async () => {
    // Skips the slug of the refused like, so the two tests share no book.
    const [, first, second] = slugs;
    const cubit = await freshCubit();

    await cubit.addToFavourites(first);
    await cubit.addToFavourites(second);
    await cubit.removeFromFavourites(first);

    const reloaded = await freshCubit();
    expect([reloaded.state.isLiked(first), reloaded.state.isLiked(second)]).toEqual([false, true]);
    expect(reloaded.state.equals(cubit.state)).toBe(true);
  });
});
