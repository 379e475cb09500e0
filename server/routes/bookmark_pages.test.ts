// Bookmark pages are built on a thread of their own while the event loop goes on taking writes:
// over the real listener, requests sent together meet as they would from many clients.
import { call, newAccount } from '../testing/api_client';
import { type DemoServer, spawnDemoServer } from '../testing/spawn_server';

let server: DemoServer;

beforeAll(async () => {
  server = await spawnDemoServer();
}, 60_000);

afterAll(() => server.stop());

/**
 * The answer is returned unchecked, because some callers expect a refusal.
 */
const add = (token: string, anchor: number, book = 'halny') =>
  call('POST', `${server.apiUrl}/bookmarks/`, { token, json: { book, anchor, note: `akapit ${anchor}` } });

test('bookmarks sent together to a book near its limit fill it and no further', async () => {
  const token = await newAccount(server.apiUrl);
  // Added one at a time, so all 995 are stored before the burst: a limit of 1000 leaves room for 5
  // of the next 20, and 15 must be refused.
  for (let anchor = 1; anchor <= 995; anchor++) expect((await add(token, anchor)).status).toBe(201);

  const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => add(token, 2000 + i)));

  expect(answers.filter((answer) => answer.status === 201)).toHaveLength(5);
  expect(answers.filter((answer) => answer.status === 409)).toHaveLength(15);
  const page = (await call('GET', `${server.apiUrl}/bookmarks/book/halny/`, { token })).body;
  expect(page.totalItems).toBe(1000);
  expect(page.member).toHaveLength(1000);
}, 60_000);

test('pages read while bookmarks are added and deleted count what they hold, and a reader sees its own writes', async () => {
  const token = await newAccount(server.apiUrl);
  // `Promise.all` keeps request order, so `first[0]` is anchor 1 whichever was stored first, and
  // the slice deleted below is anchors 1 to 5.
  const first = await Promise.all(Array.from({ length: 10 }, (_, i) => add(token, i + 1)));
  const page = () => call('GET', `${server.apiUrl}/bookmarks/book/halny/`, { token });

  const answers = await Promise.all([
    ...Array.from({ length: 30 }, page),
    ...Array.from({ length: 10 }, (_, i) => add(token, 100 + i)),
    ...first.slice(0, 5).map((added) => call('DELETE', added.body.href, { token })),
  ]);

  // The answers come in the order of the requests: 30 pages, then 10 additions, then 5 deletions.
  const pages = answers.slice(0, 30).map((answer) => answer.body);
  for (const read of pages) {
    // A page may catch any mixture of old and new bookmarks, so only its agreement with itself is
    // checked.
    expect(read.totalItems).toBe(read.member.length);
    const anchors = read.member.map((bookmark: { anchor: string }) => Number(bookmark.anchor));
    // Anchors arrive as text and are compared as numbers; as text, 10 would sort before 2.
    expect(anchors).toEqual([...anchors].sort((a, b) => a - b));
  }
  expect(answers.slice(30).map((answer) => answer.status)).toEqual([...Array(10).fill(201), ...Array(5).fill(204)]);
  const last = (await page()).body;
  // Of anchors 1 to 10 the first five are gone, and 100 to 109 have joined: 15 in all.
  expect(last.member.map((bookmark: { anchor: string }) => Number(bookmark.anchor))).toEqual([
    6, 7, 8, 9, 10, 100, 101, 102, 103, 104, 105, 106, 107, 108, 109,
  ]);
}, 60_000);
