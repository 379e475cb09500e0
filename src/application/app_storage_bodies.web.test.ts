/*
 * Tests how the web's storage service splits response bodies between the database row and Cache
 * Storage, on a stubbed expo-sqlite and an in-memory cache storage. The tests save through the
 * service, then look past it, at the raw row by SQL and at the cached bodies, to see which side
 * holds the text. The clock is fixed, so an entry ages only when a test rewrites its created_at.
 */
import { openedDatabase, resetDatabases } from '@test/stubs/expo_sqlite';
import { captureLogLines } from '@test/support/log_lines';
import { MemoryCacheStorage } from '@test/support/memory_cache_storage';
import { clock } from '@/utils/clock/clock';
import { APP_DATABASE_NAME, AppStorage, AppStorageService } from './app_storage_service';
import { BODY_IN_CACHE_STORAGE, createResponseBodies, RESPONSE_BODIES_CACHE } from './app_storage_bodies.web';

const NOW_SECONDS = 1_750_000_000;
const WEEK_SECONDS = 604_800;
const BOOK = '/books/dlugi-tekst.json';

const lines = captureLogLines();
let cacheStorage: MemoryCacheStorage;
let service: AppStorageService;

/** A book's text of about `kib` KiB as the server answers it. */
function bookText(kib: number) {
  // Eight paragraphs per KiB, each with 95 characters of text: bookText(128) makes 1024 of them,
  // 97,280 characters before the JSON around them, well past LARGE_BODY_CHARS at 65,536.
  return { contents: Array.from({ length: kib * 8 }, (_, i) => ({ tag: 'p', paragraphIndex: i, contents: ['Zażółć gęślą jaźń, '.repeat(5)] })) };
}

function database() {
  // There is a handle only once the service has opened the database, so call this after a save or
  // read.
  return openedDatabase(APP_DATABASE_NAME)!.raw;
}

function row(path: string) {
  return database().prepare('SELECT response FROM app_cache WHERE call_key = ?').get(path) as { response: string } | undefined;
}

/** The web's storage service over `storage` (undefined: a browser without Cache Storage). */
function webService(storage: MemoryCacheStorage | undefined): AppStorageService {
  return new AppStorageService(new AppStorage(), createResponseBodies(storage));
}

beforeEach(() => {
  resetDatabases();
  jest.spyOn(clock, 'now').mockReturnValue(NOW_SECONDS * 1000);
  cacheStorage = new MemoryCacheStorage();
  service = webService(cacheStorage);
});

afterEach(() => jest.restoreAllMocks());

afterAll(() => resetDatabases());

it('keeps a large body in Cache Storage, the row holding a reference, and reads it back whole', async () => {
  const text = bookText(1024);
  await service.saveCache({ path: BOOK, statusCode: 200, data: text });

  expect(row(BOOK)?.response).toBe(BODY_IN_CACHE_STORAGE);
  expect(cacheStorage.bodies(RESPONSE_BODIES_CACHE)).toEqual([JSON.stringify(text)]);
  expect(await service.readCache(BOOK)).toEqual({ path: BOOK, statusCode: 200, data: text });
});

// The services come as functions because the table is built before beforeEach has assigned
// `service`. The small body is 19 characters of JSON; the large one stays in its row because
// `keep` returns the text unchanged when there is no storage.
it.each([
  ['a body under the limit', () => service, { tags: ['liryka'] }],
  ['a large body in a browser without Cache Storage', () => webService(undefined), bookText(128)],
])('keeps %s in its row', async (_case, serviceOf, data) => {
  const storage = serviceOf();
  await storage.saveCache({ path: BOOK, statusCode: 200, data });

  expect(row(BOOK)?.response).toBe(JSON.stringify(data));
  expect(cacheStorage.bodies(RESPONSE_BODIES_CACHE)).toEqual([]);
  expect((await storage.readCache(BOOK))?.data).toEqual(data);
});

it('keeps a large body in its row when Cache Storage refuses it, and says so in the log', async () => {
  cacheStorage.refuseWrites = true;
  const text = bookText(128);
  await service.saveCache({ path: BOOK, statusCode: 200, data: text });

  expect(row(BOOK)?.response).toBe(JSON.stringify(text));
  expect((await service.readCache(BOOK))?.data).toEqual(text);
  expect(lines.filter((line) => line.startsWith('ResponseBodies: Cache Storage refused a body'))).toHaveLength(1);
});

it('replaces a kept body with the newer answer', async () => {
  await service.saveCache({ path: BOOK, statusCode: 200, data: bookText(128) });
  const newer = { ...bookText(256), edition: 2 };
  await service.saveCache({ path: BOOK, statusCode: 200, data: newer });

  // The address is made from the call key alone, so the second put replaces the first and one body
  // remains.
  expect(cacheStorage.bodies(RESPONSE_BODIES_CACHE)).toEqual([JSON.stringify(newer)]);
  expect((await service.readCache(BOOK))?.data).toEqual(newer);
});

it.each([
  ['deleted', () => service.deleteCacheForKey(BOOK)],
  ['read past its week', () => {
    // created_at counts in seconds: it becomes 1,749,395,199, which is 604,801 seconds before the
    // fixed clock, one more than a week.
    database().prepare('UPDATE app_cache SET created_at = ?').run(NOW_SECONDS - WEEK_SECONDS - 1);
    return service.readCache(BOOK);
  }],
])('drops the kept body with its row when the entry is %s', async (_case, act) => {
  await service.saveCache({ path: BOOK, statusCode: 200, data: bookText(128) });
  await act();

  expect(row(BOOK)).toBeUndefined();
  expect(cacheStorage.bodies(RESPONSE_BODIES_CACHE)).toEqual([]);
});

it('counts a row whose kept body is gone (site data partly cleared) as a miss, and drops the row', async () => {
  await service.saveCache({ path: BOOK, statusCode: 200, data: bookText(128) });
  // Empties the cache but leaves the row, whose reference now leads to no entry. `body` then
  // answers undefined, and the reference text must not be handed out as data.
  for (const entries of cacheStorage.caches.values()) entries.clear();

  expect(await service.readCache(BOOK)).toBeUndefined();
  expect(row(BOOK)).toBeUndefined();
});
