/*
 * Drives a spawned server over HTTP to check fault injection, the request log and the expiry of
 * access tokens. One server is started before the tests and shared by all of them, so state left
 * by one test can reach the next. Faults are therefore cleared after each test, and the log test
 * empties the log itself just before the calls it compares.
 */
import { call, signIn } from '../testing/api_client';
import { type DemoServer, spawnDemoServer } from '../testing/spawn_server';

let server: DemoServer;
let api: string;

// The 60-second limit replaces the runner's much shorter default, since starting the server
// happens inside this hook.
beforeAll(async () => {
  server = await spawnDemoServer();
  api = server.apiUrl;
}, 60_000);

afterAll(() => server.stop());

// A fault added without a count would otherwise stay in place and fail later calls to the same
// path.
afterEach(() => server.faults.clear());

describe('faults', () => {
  test('status fires the given number of times, with a JSON error', async () => {
    await server.faults.add({ path: '/books', mode: 'status', status: 503, times: 2 });
    // The query string takes no part in the path match: this call uses up the first of the two
    // firings, the next call the second, and the third gets the normal 200.
    expect(await call('GET', `${api}/books?sort=-alpha`)).toMatchObject({ status: 503, body: { error: expect.any(String) } });
    expect((await call('GET', `${api}/books`)).status).toBe(503);
    expect((await call('GET', `${api}/books`)).status).toBe(200);
  });

  test('the path matches exactly unless prefix is set, and the method narrows it', async () => {
    await server.faults.add({ path: '/books', mode: 'status', status: 500 });
    // The path begins with "/books", yet the fault leaves it alone because prefix was not set.
    expect((await call('GET', `${api}/books/witraze/`)).status).toBe(200);
    await server.faults.add({ path: '/books/', prefix: true, method: 'GET', mode: 'status', status: 502 });
    expect((await call('GET', `${api}/books/witraze/`)).status).toBe(502);
    await server.faults.add({ path: '/login/', method: 'POST', mode: 'status', status: 500 });
    // 404 is the ordinary answer to this GET; a 500 would mean the POST-only fault had fired.
    expect((await call('GET', `${api}/login/`)).status).toBe(404);
  });

  test('malformed answers 200 with a body that is not JSON', async () => {
    await server.faults.add({ path: '/me', mode: 'malformed' });
    const answer = await call('GET', `${api}/me`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(() => JSON.parse(answer.text)).toThrow();
  });

  test('empty answers 200 with no body', async () => {
    await server.faults.add({ path: '/register/', mode: 'empty' });
    expect(await call('GET', `${api}/register/`)).toMatchObject({ status: 200, text: '' });
  });

  test('drop closes the connection without an answer', async () => {
    await server.faults.add({ path: '/suggested-tags', mode: 'drop', times: 1 });
    // Plain fetch is used because the failure expected here is a rejected promise, not a status.
    await expect(fetch(`${api}/suggested-tags`)).rejects.toThrow();
    expect((await call('GET', `${api}/suggested-tags`)).status).toBe(200);
  });

  test('delay holds the answer back, then answers normally', async () => {
    await server.faults.add({ path: '/books/witraze/', mode: 'delay', delayMs: 1500, times: 1 });
    // The client gives up after 200 ms, long before the 1500 ms delay ends. The second half uses
    // another book, so this fault cannot affect it.
    await expect(fetch(`${api}/books/witraze/`, { signal: AbortSignal.timeout(200) })).rejects.toThrow();
    await server.faults.add({ path: '/books/krople/', mode: 'delay', delayMs: 50, times: 1 });
    expect((await call('GET', `${api}/books/krople/`)).body.slug).toBe('krople');
  });

  test('clearing removes every fault', async () => {
    await server.faults.add({ path: '/books', mode: 'status', status: 500 });
    await server.faults.clear();
    expect((await call('GET', `${api}/books`)).status).toBe(200);
  });

  test.each([
    [{ mode: 'status' }],
    [{ path: 'books', mode: 'status' }],
    [{ path: '/books', mode: 'explode' }],
    [{ path: '/books', mode: 'status', status: 99 }],
    [{ path: '/books', mode: 'delay', delayMs: -1 }],
    [{ path: '/books', mode: 'drop', times: 0 }],
    [{ path: '/books', mode: 'drop', prefix: 'yes' }],
  ])('%j is refused', async (fault) => {
    const answer = await call('POST', `${server.origin}/__admin/faults`, { json: fault });
    expect(answer.status).toBe(400);
    // A refused fault must leave nothing behind, not even for the path it named.
    expect((await call('GET', `${api}/books`)).status).toBe(200);
  });
});

test('the request log lists API requests in order with their query and authorization', async () => {
  const { access_token } = await signIn(api);
  // Signing in is a request too, so the log is emptied after it.
  await server.clearRequests();
  await call('GET', `${api}/books?sort=-popularity&tag=3&tag=7`);
  await call('GET', `${api}/me`, { token: access_token });
  await call('OPTIONS', `${api}/me`, { headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' } });
  await call('GET', `${server.origin}/`);
  // The preflight and the request outside the API are absent, and URLs are logged without the API
  // prefix.
  expect(await server.requests()).toEqual([
    { method: 'GET', url: '/books?sort=-popularity&tag=3&tag=7', authorization: null },
    { method: 'GET', url: '/me', authorization: `Token ${access_token}` },
  ]);
  await server.clearRequests();
  expect(await server.requests()).toEqual([]);
});

test('expiring access tokens answers {} and turns /me into 401', async () => {
  const { access_token } = await signIn(api);
  expect(await call('POST', `${server.origin}/__admin/expire-access-tokens`)).toMatchObject({ status: 200, body: {} });
  expect((await call('GET', `${api}/me`, { token: access_token })).status).toBe(401);
});
