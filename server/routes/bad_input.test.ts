/*
 * Sends a running server requests it cannot accept and checks that each gets a 4xx status and a
 * JSON body holding nothing but an `error` text. One spawned server and one account serve the
 * whole file, so the later tests also show what the refused requests left behind. Order matters:
 * the check that the account still has no lists comes after the table and before the test that
 * saves one.
 */
import { call, newAccount } from '../testing/api_client';
import { type DemoServer, spawnDemoServer } from '../testing/spawn_server';

let server: DemoServer;
let api: string;
let token: string;

beforeAll(async () => {
  server = await spawnDemoServer();
  api = server.apiUrl;
  token = await newAccount(api);
}, 60_000);

afterAll(() => server.stop());

const JSON_TYPE = { 'Content-Type': 'application/json' };

// The row with brackets inside a text expects 401, not 400: its brackets are string content, so
// the body is valid and gets as far as the credentials check.
test.each([
  ['malformed JSON', 'POST', '/login/', { rawBody: '{"username": "czytelnik", ', headers: JSON_TYPE }, 400],
  ['malformed JSON with a token', 'POST', '/lists/', { rawBody: '{name: Lista}', headers: JSON_TYPE, auth: true }, 400],
  ['a JSON array', 'POST', '/lists/', { json: ['Lista'], auth: true }, 400],
  ['a JSON string', 'PUT', '/progress/halny/text/', { json: '3', auth: true }, 400],
  ['JSON null', 'POST', '/bookmarks/', { rawBody: 'null', headers: JSON_TYPE, auth: true }, 400],
  ['no body', 'POST', '/login/', {}, 400],
  ['an empty JSON body', 'POST', '/register/', { rawBody: '', headers: JSON_TYPE }, 400],
  ['plain text', 'POST', '/login/', { rawBody: 'username=czytelnik', headers: { 'Content-Type': 'text/plain' } }, 415],
  ['a form', 'POST', '/login/', { rawBody: 'a=b', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }, 415],
  ['JSON nested 10,000 deep', 'POST', '/login/', { rawBody: '['.repeat(10_000) + ']'.repeat(10_000), headers: JSON_TYPE }, 400],
  ['JSON nested 10,000 deep, unclosed', 'POST', '/lists/', { rawBody: '{"a":'.repeat(10_000), headers: JSON_TYPE, auth: true }, 400],
  ['brackets inside a text', 'POST', '/login/', { json: { username: '['.repeat(100), password: '{'.repeat(100) } }, 401],
  ['an oversized body', 'POST', '/lists/', { json: { name: 'x'.repeat(70 * 1024), books: [] }, auth: true }, 413],
  ['a very long slug', 'GET', `/books/${'a'.repeat(300)}/`, {}, 414],
  ['a broken percent escape', 'GET', '/books/%E0%A4%A/', {}, 400],
  ['an unknown path', 'GET', '/nie-ma-takiego-adresu/', {}, 404],
  ['an unknown method on a known path', 'PATCH', '/books/', {}, 404],
])('%s gets a JSON 4xx error', async (_case, method, path, options: any, status) => {
  // The table is built before `beforeAll` runs, while `token` is still unset, so its rows carry
  // only an `auth` mark that is exchanged for the token here.
  const answer = await call(method, `${api}${path}`, { ...options, token: options.auth ? token : undefined });
  expect(answer.status).toBe(status);
  expect(answer.body).toEqual({ error: expect.any(String) });
});

test('after all of that the server still answers and lost nothing', async () => {
  expect((await call('GET', `${api}/books`)).status).toBe(200);
  expect((await call('GET', `${api}/lists/`, { token })).body.member).toEqual([]);
  expect((await call('GET', `${api}/me`, { token })).status).toBe(200);
});

test('a list can be saved after an oversized attempt on the same connection pool', async () => {
  // At 81,920 characters the name is longer than the one refused with 413 above. This answer goes
  // unchecked because the next request is the point: unread body left on a reused connection would
  // spoil it.
  await call('POST', `${api}/lists/`, { token, json: { name: 'y'.repeat(80 * 1024), books: [] } });
  const saved = await call('POST', `${api}/lists/`, { token, json: { name: 'Po błędzie', books: ['halny'] } });
  expect(saved.status).toBe(201);
});
