// ApiService against the demo server over HTTP, with real SQLite behind the cache and the
// in-memory token store.
import { createServer } from 'node:net';

import { spawnDemoServer, type DemoServer } from '../../server/testing/spawn_server';
import { resetSecureStore } from '@test/stubs/expo_secure_store';
import { resetDatabases } from '@test/stubs/expo_sqlite';
import { FakeTokenStore } from '@test/support/fake_token_store';
import { startStubHost, type StubHost } from '@test/support/stub_host';
import { EnvConfig } from '@/utils/env/env_config';
import { CacheEnum } from '@/presentation/enums/cache_enum';
import { ApiResponse, ApiResponseShapeError } from './api_response/api_response';
import { ApiService, retryAfterOf } from './api_service';
import { AppSecureStorageService } from './app_secure_storage_service';
import { AppStorage, AppStorageService } from './app_storage_service';
import type { EarlyAnswer, EarlyAnswers } from './early_answers';
import { createHttpClient, httpClient } from './http_client';

// Jest's default of 5 s would leave hardly any room for the time-out tests, in which the server
// stays silent for 4 s.
jest.setTimeout(20000);

/**
 * One token store serves the whole run, while the cache storage and the service are rebuilt before
 * each test; resetSecureStore is what empties it in between.
 */
const tokens = new AppSecureStorageService();
let server: DemoServer;
let storage: AppStorageService;
let service: ApiService;

/**
 * Signs in through the service itself, so the tokens come from a real login answer. The request
 * log is cleared last, so a test that follows sees only its own requests and not the login.
 */
async function signIn(): Promise<void> {
  const answer = await service.postRequest('/login/', { username: 'czytelnik', password: 'czytelnik123' });
  expect(await service.setTokens(answer)).toBe(true);
  await server.clearRequests();
}

/**
 * Access token first, refresh token second; the tests compare the pair by position.
 */
async function storedTokens(): Promise<[string | undefined, string | undefined]> {
  return [await tokens.readAccessToken(), await tokens.readRefreshToken()];
}

/**
 * The log as "METHOD url" in order of arrival. The urls lack the API base: a request to the full
 * address of /me is listed as "GET /me".
 */
async function seenRequests(): Promise<string[]> {
  return (await server.requests()).map((request) => request.method + ' ' + request.url);
}

async function firstBookSlug(): Promise<string> {
  // The cache is ignored so that this lookup leaves no entry behind, and the log is cleared
  // afterwards for the same reason: the caller's test should start as if nothing had been asked.
  const books = await service.getRequest('/books', { useCache: CacheEnum.ignore });
  await server.clearRequests();
  return String(books.data?.[0].slug);
}

/**
 * Finds a port on which nothing listens: port 0 lets the system choose a free one, and the probe
 * is then closed. The address has to be read before closing, because a closed server no longer has
 * one.
 */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

beforeAll(async () => {
  // The order matters: the address of the API is known only once the server runs, and it must be
  // in the configuration before the first call of httpClient(). Starting a process can be slow,
  // hence the separate limit of 60 s.
  server = await spawnDemoServer();
  // The app-wide client is built at its first use from the loaded configuration.
  EnvConfig.load('apiUrl=' + server.apiUrl);
}, 60000);

afterAll(async () => {
  // The server is still undefined if its start failed, and the clean-up should not add a second
  // error to that one.
  await server?.stop();
});

// Faults and the request log live in the server and would otherwise carry over from one test to
// the next. The local stores are emptied before the new storage and service are built on them.
beforeEach(async () => {
  resetDatabases();
  resetSecureStore();
  await server.faults.clear();
  await server.clearRequests();
  storage = new AppStorageService(new AppStorage());
  service = new ApiService(httpClient(), storage, tokens);
});

describe('authorisation header', () => {
  it('is absent without a token', async () => {
    await service.getRequest('/books', { useCache: CacheEnum.ignore });
    // The server reports a missing header as null, so the list also proves that exactly one
    // request was sent.
    expect((await server.requests()).map((request) => request.authorization)).toEqual([null]);
  });

  it('carries "Token " and the access token', async () => {
    await signIn();
    const me = await service.getRequest('/me');
    expect(me.data?.[0].username).toBe('czytelnik');
    expect((await server.requests()).map((request) => request.authorization)).toEqual(['Token ' + (await tokens.readAccessToken())]);
  });

  it('comes from the token store it was handed', async () => {
    const handed = new FakeTokenStore();
    await handed.writeTokens('handed-access', 'handed-refresh');
    // The shared token store is empty at this point, so the header can only have come from the
    // store passed to the constructor.
    await new ApiService(httpClient(), storage, handed).getRequest('/books', { useCache: CacheEnum.ignore });
    expect((await server.requests()).map((request) => request.authorization)).toEqual(['Token handed-access']);
  });
});

describe('response cache', () => {
  it('answers a GET from a fresh entry under the exact path, without a request or a token', async () => {
    const path = '/books?sort=-popularity';
    const first = await service.getRequest(path);
    expect(first.hasData).toBe(true);
    // Confirms that the entry is in place before the second call, so that the empty log below can
    // be put down to the cache.
    expect((await storage.readCache(path))?.data).toBeDefined();
    await server.clearRequests();

    const second = await service.getRequest(path);
    expect(second.equals(first)).toBe(true);
    expect(await server.requests()).toEqual([]);
  });

  it('neither reads nor writes with ignore, also on the retry after a refresh', async () => {
    await signIn();
    // The planted entry serves both halves of the test: reading the cache would show "stale" as
    // the user name, and writing to it would replace the entry checked below.
    await storage.saveCache({ path: '/me', statusCode: 200, data: { username: 'stale' } });
    await server.expireAccessTokens();

    const me = await service.getRequest('/me', { useCache: CacheEnum.ignore });
    expect(me.data?.[0].username).toBe('czytelnik');
    expect((await storage.readCache('/me'))?.data).toEqual({ username: 'stale' });
    expect(await seenRequests()).toEqual(['GET /me', 'POST /refreshToken', 'GET /me']);
  });

  it('does not store a collection with an empty member', async () => {
    // The search text matches no tag, which gives a successful answer with an empty member. The
    // second call must reach the server again, or a result that is empty now would keep hiding
    // later ones.
    const path = '/suggested-tags?search=zzzzqqqq';
    const answer = await service.getRequest(path);
    expect(answer.hasData).toBe(false);
    expect(answer.error).toBeUndefined();
    expect(await storage.readCache(path)).toBeUndefined();
    await service.getRequest(path);
    expect(await seenRequests()).toEqual(['GET ' + path, 'GET ' + path]);
  });

  it('goes to the network when a stored entry no longer converts', async () => {
    // A text is no collection body, so converting this entry fails. A bad entry counts as a miss,
    // whereas the same fault in a body fresh from the network is thrown to the caller.
    await storage.saveCache({ path: '/books', statusCode: 200, data: 'not an object' });
    const books = await service.getRequest('/books');
    expect(books.hasData).toBe(true);
    expect(await seenRequests()).toEqual(['GET /books']);
  });
});

describe('an answer the page asked for early', () => {
  /** What the page's own fetch of `path` from the demo server would hand over. */
  async function fetchedEarly(path: string): Promise<EarlyAnswer> {
    const response = await httpClient().get(path);
    return { statusCode: response.status, data: response.data };
  }

  // Imitates a source that holds one answer for one address. It gives the answer out a single
  // time, then returns undefined, and notes every address it was asked for, matching or not.
  function serviceWithEarly(url: string, answer: Promise<EarlyAnswer | undefined>): { service: ApiService; taken: string[] } {
    const taken: string[] = [];
    let pending: Promise<EarlyAnswer | undefined> | undefined = answer;
    const early: EarlyAnswers = (asked) => {
      taken.push(asked);
      if (asked !== url || pending === undefined) return undefined;
      const once = pending;
      pending = undefined;
      return once;
    };
    return { service: new ApiService(httpClient(), storage, tokens, early), taken };
  }

  it('is used once instead of a request, even over a fresh cache entry, and stored as any other', async () => {
    await service.getRequest('/books');
    // Overwrites the good entry with a recognisable one, so that the first result shows which of
    // the two sources was used.
    await storage.saveCache({ path: '/books', statusCode: 200, data: { member: [{ slug: 'stale' }] } });
    const answer = fetchedEarly('/books');
    await server.clearRequests();
    const { service: early } = serviceWithEarly(server.apiUrl + '/books', answer);

    const first = await early.getRequest('/books');
    expect(first.data?.[0].slug).not.toBe('stale');
    expect(await server.requests()).toEqual([]);
    // Read back while the write behind may still be going: the cache answers what was just shown.
    const again = await early.getRequest('/books');
    // The early answer is spent by now, so with no request in the log this second response must
    // come from the cache.
    expect(again.equals(first)).toBe(true);
    expect(await server.requests()).toEqual([]);
    // The cache holds the raw body as it was fetched, not the converted response.
    expect((await storage.readCache('/books'))?.data).toEqual((await answer).data);
  });

  test.each([
    ['failed', () => Promise.reject(new Error('offline'))],
    ['missing', () => Promise.resolve(undefined)],
    ['refused', () => Promise.resolve({ statusCode: 503, data: { detail: 'busy' } })],
  ] as const)('falls back to the usual request when %s', async (_name, answer) => {
    // The table holds functions, so the rejecting promise is created only here, where the service
    // receives it at once; made along with the table, it would lie unhandled until its test ran.
    const { service: early } = serviceWithEarly(server.apiUrl + '/books', answer());
    const response = await early.getRequest('/books');
    expect(response.hasData).toBe(true);
    expect(await seenRequests()).toEqual(['GET /books']);
  });

  it('is not taken for another address or with the cache ignored', async () => {
    const { service: early, taken } = serviceWithEarly(server.apiUrl + '/books', fetchedEarly('/books'));
    await server.clearRequests();
    await early.getRequest('/books?sort=-popularity');
    await early.getRequest('/books', { useCache: CacheEnum.ignore });
    // The second call matches the held address but ignores the cache, and such a call does not
    // even ask for an early answer. The list therefore holds the first address alone.
    expect(taken).toEqual([server.apiUrl + '/books?sort=-popularity']);
    expect(await seenRequests()).toEqual(['GET /books?sort=-popularity', 'GET /books']);
  });
});

describe('token refresh on a 401 to a GET', () => {
  it('refreshes once, retries once and stores both new tokens', async () => {
    await signIn();
    const before = await storedTokens();
    await server.expireAccessTokens();

    const me = await service.getRequest('/me');
    const after = await storedTokens();
    expect(me.data?.[0].username).toBe('czytelnik');
    expect(after[0]).not.toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    const requests = await server.requests();
    // The refresh request goes out without an Authorization header, and the retry already carries
    // the new access token rather than the expired one.
    expect(requests.map((request) => [request.method + ' ' + request.url, request.authorization])).toEqual([
      ['GET /me', 'Token ' + before[0]],
      ['POST /refreshToken', null],
      ['GET /me', 'Token ' + after[0]],
    ]);
  });

  test.each([
    ['no tokens stored', undefined, ['GET /me']],
    ['a refresh token the server refuses', ['bad-access', 'bad-refresh'], ['GET /me', 'POST /refreshToken']],
  ] as const)('gives up with 401 for %s and leaves the tokens as they were', async (_, pair, requests) => {
    // Without a pair there is nothing to refresh with, so the first 401 is final. With a refused
    // refresh token one refresh is tried, but the GET is not repeated.
    if (pair) await tokens.writeTokens(pair[0], pair[1]);
    const me = await service.getRequest('/me');
    expect(me.statusCode).toBe(401);
    expect(me.error).toMatch(/^Error: 401 - \{/);
    expect(me.data).toBeUndefined();
    // A failed refresh must not wipe or replace what is stored, even when both tokens are useless.
    expect(await storedTokens()).toEqual(pair ? [...pair] : [undefined, undefined]);
    expect(await seenRequests()).toEqual(requests);
  });

  it('counts a garbled refresh answer as a failed refresh', async () => {
    await signIn();
    const before = await storedTokens();
    await server.expireAccessTokens();
    // The expired access token brings the first 401; the refresh is then answered with a body that
    // yields no tokens. The caller sees the 401 and not a parsing error.
    await server.faults.add({ path: '/refreshToken', mode: 'malformed' });

    const me = await service.getRequest('/me');
    expect(me.statusCode).toBe(401);
    expect(await storedTokens()).toEqual(before);
  });

  it('returns a second 401 on the retry as it is', async () => {
    await signIn();
    // Two faults cover the first GET and its retry, while the refresh between them succeeds. A
    // third GET would get through, so the 401 and the three logged requests show that the retry
    // happens only once.
    await server.faults.add({ path: '/me', method: 'GET', mode: 'status', status: 401, times: 2 });
    const me = await service.getRequest('/me');
    expect(me.statusCode).toBe(401);
    expect(await seenRequests()).toEqual(['GET /me', 'POST /refreshToken', 'GET /me']);
  });
});

describe('failures', () => {
  // The refresh belongs to GET alone: the log must show neither a call to /refreshToken nor a
  // second POST.
  it('returns a POST 401 at once, without a refresh', async () => {
    await signIn();
    await server.expireAccessTokens();
    const answer = await service.postRequest('/lists/', { name: 'Na lato', books: [] });
    expect(answer.statusCode).toBe(401);
    expect(answer.error).toMatch(/^Error: 401 - /);
    expect(await seenRequests()).toEqual(['POST /lists/']);
  });

  test.each([
    ['status 500', { mode: 'status', status: 500 }, 500],
    ['a dropped connection', { mode: 'drop' }, undefined],
  ] as const)('turns %s into an error response that is not cached', async (_, fault, status) => {
    await server.faults.add({ path: '/books', ...fault });
    const answer = await service.getRequest('/books');
    expect(answer.statusCode).toBe(status);
    // When the server answered, the message holds the status and the body as JSON; when the
    // connection broke, there is only the transport's own text and the status stays undefined.
    expect(answer.error).toMatch(status ? /^Error: 500 - \{.+\}$/ : /^Error: .+/);
    expect(answer.data).toBeUndefined();
    expect(await storage.readCache('/books')).toBeUndefined();
  });

  test.each(['malformed', 'empty'] as const)('lets a GET body that is %s reach the caller', async (mode) => {
    await server.faults.add({ path: '/books', mode });
    // Failed requests come back as error responses, but a body of the wrong shape rejects the
    // promise, so callers have to handle both.
    await expect(service.getRequest('/books')).rejects.toThrow(ApiResponseShapeError);
  });

  it('reports no connection with the transport message and no status', async () => {
    // This service needs a client of its own, because the shared one is bound to the running demo
    // server.
    const offline = new ApiService(createHttpClient('http://127.0.0.1:' + (await closedPort()) + '/api'), storage, tokens);
    const answer = await offline.getRequest('/books');
    expect(answer.error).toMatch(/^Error: .*ECONNREFUSED/);
    expect(answer.statusCode).toBeUndefined();
    expect(answer.data).toBeUndefined();
  });
});

describe('PUT and DELETE', () => {
  it('treats a 204 DELETE as success', async () => {
    await signIn();
    const slug = await firstBookSlug();
    // The book is liked first so that the DELETE has something to remove.
    expect((await service.putRequest('/like/' + slug + '/')).hasData).toBe(true);
    const answer = await service.deleteRequest('/like/' + slug + '/');
    // Neither data nor error is set. ApiResponse.fromApiServiceResponse would turn a 204 into an
    // error, so a DELETE needs its own reading of the status.
    expect(answer.equals(new ApiResponse({ statusCode: 204 }))).toBe(true);
  });

  it('rejects a PUT answered with an empty body', async () => {
    await signIn();
    const slug = await firstBookSlug();
    // Unlike a DELETE, a PUT is expected to return a body, so an empty one is a shape error and
    // not a success without data.
    await server.faults.add({ path: '/like/' + slug + '/', method: 'PUT', mode: 'empty' });
    await expect(service.putRequest('/like/' + slug + '/')).rejects.toThrow(ApiResponseShapeError);
  });

  it('names the status of a refused DELETE', async () => {
    await signIn();
    const refused = await service.deleteRequest('/like/no-such-book/');
    expect(refused.statusCode).toBe(404);
    expect(refused.error).toMatch(/^Error: 404 - /);

    const permissive = createHttpClient(server.apiUrl);
    // By default the client throws on a 404, and the message is built from that error. Accepting
    // every status makes it return the 404 as an ordinary answer, which must still be reported as
    // a failure, now with the status text in the message.
    permissive.defaults.validateStatus = () => true;
    const answer = await new ApiService(permissive, storage, tokens).deleteRequest('/like/no-such-book/');
    expect(answer.equals(new ApiResponse({ error: 'Error: Not Found', statusCode: 404 }))).toBe(true);
  });
});

describe('setTokens', () => {
  test.each([
    ['no data', new ApiResponse({ error: 'Error: 401 - {}', statusCode: 401 })],
    ['an empty list', new ApiResponse({ data: [] })],
    ['no refresh token', new ApiResponse({ data: [{ access_token: 'a' }] })],
    ['a token that is not a text', new ApiResponse({ data: [{ access_token: 'a', refresh_token: 5 }] })],
  ])('stores nothing for %s', async (_, answer) => {
    // Both tokens must be present and be texts before either is written; a lone access token
    // leaves the store untouched.
    expect(await service.setTokens(answer)).toBe(false);
    expect(await storedTokens()).toEqual([undefined, undefined]);
  });

  it('stores both tokens of the first element', async () => {
    const answer = new ApiResponse({
      data: [
        { access_token: 'a1', refresh_token: 'r1' },
        { access_token: 'a2', refresh_token: 'r2' },
      ],
    });
    // Only the first element counts, so "a2" and "r2" must not show up in the store.
    expect(await service.setTokens(answer)).toBe(true);
    expect(await storedTokens()).toEqual(['a1', 'r1']);
  });
});

describe('receive time-out', () => {
  // The server stays silent for 4 s: longer than the 3-s limit, shorter than the 10-s one.
  it('gives up on a silent server without a token', async () => {
    // The fault applies once, and the cache is ignored so that the call has to wait for the
    // server.
    await server.faults.add({ path: '/books', mode: 'delay', delayMs: 4000, times: 1 });
    const answer = await service.getRequest('/books', { useCache: CacheEnum.ignore });
    expect(answer.error).toBe('Error: No data received for 3000 ms');
    expect(answer.statusCode).toBeUndefined();
  });

  it('waits longer when a token is sent', async () => {
    await signIn();
    // The same 4 s of silence that ended the call without a token now fits within the 10-s limit.
    await server.faults.add({ path: '/books', mode: 'delay', delayMs: 4000, times: 1 });
    const answer = await service.getRequest('/books', { useCache: CacheEnum.ignore });
    expect(answer.error).toBeUndefined();
    expect(answer.hasData).toBe(true);
  });
});

describe('requests stay on the API origin', () => {
  let foreign: StubHost;

  beforeAll(async () => {
    foreign = await startStubHost();
  });

  afterAll(async () => {
    await foreign.stop();
  });

  beforeEach(() => {
    // Drops what an earlier test may have logged, so that the check for an empty list speaks for
    // the current verb alone.
    foreign.requests.length = 0;
  });

  // Links as a server could send them, naming the foreign listener in several disguises.
  const foreignLinks = (): [string, string][] => {
    // The links are built when a test asks for them, as neither server has an address until the
    // beforeAll hooks have run. In the last one everything before the "@" is user information, so
    // the request would go to the foreign host although the text starts with ours.
    const demoHost = new URL(server.origin).host;
    const foreignHost = new URL(foreign.origin).host;
    return [
      ['another origin', foreign.origin + '/api/progress/?page=2'],
      ['a protocol-relative link', '//' + foreignHost + '/api/progress/?page=2'],
      ['our host as a user name', 'http://' + demoHost + '@' + foreignHost + '/api/progress/?page=2'],
    ];
  };

  // Each entry reads the service at the time of the call. It is still undefined when this table is
  // built, and a new one is made before every test.
  const verbs: [string, (path: string) => Promise<ApiResponse>][] = [
    ['GET', (path) => service.getRequest(path, { useCache: CacheEnum.ignore })],
    ['GET through the cache', (path) => service.getRequest(path)],
    ['POST', (path) => service.postRequest(path, { name: 'x', books: [] })],
    ['PUT', (path) => service.putRequest(path, { note: 'x' })],
    ['DELETE', (path) => service.deleteRequest(path)],
  ];

  test.each(verbs)('%s sends nothing and the token nowhere when a link leaves the origin', async (_, send) => {
    // Signing in matters here: without a stored token the test could not show that none is sent
    // along.
    await signIn();
    for (const [, link] of foreignLinks()) {
      const answer = await send(link);
      expect(answer.error).toMatch(/^Error: /);
      expect(answer.statusCode).toBeUndefined();
      expect(answer.data).toBeUndefined();
    }
    // Both logs must be empty: the link is neither followed to the foreign host nor redirected to
    // our own server.
    expect(foreign.requests).toEqual([]);
    expect(await server.requests()).toEqual([]);
  });

  it('follows an absolute link on its own origin, with the token', async () => {
    await signIn();
    // What counts is the origin and not whether the path is relative, so a full address within the
    // API is requested as usual.
    const answer = await service.getRequest(server.apiUrl + '/me', { useCache: CacheEnum.ignore });
    expect(answer.data?.[0].username).toBe('czytelnik');
    expect(await seenRequests()).toEqual(['GET /me']);
    expect((await server.requests())[0].authorization).toBe('Token ' + (await tokens.readAccessToken()));
  });
});

describe('retryAfterOf', () => {
  // A fixed present makes the date rows exact: 10:00:30 is 30 s ahead, while 09:00:00 lies an hour
  // back and gives 0 instead of a negative wait.
  const now = Date.parse('2027-01-04T10:00:00Z');
  test.each([
    ['whole seconds', { 'retry-after': '42' }, 42],
    ['a date', { 'retry-after': 'Mon, 04 Jan 2027 10:00:30 GMT' }, 30],
    ['a date gone by', { 'retry-after': 'Mon, 04 Jan 2027 09:00:00 GMT' }, 0],
    ['nonsense', { 'retry-after': 'soon' }, undefined],
    ['no header', {}, undefined],
    ['no headers at all', undefined, undefined],
  ])('reads %s', (_, headers, seconds) => {
    // An unreadable or absent header gives undefined, which callers can tell apart from 0, the
    // answer for a date already past.
    expect(retryAfterOf(headers, now)).toBe(seconds);
  });
});
