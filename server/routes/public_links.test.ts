/*
 * Checks that addresses in API answers start with the configured public origin and ignore the Host
 * and X-Forwarded-Host headers of the request. The setup gives a new account one progress entry
 * and one bookmark, so those pages have something to link to. Each route is then asked with
 * foreign host headers, and its body is searched for addresses at any depth.
 */
import { testAppForFile } from '../testing/test_app';

const PUBLIC = 'https://biblioteka.example';
const server = testAppForFile({ publicOrigin: PUBLIC });
let token: string;

beforeAll(async () => {
  token = await server.newAccount(server.apiUrl);
  await server.call('PUT', `${server.apiUrl}/progress/dom-pod-kasztanami/text/`, { token, json: { text_anchor: 2 } });
  await server.call('POST', `${server.apiUrl}/bookmarks/`, { token, json: { book: 'dom-pod-kasztanami', anchor: 2 } });
});

/** Every string in an answer that looks like an absolute address. */
function links(value: unknown): string[] {
  if (typeof value === 'string') return /^https?:\/\//.test(value) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(links);
  if (value && typeof value === 'object') return Object.values(value).flatMap(links);
  return [];
}

test.each([
  ['a page of books', '/books/?limit=2&page=2'],
  ['a book', '/books/dom-pod-kasztanami/'],
  ['an author', '/authors/julian-wrzosowski/'],
  ['an audiobook', '/books/dom-pod-kasztanami/media/mp3/'],
  ['tags', '/suggested-tags'],
  ['bookmarks', '/bookmarks/book/dom-pod-kasztanami/'],
  ['progress', '/progress/'],
  ['lists', '/lists/'],
])('%s links to the public origin whatever Host the client sent', async (_case, route) => {
  const answer = await server.call('GET', server.apiUrl + route, {
    token,
    headers: { Host: 'evil.example', 'X-Forwarded-Host': 'evil.example' },
  });
  expect(answer.status).toBe(200);
  expect(answer.text).not.toContain('evil.example');
  for (const link of links(answer.body)) expect(link.startsWith(`${PUBLIC}/api/`)).toBe(true);
  // Without this the loop above would pass on a body with no addresses. The lists route is exempt
  // because its answer may hold none.
  if (route !== '/lists/') expect(links(answer.body).length).toBeGreaterThan(0);
});
