// Sign-in when the server cannot be reached: the stored tokens survive, and the user comes back
// once the server answers again. Real HTTP to the demo server, with its fault injection.
import { ApiService } from '@/application/api_service';
import { AppSecureStorageService } from '@/application/app_secure_storage_service';
import { AuthRepository } from '@/data/auth_repository';
import { BooksRepository } from '@/data/books_repository';
import type { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import { CacheEnum } from '@/presentation/enums/cache_enum';
import { SortEnum } from '@/presentation/enums/sort_enum';
import { flushPromises, until } from '@test/support/collect_states';
import { signInDemoUser, startDataLayer, type DataLayer } from '@test/support/data_layer';
import { AuthCubit } from './auth_cubit';

jest.setTimeout(30000);

let layer: DataLayer;
const tokens = new AppSecureStorageService();
/**
 * Collects what `newCubit` makes so that `afterEach` can close it. A cubit left open could still
 * be waiting for the server and send its own `/me` during a later test, upsetting the request
 * lists compared there.
 */
let cubits: AuthCubit[] = [];

/**
 * Passes the token store and the `serverAnswers` of ApiService along with the repository: through
 * the latter, a request made by any other repository can wake a sign-in that is waiting for the
 * server.
 */
function newCubit(): AuthCubit {
  const cubit = new AuthCubit(layer.get(AuthRepository), tokens, layer.get(ApiService).serverAnswers);
  cubits.push(cubit);
  return cubit;
}

/**
 * Access token first, refresh token second, paired so that a single `toEqual` covers both.
 */
async function storedTokens(): Promise<[string | undefined, string | undefined]> {
  return [await tokens.readAccessToken(), await tokens.readRefreshToken()];
}

beforeAll(async () => {
  layer = await startDataLayer();
}, 60000);

afterAll(async () => {
  await layer.stop();
});

// The order matters. Faults go first because the sign-in needs a server that answers, and the kept
// user is forgotten last, after the sign-in. A user still kept would be shown by `tryAutoLogin`
// while `/me` is dropped, where the tests expect none.
beforeEach(async () => {
  await layer.server.faults.clear();
  await tokens.clearTokens();
  await signInDemoUser(layer);
  await layer.get(AuthRepository).forgetKeptUser();
});

afterEach(async () => {
  await Promise.all(cubits.map((cubit) => cubit.close()));
  cubits = [];
});

describe('the user fetch without a server', () => {
  test('reports "not reached" for a dropped connection and "bad response" for a refusal', async () => {
    await layer.server.faults.add({ path: '/me', mode: 'drop', times: 1 });
    const dropped = failureOf(await layer.get(AuthRepository).getUser());
    expect(dropped?.isNotReached).toBe(true);
    // To every other caller it is the bad response it always was.
    expect(dropped?.equals(Failure.badResponse())).toBe(true);

    // The fault above was used up by one request, so this fetch does reach the server and is
    // answered with a refusal.
    await tokens.writeTokens('not-a-token', 'not-a-refresh-token');
    const refused = failureOf(await layer.get(AuthRepository).getUser());
    expect(refused?.isBadResponse).toBe(true);
    expect(refused?.isNotReached).toBe(false);
  });

  test('keeps the tokens, shows signed out, and signs in when a later request is answered', async () => {
    const before = await storedTokens();
    // Without `times` the fault stays until `clear`, so no repeated fetch of the user can slip
    // through early.
    await layer.server.faults.add({ path: '/me', mode: 'drop' });
    const cubit = newCubit();

    await cubit.tryAutoLogin();
    await flushPromises();
    expect(cubit.state.user).toBeUndefined();
    // No answer is no refusal: nothing says the sign-in failed.
    expect(cubit.state.isLoginSuccess).toBeUndefined();
    expect(await storedTokens()).toEqual(before);

    // Still unreachable: a failing request changes nothing.
    await layer.server.faults.add({ path: '/books', mode: 'drop', times: 1 });
    await layer.get(BooksRepository).getBooks(SortEnum.popularityAsc, []);
    await flushPromises();
    expect(cubit.state.user).toBeUndefined();

    await layer.server.faults.clear();
    // Empties the request record, so that the list compared below holds just the books request and
    // the `/me` that its answer sets off, in that order.
    await layer.server.clearRequests();
    // Each `getBooks` call in these tests asks for a different sort order, so an answer kept from
    // an earlier one cannot take the place of a real request.
    await layer.get(BooksRepository).getBooks(SortEnum.popularityDesc, []);
    const signedIn = await until(cubit, (state) => state.user !== undefined);
    expect(signedIn.user?.username).toBe('czytelnik');
    expect(signedIn.isLoginSuccess).toBe(true);
    expect((await layer.server.requests()).map((request) => request.method + ' ' + request.url)).toEqual([
      'GET /books?sort=-popularity',
      'GET /me',
    ]);
  });

  test('shows the user the server last answered, signed in, until the server answers again', async () => {
    const repository = layer.get(AuthRepository);
    // The set-up forgot the kept user, so one answered fetch is needed to have a user to fall back
    // on before `/me` is dropped.
    expect((await repository.getUser()).isSuccess()).toBe(true);
    await layer.server.faults.add({ path: '/me', mode: 'drop' });
    const cubit = newCubit();
    const restoring: boolean[] = [];
    // Subscribed before the start, so the first state heard is the first one `tryAutoLogin` emits.
    // It must already say that the session is being restored, or a view would briefly show signed
    // out.
    cubit.subscribe((state) => restoring.push(state.isRestoringSession));

    await cubit.tryAutoLogin();
    expect(cubit.state.user?.username).toBe('czytelnik');
    // The user shown is only the kept one. The outcome stays undefined until the server itself has
    // answered, which is what the wait further down looks for.
    expect(cubit.state.isLoginSuccess).toBeUndefined();
    expect(restoring[0]).toBe(true);
    expect(cubit.state.isRestoringSession).toBe(false);

    await layer.server.faults.clear();
    await layer.server.clearRequests();
    // Any answer of the server will do; this one is never in the cache.
    await layer.get(ApiService).getRequest('/books', { useCache: CacheEnum.ignore });
    await until(cubit, (state) => state.isLoginSuccess === true);
    expect((await layer.server.requests()).map((request) => request.method + ' ' + request.url)).toContain('GET /me');

    // Signed out, nothing of the user is left to show at the next start.
    await cubit.logout();
    await flushPromises();
    expect(await repository.getKeptUser()).toBeUndefined();
  });

  // The flag both picks the set-up and is the expected `isNotReached`. With true, `/login/` is
  // dropped and the password is right, giving [false, true]; with false, the server answers a
  // wrong password, giving [false, false].
  test.each([
    ['a dropped connection', true],
    ['a wrong password', false],
  ])('a sign-in from the form that meets %s tells no answer from a refusal', async (_case, dropped) => {
    await tokens.clearTokens();
    if (dropped) await layer.server.faults.add({ path: '/login/', mode: 'drop', times: 1 });
    const cubit = newCubit();

    await cubit.login('czytelnik', dropped ? 'czytelnik123' : 'zle-haslo');
    expect([cubit.state.isLoginSuccess, cubit.state.loginFailure?.isNotReached]).toEqual([false, dropped]);
    expect(cubit.state.loginFailure?.isTooManyAttempts).toBe(false);
  });

  test('signs in at the next start once the server is back', async () => {
    await layer.server.faults.add({ path: '/me', mode: 'drop' });
    await newCubit().tryAutoLogin();
    await layer.server.faults.clear();

    // A second cubit plays the next start of the app. It can sign in because the unanswered first
    // start left the tokens stored.
    const nextStart = newCubit();
    await nextStart.tryAutoLogin();
    expect(nextStart.state.user?.username).toBe('czytelnik');
  });

  test('a sign-out while waiting for the server cancels the retry', async () => {
    await layer.server.faults.add({ path: '/me', mode: 'drop' });
    const cubit = newCubit();
    await cubit.tryAutoLogin();
    await cubit.logout();
    await layer.server.faults.clear();
    await layer.server.clearRequests();

    // An answered request is what would wake a waiting sign-in. That it stands alone in the record
    // shows that no `/me` followed the sign-out.
    await layer.get(BooksRepository).getBooks(SortEnum.alphabeticallyDesc, []);
    await flushPromises();
    expect(cubit.state.user).toBeUndefined();
    expect((await layer.server.requests()).map((request) => request.url)).toEqual(['/books?sort=-alpha']);
  });

  // Last: the lock-out holds the test server's address for a minute, whatever name it tries next.
  test('a name locked out after wrong tries is told apart from a wrong password, with the wait the server asks for', async () => {
    await tokens.clearTokens();
    const cubit = newCubit();
    // A random name keeps tries counted against a name in an earlier run from affecting this one.
    const name = 'zablokowany-' + Math.random().toString(36).slice(2);
    const failures = [];
    // Stops at the first lock-out, or after eight tries at most. The lock-out is therefore the
    // last entry of `failures`: had it come on the sixth try, the final check would cover the
    // first five.
    for (let attempt = 0; attempt < 8 && cubit.state.loginFailure?.isTooManyAttempts !== true; attempt += 1) {
      await cubit.login(name, 'zle-haslo');
      failures.push(cubit.state.loginFailure);
    }
    const locked = cubit.state.loginFailure;
    expect(locked?.isTooManyAttempts).toBe(true);
    expect(locked?.retryAfterSeconds).toBeGreaterThan(0);
    // The tries before it were plain refusals.
    expect(failures.slice(0, -1).every((failure) => failure?.isTooManyAttempts === false && failure.isNotReached === false)).toBe(true);
  });
});

/**
 * Gives undefined for a state that did not fail, so an unexpected success shows up as a failed
 * expectation and not as an exception.
 */
function failureOf(state: DataState<unknown>): Failure | undefined {
  return state.isFailed() ? state.failure : undefined;
}
