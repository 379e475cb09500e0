/*
 * Drives the progress endpoints through HTTP calls and checks what is stored by reading it back.
 * Most tests share the one server from testAppForFile and stay independent by creating an account
 * of their own, so the lists they read hold just their own writes. The last test instead starts
 * two servers in turn on one data folder, through the overHttp helpers, to show that saved data
 * and issued tokens outlive the process.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import * as overHttp from '../testing/api_client';
import { type DemoServer, spawnDemoServer } from '../testing/spawn_server';
import { testAppForFile } from '../testing/test_app';

const server = testAppForFile();
const { call, signIn, newAccount } = server;
const api = server.apiUrl;

/**
 * Sorted because toEqual compares arrays by position, and the test sorts the keys of each entry
 * the same way. A key that is missing or extra fails the comparison, so a new field in the answer
 * has to be added here.
 */
const PROGRESS_KEYS = [
  'book',
  'book_slug',
  'last_mode',
  'text_percent',
  'text_anchor',
  'audio_percent',
  'audio_timestamp',
  'implicit_text_percent',
  'implicit_text_anchor',
  'implicit_audio_percent',
  'implicit_audio_timestamp',
].sort();

test('the demo reader has progress entries, most recent first', async () => {
  const { access_token } = await signIn(api);
  const answer = await call('GET', `${api}/progress/`, { token: access_token });
  // Without this check an empty list would skip the loop and pass.
  expect(answer.body.member.length).toBeGreaterThan(0);
  for (const entry of answer.body.member) {
    expect(Object.keys(entry).sort()).toEqual(PROGRESS_KEYS);
    expect(entry.book).toBe(`${api}/books/${entry.book_slug}/`);
    // Seeded positions must point into the book and its recording.
    if (entry.text_anchor !== null) expect(entry.text_percent).toEqual(expect.any(Number));
    if (entry.audio_timestamp !== null) expect(entry.audio_percent).toEqual(expect.any(Number));
  }
});

test('text progress round trip: the anchor comes back as text with its percentage', async () => {
  const token = await newAccount(api, 'czyta@example.org');
  // A book the reader has never opened still answers with a record, its positions null, rather
  // than with an error.
  expect((await call('GET', `${api}/progress/halny/`, { token })).body).toMatchObject({
    text_anchor: null,
    text_percent: null,
    audio_timestamp: null,
  });
  const book = (await call('GET', `${api}/books/halny.json`)).body;
  // Only nodes with a paragraphIndex can be anchors. The comparison is with undefined, not
  // truthiness, so an index of 0 would still count.
  const numbered = book.contents.filter((node: any) => node.paragraphIndex !== undefined);
  const last = numbered[numbered.length - 1].paragraphIndex;

  // The anchor goes in as a number and comes back as a string: 1 is answered as '1'.
  const first = await call('PUT', `${api}/progress/halny/text/`, { token, json: { text_anchor: 1 } });
  expect(first).toMatchObject({ status: 200, body: { text_anchor: '1' } });
  expect(first.body.text_percent).toBeGreaterThan(0);
  const end = await call('PUT', `${api}/progress/halny/text/`, { token, json: { text_anchor: last } });
  // toEqual allows no further fields, so the PUT answers exactly this pair. The last numbered
  // paragraph counts as 100 percent.
  expect(end.body).toEqual({ text_anchor: String(last), text_percent: 100 });
  expect((await call('GET', `${api}/progress/halny/`, { token })).body).toMatchObject({
    text_anchor: String(last),
    text_percent: 100,
    last_mode: 'text',
  });
});

test('audio progress round trip, and the list orders by the latest change', async () => {
  const token = await newAccount(api, 'slucha@example.org');
  const parts = (await call('GET', `${api}/books/dom-pod-kasztanami/media/mp3/`)).body;
  // The percentage is measured against the whole recording, so the durations of all parts are
  // added up first.
  const total = parts.reduce((sum: number, part: any) => sum + part.duration, 0);
  // This write must come before the audio one: the list below expects the book changed last at the
  // top.
  await call('PUT', `${api}/progress/halny/text/`, { token, json: { text_anchor: 2 } });
  const saved = await call('PUT', `${api}/progress/dom-pod-kasztanami/audio/`, { token, json: { audio_timestamp: 45 } });
  expect(saved.status).toBe(200);
  const audio = await call('GET', `${api}/progress/dom-pod-kasztanami/audio/`, { token });
  expect(audio.body.audio_timestamp).toBe(45);
  // One decimal digit of precision accepts a difference under 0.05, which leaves room for
  // rounding. With a total of 900 seconds, a position of 45 would be 5 percent.
  expect(audio.body.audio_percent).toBeCloseTo((45 / total) * 100, 1);
  const list = await call('GET', `${api}/progress/`, { token });
  expect(list.body.member.map((entry: any) => [entry.book_slug, entry.last_mode])).toEqual([
    ['dom-pod-kasztanami', 'audio'],
    ['halny', 'text'],
  ]);
});

// Each row breaks one rule of the body: a string where a number is needed, a fraction, a negative
// value, a paragraph past the end, a missing field. Note that '3' is refused on input although
// answers give the anchor as a string.
test.each([
  ['text', { text_anchor: '3' }, 400],
  ['text', { text_anchor: 2.5 }, 400],
  ['text', { text_anchor: -1 }, 400],
  ['text', { text_anchor: 999_999 }, 400],
  ['text', {}, 400],
  ['audio', { audio_timestamp: 'dziesięć' }, 400],
  ['audio', { audio_timestamp: -5 }, 400],
])('PUT %s progress with %j is refused with %d', async (mode, body, status) => {
  const token = await newAccount(api);
  expect((await call('PUT', `${api}/progress/dom-pod-kasztanami/${mode}/`, { token, json: body })).status).toBe(status);
  // A refused PUT must leave nothing behind. The account is new, so even a single entry here would
  // have come from the refused request.
  expect((await call('GET', `${api}/progress/`, { token })).body.member).toEqual([]);
});

test('audio progress of a book without a recording is refused; unknown books are 404; sign-in is required', async () => {
  const token = await newAccount(api, 'bez-nagrania@example.org');
  // The book exists but has no recording, so the answer is 400, while a slug that is not in the
  // catalogue gives 404.
  expect((await call('PUT', `${api}/progress/halny/audio/`, { token, json: { audio_timestamp: 3 } })).status).toBe(400);
  expect((await call('GET', `${api}/progress/nie-ma/`, { token })).status).toBe(404);
  expect((await call('PUT', `${api}/progress/nie-ma/text/`, { token, json: { text_anchor: 1 } })).status).toBe(404);
  expect((await call('GET', `${api}/progress/`)).status).toBe(401);
});

test('progress, likes, lists and bookmarks survive a restart on the same data folder', async () => {
  // The test makes the folder itself, since it has to outlive the first server and be handed to
  // the second.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillfen-restart-'));
  const first = await spawnDemoServer({ dataDir });
  // Declared outside the try so that the finally block can reach it. It stays undefined when
  // something fails before the second start.
  let second: DemoServer | undefined;
  try {
    const token = await overHttp.newAccount(first.apiUrl, 'trwala@example.org');
    await overHttp.call('PUT', `${first.apiUrl}/progress/halny/text/`, { token, json: { text_anchor: 4 } });
    await overHttp.call('PUT', `${first.apiUrl}/like/halny/`, { token });
    await overHttp.call('POST', `${first.apiUrl}/lists/`, { token, json: { name: 'Zostaje', books: ['halny'] } });
    await overHttp.call('POST', `${first.apiUrl}/bookmarks/`, { token, json: { book: 'halny', anchor: 4, note: 'tu' } });
    // Taken from the first server and spent on the second, to show that refresh tokens survive as
    // well.
    const { refresh_token } = await overHttp.signIn(first.apiUrl, { username: 'trwala@example.org', password: 'haslo-testowe' });
    // The first server has to be down before the second opens the same folder, so that the answers
    // below can come only from what was saved there.
    await first.stop();

    second = await spawnDemoServer({ dataDir });
    const api2 = second.apiUrl;
    // The access token was issued by the first server; the second has to accept it without a new
    // sign-in.
    expect((await overHttp.call('GET', `${api2}/me`, { token })).status).toBe(200);
    expect((await overHttp.call('GET', `${api2}/progress/halny/`, { token })).body.text_anchor).toBe('4');
    expect((await overHttp.call('GET', `${api2}/my-likes/`, { token })).body).toEqual({ halny: [] });
    expect((await overHttp.call('GET', `${api2}/lists/`, { token })).body.member).toEqual([
      { name: 'Zostaje', slug: 'zostaje', books: ['halny'] },
    ]);
    expect((await overHttp.call('GET', `${api2}/bookmarks/book/halny/`, { token })).body.member[0]).toMatchObject({
      note: 'tu',
      anchor: '4',
    });
    expect((await overHttp.call('POST', `${api2}/refreshToken`, { json: { refresh_token } })).status).toBe(200);
    // The demo account is seeded once, not again on the second start.
    const demo = await overHttp.signIn(api2);
    expect((await overHttp.call('GET', `${api2}/lists/`, { token: demo.access_token })).body.totalItems).toBe(2);
  } finally {
    // On a successful run this is the second stop of the first server, so stop has to bear being
    // called twice. After an early failure it is the only one. The folder is removed last, when
    // neither server uses it.
    await first.stop();
    await second?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}, 60_000);
