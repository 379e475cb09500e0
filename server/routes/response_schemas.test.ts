/*
 * Compares what the handlers returned with what was sent, so that a response schema which drops,
 * adds or converts a value is noticed. Hooks put on the Fastify instance while the app starts
 * record its routes and, for each JSON answer, the payload before serialization. One test reads
 * the recorded routes for missing schemas; the table of cases calls the API and expects the text
 * received to equal the recorded payload. The cases share one app and its data, so their order
 * matters.
 */
import diagnostics from 'node:diagnostics_channel';
import { Value } from '@sinclair/typebox/value';
import type { FastifyInstance, RouteOptions } from 'fastify';
import { API_PREFIX } from '../http/api_origin';
import { BookmarksPage } from '../schemas/library';
import { AUTHORS } from '../seed/authors';
import { type TestApp, startTestApp } from '../testing/test_app';

// Routes that answer image or audio bytes, not JSON.
const BINARY_ROUTES = ['/media/covers/:slug/:file', '/media/authors/:slug/photo.png', '/media/mp3/:slug/:file'].map(
  (url) => API_PREFIX + url,
);

let app: TestApp;
/**
 * Filled while the app starts, because Fastify runs onRoute as each route is added; the tests only
 * read it.
 */
const routes: RouteOptions[] = [];
// What JSON.stringify makes of the last answer a handler gave, before its schema serialized it.
let unchecked: string | undefined;
let token: string;

// Fastify announces every new instance on this channel, so the hooks reach the app's routes
// without a seam in buildServer; they see each route as declared and each answer unserialized.
const watch = ({ fastify }: { fastify: FastifyInstance }) => {
  fastify.addHook('onRoute', (route) => void routes.push(route));
  // Fastify skips this hook for strings, buffers, streams and null, so such answers leave the
  // record untouched. The payload is handed back as it came, since whatever the hook returns is
  // what gets serialized.
  fastify.addHook('preSerialization', async (_request, _reply, payload) => {
    unchecked = JSON.stringify(payload);
    return payload;
  });
};

beforeAll(async () => {
  // The subscription has to exist before the app is built, or its instance is announced to nobody
  // and no route is recorded. The finally block ends it even when the start fails, so no later
  // instance gets these hooks.
  const channel = diagnostics.channel('fastify.initialization');
  channel.subscribe(watch as (message: unknown) => void);
  try {
    app = await startTestApp();
  } finally {
    channel.unsubscribe(watch as (message: unknown) => void);
  }
  token = (await app.signIn(app.apiUrl)).access_token;
}, 60_000);
// If the start failed, app is still undefined here, and the optional call keeps that first error
// from being joined by a second.
afterAll(() => app?.close());

test('every route under the API that answers JSON declares the body of its success answer', () => {
  const apiRoutes = routes.filter((route) => route.url.startsWith(API_PREFIX));
  // A route may declare one method or an array of them; 'GET' and ['GET'] both come out as
  // ['GET'].
  const methods = (route: RouteOptions) => [route.method].flat();
  // HEAD and OPTIONS are Fastify's and CORS's; DELETE answers 204 without a body.
  const answeringJson = apiRoutes.filter(
    (route) => !BINARY_ROUTES.includes(route.url) && methods(route).some((method) => !['HEAD', 'OPTIONS', 'DELETE'].includes(method)),
  );
  // A route counts as declared when a key of its response schema is a status from 200 to 299. The
  // others are turned into "METHOD url", so a failure names them.
  const withoutSchema = answeringJson
    .filter((route) => !Object.keys(route.schema?.response ?? {}).some((status) => /^2\d\d$/.test(status)))
    .map((route) => `${methods(route).join(',')} ${route.url}`);

  expect(withoutSchema).toEqual([]);
  // Without this floor the test would also pass if the hooks had recorded no routes at all.
  expect(answeringJson.length).toBeGreaterThanOrEqual(20);
  // The routes left out above must still exist under these addresses, so a renamed one cannot
  // leave a stale entry in the list.
  expect(apiRoutes.map((route) => route.url)).toEqual(expect.arrayContaining(BINARY_ROUTES));
});

/**
 * Picks the first seeded author with or without a description, so the optional field is tried both
 * present and absent.
 */
const author = (withDescription: boolean) => AUTHORS.find((seed) => (seed.description !== undefined) === withDescription)?.slug;

interface Case {
  method: string;
  path: string;
  signedIn?: boolean;
  json?: unknown;
}

// The cases run from top to bottom and build on each other: the account registered here is the one
// that logs in, "Na lato" is created before /lists/na-lato is changed, bookmark 1 is added before
// it is read, and progress is stored before it is fetched. Moving or removing a case can break
// later ones.
test.each<Case>([
  { method: 'GET', path: '/books?limit=100' },
  { method: 'GET', path: '/books?sort=-popularity&tag=201&search=a' },
  { method: 'GET', path: '/books/dom-pod-kasztanami/' },
  { method: 'GET', path: `/authors/${author(true)}` },
  { method: 'GET', path: `/authors/${author(false)}` },
  { method: 'GET', path: '/suggested-tags?tag=201' },
  { method: 'GET', path: '/books/dom-pod-kasztanami/media/mp3' },
  { method: 'GET', path: '/books/witraze/media/mp3' },
  { method: 'GET', path: '/books/kronika-zamku-nad-sanem/media/mp3/sync-map' },
  { method: 'GET', path: '/register' },
  { method: 'POST', path: '/register', json: { email: 'schematy@example.org', password: 'haslo-testowe', options: [1, 2] } },
  { method: 'POST', path: '/login', json: { username: 'schematy@example.org', password: 'haslo-testowe' } },
  { method: 'GET', path: '/me', signedIn: true },
  { method: 'GET', path: '/my-likes', signedIn: true },
  { method: 'PUT', path: '/like/witraze', signedIn: true },
  { method: 'POST', path: '/lists', signedIn: true, json: { name: 'Na lato', books: ['witraze', 'krople'] } },
  { method: 'POST', path: '/lists/na-lato', signedIn: true, json: { books: ['miasto-w-deszczu'] } },
  { method: 'PUT', path: '/lists/na-lato', signedIn: true, json: { name: 'Na zimę', books: ['krople'] } },
  { method: 'GET', path: '/lists?limit=2', signedIn: true },
  { method: 'GET', path: '/lists/do-przeczytania', signedIn: true },
  {
    method: 'POST',
    path: '/bookmarks',
    signedIn: true,
    json: { book: 'witraze', anchor: 1, note: 'Notatka „w cudzysłowie” i <b>znacznik</b>' },
  },
  { method: 'GET', path: '/bookmarks/1/', signedIn: true },
  { method: 'PUT', path: '/bookmarks/1/', signedIn: true, json: { note: 'Poprawiona' } },
  { method: 'PUT', path: '/progress/witraze/text', signedIn: true, json: { text_anchor: 1 } },
  { method: 'PUT', path: '/progress/dom-pod-kasztanami/audio', signedIn: true, json: { audio_timestamp: 5 } },
  { method: 'GET', path: '/progress/dom-pod-kasztanami/audio', signedIn: true },
  { method: 'GET', path: '/progress/witraze', signedIn: true },
  { method: 'GET', path: '/progress?limit=100', signedIn: true },
])('$method $path sends what the handler answered, nothing dropped, added or converted', async ({ method, path, signedIn, json }) => {
  // Cleared for each case, so an answer that never reached the hook cannot be compared with the
  // one recorded before it.
  unchecked = undefined;
  const answer = await app.call(method, app.apiUrl + path, { token: signedIn ? token : undefined, json });

  expect(answer.status).toBeGreaterThanOrEqual(200);
  expect(answer.status).toBeLessThan(300);
  expect(unchecked).toBeDefined();
  // The raw text is compared, not the parsed body, so key order and number format count too. A
  // field the schema does not declare would stand in the record but be missing from the text.
  expect(answer.text).toBe(unchecked);
});

// Built whole off the event loop as bytes, so no handler's answer passes the schema's serializer.
test('GET /bookmarks/book/<slug> sends the page its schema declares, with nothing left out or added', async () => {
  const answer = await app.call('GET', `${app.apiUrl}/bookmarks/book/dom-pod-kasztanami`, { token });

  expect(answer.status).toBe(200);
  // An empty page would satisfy the schema without a single bookmark being checked.
  expect(answer.body.member.length).toBeGreaterThan(0);
  expect(Value.Check(BookmarksPage, answer.body)).toBe(true);
  // Clean removes properties the schema does not declare and may change the value it is given,
  // hence the clone. If the text stays the same, there was nothing extra to remove.
  expect(JSON.stringify(Value.Clean(BookmarksPage, structuredClone(answer.body)))).toBe(answer.text);
});
