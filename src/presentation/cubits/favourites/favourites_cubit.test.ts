/*
 * Checks how `FavouritesCubit` loads the liked books and how a like or unlike behaves between the
 * tap and the server's answer. The fake repository holds each like request until the test answers
 * it, so the optimistic state, the request sent and the outcome can be looked at one by one.
 * States are collected only after the cubit is prepared, which keeps the loading done in
 * `cubitLiking` out of the expected lists. Answers are given by index, in the order the requests
 * were sent.
 */
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import { collectStates, flushPromises } from '@test/support/collect_states';
import { FakeBooksRepository, type LikeRequest } from '@test/support/fake_books_repository';
import { FavouritesCubit } from './favourites_cubit';
import { FavouritesState } from './favourites_state';

/** Likes wait until the test answers them, so the optimistic state can be seen. */
function repositoryHoldingLikes(): FakeBooksRepository {
  const repository = new FakeBooksRepository();
  repository.liking = 'hold';
  return repository;
}

const answerLike = (request: LikeRequest, ok: boolean) =>
  request.answer(ok ? DataState.success(undefined) : DataState.failed(Failure.badResponse()));

/**
 * The return type makes each pair a tuple, the entry shape a `Map` is built from. The empty arrays
 * are what the cubit itself stores for a like.
 */
const liked = (...slugs: string[]) => new Map(slugs.map((slug): [string, string[]] => [slug, []]));
/**
 * Keys come in insertion order, so comparing these arrays also checks a book's place in the map.
 */
const slugsOf = (state: FavouritesState) => [...state.favourites.keys()];

async function cubitLiking(repository: FakeBooksRepository, ...slugs: string[]): Promise<FavouritesCubit> {
  repository.favourites = DataState.success(liked(...slugs));
  const cubit = new FavouritesCubit(repository);
  await cubit.init();
  return cubit;
}

describe('init', () => {
  test.each([
    ['the liked books', DataState.success(liked('lalka', 'potop')), ['lalka', 'potop']],
    ['no liked books after a failed load', DataState.failed<Map<string, string[]>>(Failure.badResponse()), []],
    ['no liked books when nothing was found', DataState.failed<Map<string, string[]>>(Failure.notFound()), []],
  ])('publishes %s', async (_name, answer, expected) => {
    const repository = repositoryHoldingLikes();
    repository.favourites = answer;
    const cubit = new FavouritesCubit(repository);
    const { states } = collectStates(cubit);

    await cubit.init();

    // Exactly one state per load, also after a failure, which publishes an empty map and does not
    // stay silent.
    expect(states.map(slugsOf)).toEqual([expected]);
  });

  test("replaces the map with the next user's liked books", async () => {
    const repository = repositoryHoldingLikes();
    const cubit = await cubitLiking(repository, 'lalka', 'potop');
    repository.favourites = DataState.success(liked('quo-vadis'));

    await cubit.init();

    // The earlier books must be gone: a load takes the place of the map and is not merged into it.
    expect(slugsOf(cubit.state)).toEqual(['quo-vadis']);
  });
});

describe('toggles', () => {
  test('a like shows before the server answers and stays once accepted', async () => {
    const repository = repositoryHoldingLikes();
    const cubit = await cubitLiking(repository, 'lalka');
    const { states } = collectStates(cubit);

    // Not awaited, since the promise ends only after the answer below. The new state and the
    // request are there at once because `toggle` runs up to its first real wait within the call.
    const done = cubit.addToFavourites('potop');
    expect(cubit.state.isLiked('potop')).toBe(true);
    expect(repository.likeRequests.map(({ slug, value }) => [slug, value])).toEqual([['potop', true]]);
    answerLike(repository.likeRequests[0], true);
    await done;

    // A single state: acceptance confirms what is already shown and publishes nothing more.
    expect(states.map(slugsOf)).toEqual([['lalka', 'potop']]);
  });

  test.each([
    ['a refused like unmarks the book', ['lalka'], (c: FavouritesCubit) => c.addToFavourites('potop'), true, ['lalka', 'potop']],
    ['a refused unlike marks it again', ['lalka', 'potop'], (c: FavouritesCubit) => c.removeFromFavourites('lalka'), false, ['potop']],
  ])('%s', async (_name, initial, toggle, sent, optimistic) => {
    const repository = repositoryHoldingLikes();
    const cubit = await cubitLiking(repository, ...initial);
    const before = cubit.state;
    const { states } = collectStates(cubit);

    const done = toggle(cubit);
    expect(repository.likeRequests[0].value).toBe(sent);
    answerLike(repository.likeRequests[0], false);
    await done;

    // The order matters in the unlike case: "lalka" was first and must return to first place,
    // giving lalka, potop and not potop, lalka.
    expect(states.map(slugsOf)).toEqual([optimistic, initial]);
    expect(cubit.state.equals(before)).toBe(true);
  });

  test('a failed toggle puts back only its own book when toggles overlap', async () => {
    const repository = repositoryHoldingLikes();
    const cubit = await cubitLiking(repository, 'lalka');

    const likeFails = cubit.addToFavourites('potop');
    const unlikeAccepted = cubit.removeFromFavourites('lalka');
    const likeAccepted = cubit.addToFavourites('quo-vadis');
    // By now the map holds potop and quo-vadis. Undoing "potop" starts from the snapshot with only
    // "lalka", which is skipped because it has been unliked since, then adds "quo-vadis" from the
    // current map. Putting the whole snapshot back would revive "lalka" and lose "quo-vadis".
    answerLike(repository.likeRequests[0], false);
    answerLike(repository.likeRequests[1], true);
    answerLike(repository.likeRequests[2], true);
    await Promise.all([likeFails, unlikeAccepted, likeAccepted]);

    expect(slugsOf(cubit.state)).toEqual(['quo-vadis']);
  });

  test('an answer arriving after close publishes nothing', async () => {
    const repository = repositoryHoldingLikes();
    const cubit = await cubitLiking(repository);
    const done = cubit.addToFavourites('potop');
    await cubit.close();

    // A refusal, because only that would publish a further state; an accepted like would prove
    // nothing here.
    answerLike(repository.likeRequests[0], false);
    await done;
    await flushPromises();

    // The optimistic like stays in the closed cubit, as the undo no longer reaches its state.
    expect(cubit.state.isLiked('potop')).toBe(true);
  });
});
