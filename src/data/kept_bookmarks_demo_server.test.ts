// Bookmarks kept while the server could not be reached, sent against the demo server over HTTP on
// 127.0.0.1, each "device" with the app's real data layer over its own SQLite file (two tabs share
// one). No answer is a dropped connection; refusals are the server's own or injected statuses.
import { openDatabaseAsync } from 'expo-sqlite';

import { ApiService } from '@/application/api_service';
import { AppSecureStorageService } from '@/application/app_secure_storage_service';
import { AppStorage, AppStorageService } from '@/application/app_storage_service';
import { createHttpClient } from '@/application/http_client';
import type { BookmarkModel } from '@/domain/bookmark_model';
import { clock } from '@/utils/clock/clock';
import { CacheEnum } from '@/presentation/enums/cache_enum';
import type { FaultSpec } from '../../server/testing/spawn_server';
import { dataOf, firstPageSlugs, signInDemoUser, startDataLayer, type DataLayer } from '@test/support/data_layer';
import { AuthRepositoryImplementation } from './auth_repository';
import { BooksRepositoryImplementation } from './books_repository';
import { CLAIM_MS, KeptBookmarks, type KeptBookmarkServer, type SendAnswer } from './kept_bookmarks';

// Each test makes many HTTP round trips and waits for whole rounds of sends, so the limit is 30
// seconds; `beforeAll` passes its own 60, as it also brings up the data layer and signs in.
jest.setTimeout(30000);

let layer: DataLayer;
/**
 * Tests take books by index up to `slugs[9]`, so the first page has to list at least ten.
 * `slugs[0]` is left to `serverAnswers`. Where tests share a book, the time in the note tells
 * their bookmarks apart.
 */
let slugs: string[];
/**
 * Counts up only when `device` is called without a file, because a default argument is evaluated
 * at the call: 'device-0.sqlite', then 'device-1.sqlite'. Such a device shares rows with no other.
 */
let files = 0;

beforeAll(async () => {
  layer = await startDataLayer();
  await signInDemoUser(layer);
  slugs = await firstPageSlugs(layer);
}, 60000);

afterAll(() => layer.stop());

// One server serves every test. A fault that was never used up would hit the next test's requests,
// and a mocked clock would make its claims run out early.
afterEach(async () => {
  jest.restoreAllMocks();
  await layer.server.faults.clear();
});

interface Device {
  api: ApiService;
  kept: KeptBookmarks;
  books: BooksRepositoryImplementation;
  auth: AuthRepositoryImplementation;
}

/** The app's data layer as one tab has it; `file` names its database, shared by tabs of one browser. */
function device(file = 'device-' + files++ + '.sqlite'): Device {
  // One storage carries both the cache and the kept bookmarks, so a second device on the same file
  // finds the bookmarks as well as the account left by the first.
  const storage = new AppStorage(() => openDatabaseAsync(file));
  const cache = new AppStorageService(storage);
  const api = new ApiService(createHttpClient(layer.server.apiUrl), cache, new AppSecureStorageService());
  // The queue listens to this device's own `api`. An answer to another device does not wake it,
  // which lets a test decide which tab sends.
  const kept = new KeptBookmarks(api.serverAnswers, storage);
  const books = new BooksRepositoryImplementation(api, undefined, kept);
  const auth = new AuthRepositoryImplementation(api, cache, kept);
  return { api, kept, books, auth };
}

/** Signed in on the device as the demo account: the server answers the user. */
async function signedIn(file?: string): Promise<Device> {
  const made = device(file);
  // `getUser` has to come first: bookmarks are kept and sent for an account, and the answer itself
  // may start a send, which the flush below then waits out.
  dataOf(await made.auth.getUser());
  // Whatever the answers so far started is over before the test begins.
  await made.kept.flush();
  return made;
}

// The server's own view, through a client no kept bookmarks listen to.
const plain = () =>
  new ApiService(createHttpClient(layer.server.apiUrl), new AppStorageService(new AppStorage()), new AppSecureStorageService());

async function onServer(slug: string, note: string): Promise<Array<{ anchor: string; note: string }>> {
  // The cache is passed over, so that an expectation sees what the server holds now.
  const listed = await plain().getRequest('/bookmarks/book/' + slug + '/', { useCache: CacheEnum.ignore });
  return (listed.data ?? [])
    .filter((entry) => entry.note === note)
    .map((entry) => ({ anchor: String(entry.anchor), note: String(entry.note) }));
}

async function posts(): Promise<number> {
  // The count runs from the last `clearRequests` and covers every device. Dropped requests are in
  // the log too, so a count of 1 means one attempt, not just one success. The exact URL leaves out
  // requests for a book's bookmarks.
  return (await layer.server.requests()).filter((request) => request.method === 'POST' && request.url === '/bookmarks/').length;
}

/**
 * The fault is used up after `times` matching requests; later ones reach the server as usual.
 */
const dropped = (method: string, path: string, times = 1): FaultSpec => ({ method, path, mode: 'drop', times });

/** Adds a bookmark while its POST gets no answer: it is kept. */
async function keptOffline(on: Device, slug: string, anchor: number, note: string): Promise<BookmarkModel> {
  // The single drop is spent by the add itself, so the next POST, the resend, gets through unless
  // a test adds another fault.
  await layer.server.faults.add(dropped('POST', '/bookmarks/'));
  const added = dataOf(await on.books.addBookmark(slug, anchor, note));
  expect(added.unsynced).toMatchObject({ isNew: true, refused: false });
  return added;
}

/** Any request the server answers, and the sends it starts. */
async function serverAnswers(on: Device): Promise<void> {
  // The book request only has to be answered: that answer wakes the queue. The flush then waits
  // for the sends, so expectations can follow directly.
  dataOf(await on.books.getBookBySlug(slugs[0]));
  await on.kept.flush();
}

test('a bookmark added with no answer shows at once, marked, and is sent once when the server answers again; then it shows as the server has it', async () => {
  const tab = await signedIn();
  const slug = slugs[1];
  const note = 'Bez połączenia ' + Date.now();

  const added = await keptOffline(tab, slug, 3, note);
  // With the list request dropped too, the bookmark can only come from the device, and no answer
  // arrives that would start a send before the log is cleared.
  await layer.server.faults.add(dropped('GET', '/bookmarks/book/' + slug + '/'));
  expect(dataOf(await tab.books.getBookBookmarks(slug))).toContainEqual(added);

  await layer.server.clearRequests();
  await serverAnswers(tab);
  // The second round would POST again if the first had left the row behind.
  await serverAnswers(tab);

  expect(await onServer(slug, note)).toEqual([{ anchor: '3', note }]);
  expect(await posts()).toBe(1);
  const shown = dataOf(await tab.books.getBookBookmarks(slug)).filter((entry) => entry.note === note);
  // One entry, not two: once the server lists the bookmark, the kept copy must no longer be added
  // to the list.
  expect(shown).toHaveLength(1);
  expect(shown[0].unsynced).toBeUndefined();
  expect(await tab.books.keptBookmarkBooks()).toEqual([]);
});

test('a send cut off after the server took it, before the row went (a reload), is found on the server by the next sender instead of made again', async () => {
  const file = 'reloaded.sqlite';
  const before = await signedIn(file);
  const slug = slugs[2];
  const note = 'Przed przeładowaniem ' + Date.now();
  await keptOffline(before, slug, 5, note);

  // The tab sends, the server takes it, and the tab is gone before it hears the answer.
  let taken!: () => void;
  const serverTookIt = new Promise<void>((resolve) => (taken = resolve));
  // Stands in for a tab that dies in mid-send. `create` really posts, then returns a promise that
  // never resolves, so the row stays claimed and is not removed. `bookmarksOf` answers an empty
  // list, so the look before the send finds nothing and goes on to `create`.
  const dying = {
    create: async (book: string, anchor: number, text: string) => {
      await before.api.postRequest('/bookmarks/', { book, anchor, note: text });
      taken();
      return new Promise<SendAnswer>(() => undefined);
    },
    edit: () => new Promise<SendAnswer>(() => undefined),
    bookmarksOf: async () => [],
  };
  // Takes the place of the sender the tab has had since it was built, so it must come before the
  // flush.
  before.kept.attach(dying);
  // Not awaited, since `create` never finishes; `serverTookIt` marks the moment the server has the
  // bookmark.
  void before.kept.flush();
  await serverTookIt;

  const after = await signedIn(file);
  // The dead tab's claim holds until it runs out.
  await serverAnswers(after);
  // The server already has the bookmark, but the row is still claimed, so the new tab has to leave
  // it waiting.
  expect(await after.books.keptBookmarkBooks()).toEqual([slug]);

  // One millisecond past the claim's length, so a claim made just before has run out. The clock is
  // moved rather than waited for.
  jest.spyOn(clock, 'now').mockImplementation(() => Date.now() + CLAIM_MS + 1);
  await layer.server.clearRequests();
  await serverAnswers(after);

  // No POST at all: the sender looks through the book's bookmarks first, finds this one there and
  // only drops the row.
  expect(await posts()).toBe(0);
  expect(await onServer(slug, note)).toEqual([{ anchor: '5', note }]);
  expect(await after.books.keptBookmarkBooks()).toEqual([]);
  const shown = dataOf(await after.books.getBookBookmarks(slug)).filter((entry) => entry.note === note);
  // Comparing with `[undefined]` checks two things at once: exactly one entry is shown, and it
  // carries no mark.
  expect(shown.map((entry) => entry.unsynced)).toEqual([undefined]);
});

test('two tabs that both hear the server answer: the one whose claim lands sends, the other sends nothing', async () => {
  const file = 'two-tabs.sqlite';
  const [first, second] = [await signedIn(file), await signedIn(file)];
  const slug = slugs[3];
  const note = 'Dwie karty ' + Date.now();
  await keptOffline(first, slug, 2, note);

  await layer.server.clearRequests();
  // Both flushes start together over one database, so either tab may win the claim. The
  // expectations therefore count requests of both tabs and do not name the sender.
  await Promise.all([first.kept.flush(), second.kept.flush()]);
  await Promise.all([serverAnswers(first), serverAnswers(second)]);

  expect(await posts()).toBe(1);
  expect(await onServer(slug, note)).toEqual([{ anchor: '2', note }]);
  // Asked of the tab that did not add the bookmark: the row is gone from the shared database, not
  // just from the memory of the first.
  expect(await second.books.keptBookmarkBooks()).toEqual([]);
});

test('a send that gets no answer leaves the other waiting bookmarks untried until the server answers again, then all go', async () => {
  const tab = await signedIn();
  const stamp = String(Date.now());
  const [a, b] = [slugs[7], slugs[8]];
  await keptOffline(tab, a, 2, 'pierwsza ' + stamp);
  await keptOffline(tab, b, 2, 'druga ' + stamp);

  await layer.server.clearRequests();
  // One drop is enough: it meets the POST of the first bookmark, and the round should end there,
  // before the second is touched.
  await layer.server.faults.add(dropped('POST', '/bookmarks/'));
  await serverAnswers(tab);
  // The filter leaves out the book request that started the round, so only the sender's own
  // requests remain, in order.
  const tried = (await layer.server.requests())
    .filter((request) => request.url.startsWith('/bookmarks/'))
    .map((request) => request.method + ' ' + request.url);
  // The sender asks for the book's bookmarks before it posts. Nothing for `b` appears, neither its
  // GET nor its POST.
  expect(tried).toEqual(['GET /bookmarks/book/' + a + '/', 'POST /bookmarks/']);

  await serverAnswers(tab);
  expect(await onServer(a, 'pierwsza ' + stamp)).toHaveLength(1);
  expect(await onServer(b, 'druga ' + stamp)).toHaveLength(1);
});

test('a send that gets no answer while the server answers another request is tried again at once: that answer came during the send', async () => {
  // The tab's sends wait at a gate before they go, so that another answer comes while one is on its way.
  let opened!: () => void;
  let arrived!: () => void;
  const gate = new Promise<void>((resolve) => (opened = resolve));
  const atGate = new Promise<void>((resolve) => (arrived = resolve));
  // Only `create` is held back; the spread passes the other calls on unchanged. Once opened, the
  // gate stays open, so the retry goes through it without stopping, and calling `arrived` again
  // has no effect.
  class Gated extends KeptBookmarks {
    override attach(server: KeptBookmarkServer): void {
      const create: KeptBookmarkServer['create'] = async (...args) => {
        arrived();
        await gate;
        return server.create(...args);
      };
      super.attach({ ...server, create });
    }
  }
  // Built by hand rather than with `device`, which would make a plain `KeptBookmarks` without the
  // gate.
  const storage = new AppStorage(() => openDatabaseAsync('gated.sqlite'));
  const api = new ApiService(createHttpClient(layer.server.apiUrl), new AppStorageService(storage), new AppSecureStorageService());
  const kept = new Gated(api.serverAnswers, storage);
  const tab = {
    api,
    kept,
    books: new BooksRepositoryImplementation(api, undefined, kept),
    auth: new AuthRepositoryImplementation(api, undefined, kept),
  };
  dataOf(await tab.auth.getUser());
  const slug = slugs[9];
  const note = 'Wraca w trakcie ' + Date.now();
  // Two drops: the first for the add, the second for the gated send. The third POST, the retry, is
  // the one the server takes.
  await layer.server.faults.add(dropped('POST', '/bookmarks/', 2));
  dataOf(await tab.books.addBookmark(slug, 3, note));

  // Sent with no further answer of the server: the send that got none runs again by itself.
  const sent = new Promise<void>((resolve) => tab.kept.subscribe((change) => change.bySender && resolve()));
  const sending = tab.kept.flush();
  await atGate;
  // This order is the point of the test: the send is under way at the gate, another request is
  // answered, and only then does the POST go out and get dropped. Without that answer in between,
  // the bookmark would wait for the next one.
  dataOf(await tab.auth.getUser());
  opened();
  await sending;
  await sent;

  expect(await onServer(slug, note)).toEqual([{ anchor: '3', note }]);
});

describe('what the server answers a kept bookmark', () => {
  // A row gives only how the server fails. Method, path and a single use are filled in below, so
  // each fault hits exactly the first resend.
  it.each<[string, 'waits' | 'is refused', Omit<FaultSpec, 'path' | 'method' | 'times'>]>([
    ['no answer', 'waits', { mode: 'drop' }],
    ['a failing server (503)', 'waits', { mode: 'status', status: 503 }],
    ['too many requests (429)', 'waits', { mode: 'status', status: 429, retryAfter: 5 }],
    ['a stale token (401)', 'waits', { mode: 'status', status: 401 }],
    ['a refusal (400)', 'is refused', { mode: 'status', status: 400 }],
    ['a refusal (404)', 'is refused', { mode: 'status', status: 404 }],
  ])('%s: the bookmark %s, and is sent at the next answer only if it waits', async (_, outcome, fault) => {
    const tab = await signedIn();
    const slug = slugs[4];
    // Mode and status are part of the note, as in 'Odpowiedź status 503 …', because all the cases
    // use the same book.
    const note = 'Odpowiedź ' + fault.mode + ' ' + (fault.status ?? '') + ' ' + Date.now();
    await keptOffline(tab, slug, 6, note);
    await layer.server.faults.add({ ...fault, method: 'POST', path: '/bookmarks/', times: 1 });
    await serverAnswers(tab);

    // Read with no answer, which would start the next send.
    await layer.server.faults.add(dropped('GET', '/bookmarks/book/' + slug + '/'));
    const kept = dataOf(await tab.books.getBookBookmarks(slug)).find((entry) => entry.note === note);
    expect(kept?.unsynced).toMatchObject({ isNew: true, refused: outcome === 'is refused' });

    // The server answers again, and takes what it is sent.
    await layer.server.clearRequests();
    await serverAnswers(tab);
    // For 503 the second round posts once and the server has the bookmark. For 400 it posts
    // nothing, though the server would now accept it: a refusal ends the sending.
    expect(await posts()).toBe(outcome === 'waits' ? 1 : 0);
    expect(await onServer(slug, note)).toHaveLength(outcome === 'waits' ? 1 : 0);

    if (outcome === 'is refused') {
      // A refused bookmark stays on the device, marked, until it is discarded by its `href`.
      await tab.books.discardKeptBookmark(kept?.href ?? '');
      expect(dataOf(await tab.books.getBookBookmarks(slug)).some((entry) => entry.note === note)).toBe(false);
    }
  });

  it('a bookmark the server refuses when it is added online is not kept: the failure is the answer', async () => {
    const tab = await signedIn();
    await layer.server.faults.add({ method: 'POST', path: '/bookmarks/', mode: 'status', status: 400, times: 1 });

    expect((await tab.books.addBookmark(slugs[4], 7, 'odrzucona')).isFailed()).toBe(true);
    // Unlike a refusal of a kept bookmark, this one leaves no row, so there is nothing to mark or
    // discard later.
    expect(await tab.books.keptBookmarkBooks()).toEqual([]);
  });
});

describe('notes edited with no answer', () => {
  it("an edit of the server's bookmark waits, a later one replaces it, and one edit is sent", async () => {
    const tab = await signedIn();
    const slug = slugs[5];
    const stamp = String(Date.now());
    // Added with the server in reach, so the `href` is the server's own and the edits below are
    // PUTs to it.
    const bookmark = dataOf(await tab.books.addBookmark(slug, 8, 'przed ' + stamp));
    // Faults and the request log use paths without the '/api' prefix that the `href` carries.
    const path = new URL(bookmark.href).pathname.replace(/^\/api/, '');

    // The demo server's own layout, known to the test only.
    await layer.server.faults.add(dropped('PUT', path, 2));
    const first = dataOf(await tab.books.updateBookmark(8, bookmark.href, 'pierwsza ' + stamp, slug));
    const second = dataOf(await tab.books.updateBookmark(8, bookmark.href, 'druga ' + stamp, slug));
    // `isNew` is false because the server already has the bookmark; only its note waits. The
    // address must stay the same, or the second edit could not find the first to replace it.
    expect([first.href, first.unsynced?.isNew, second.note, second.unsynced?.isNew]).toEqual([
      bookmark.href,
      false,
      'druga ' + stamp,
      false,
    ]);
    // Sends started by the edits have to end while the server still drops them; clearing the
    // faults earlier could let one through before the count begins.
    await tab.kept.flush();
    await layer.server.faults.clear();

    await layer.server.clearRequests();
    await serverAnswers(tab);
    await serverAnswers(tab);

    // Two edits and two rounds, yet a single PUT: the later note took the place of the earlier
    // one, and the row went once it was sent.
    expect((await layer.server.requests()).filter((request) => request.method === 'PUT' && request.url === path)).toHaveLength(1);
    expect(await onServer(slug, 'druga ' + stamp)).toEqual([{ anchor: '8', note: 'druga ' + stamp }]);
    expect(await onServer(slug, 'pierwsza ' + stamp)).toEqual([]);
    expect(dataOf(await tab.books.getBookBookmarks(slug)).find((entry) => entry.href === bookmark.href)?.unsynced).toBeUndefined();
  });

  it('an edit of a bookmark that itself waits changes what is sent: the server makes it once, with the new note', async () => {
    const tab = await signedIn();
    const slug = slugs[5];
    const stamp = String(Date.now());
    const added = await keptOffline(tab, slug, 9, 'stara ' + stamp);
    // The edit asks for a send at once; the server cannot be reached for it either.
    await layer.server.faults.add(dropped('GET', '/bookmarks/book/' + slug + '/'));
    const edited = dataOf(await tab.books.updateBookmark(9, added.href, 'nowa ' + stamp, slug));
    // The waiting bookmark keeps the address it was given on the device, so a screen holding the
    // old `href` still points at it.
    expect([edited.href, edited.note]).toEqual([added.href, 'nowa ' + stamp]);
    await tab.kept.flush();

    await layer.server.clearRequests();
    await serverAnswers(tab);

    // The edit is folded into the waiting POST: one request with 'nowa', none with 'stara'.
    expect(await posts()).toBe(1);
    expect(await onServer(slug, 'nowa ' + stamp)).toHaveLength(1);
    expect(await onServer(slug, 'stara ' + stamp)).toHaveLength(0);
  });
});

describe('accounts', () => {
  it('signed out, waiting bookmarks are neither shown nor sent, not even by a later start; signed in again, the account sends them', async () => {
    const file = 'signed-out.sqlite';
    const tab = await signedIn(file);
    const slug = slugs[6];
    const note = 'Po wylogowaniu ' + Date.now();
    await keptOffline(tab, slug, 4, note);

    await tab.auth.forgetKeptUser();
    await layer.server.clearRequests();
    await serverAnswers(tab);
    // A new device over the same file plays the later start. It does not call `getUser`, so no
    // account is remembered for the waiting row.
    await serverAnswers(device(file));
    expect(await posts()).toBe(0);
    expect(await tab.books.keptBookmarkBooks()).toEqual([]);
    expect(dataOf(await tab.books.getBookBookmarks(slug)).some((entry) => entry.note === note)).toBe(false);

    // Once `getUser` has answered, the account is known again and its rows may go. They were held
    // back by signing out, not deleted.
    dataOf(await tab.auth.getUser());
    await tab.kept.flush();
    expect(await posts()).toBe(1);
    expect(await onServer(slug, note)).toEqual([{ anchor: '4', note }]);
  });

  it('a later start sends what waits under the account the device kept for its stored tokens, before anyone asks who is signed in', async () => {
    const file = 'later-start.sqlite';
    const note = 'Przy następnym starcie ' + Date.now();
    await keptOffline(await signedIn(file), slugs[6], 5, note);

    await layer.server.clearRequests();
    // `device`, not `signedIn`: calling `getUser` here would hide whether the stored account is
    // enough by itself.
    const next = device(file);
    // Asked before this device has made any request, so the answer comes from the database alone.
    expect(await next.books.keptBookmarkBooks()).toEqual([slugs[6]]);
    await serverAnswers(next);

    expect(await posts()).toBe(1);
    expect(await onServer(slugs[6], note)).toEqual([{ anchor: '5', note }]);
  });
});
