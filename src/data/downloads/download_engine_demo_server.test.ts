/*
 * Runs the download engine against a local demo server, with the real manifest and repositories
 * but an in-memory store for the files. Each test builds its own engine through harness, while the
 * server and the database are shared and cleared between tests. Faults set on the server make
 * chosen requests fail or wait, and its request log shows what was really fetched. A second
 * harness over the same storage stands for the app after a restart, because only the engine's own
 * memory is new.
 */
import { ApiService } from '@/application/api_service';
import { AppStorage } from '@/application/app_storage_service';
import { AudiobookRepositoryImplementation } from '@/data/audiobook_repository';
import { BooksRepository, BooksRepositoryImplementation } from '@/data/books_repository';
import type { BookModel } from '@/domain/book_model';
import { SortEnum } from '@/presentation/enums/sort_enum';
import axios from 'axios';

import { dataOf, startDataLayer, type DataLayer } from '@test/support/data_layer';
import { MemoryDownloadStorage } from '@test/support/memory_download_storage';
import { nodeStreamFetch } from '@test/support/node_stream_fetch';
import { DownloadEngine } from './download_engine';
import { DownloadManifest } from './download_manifest';
import type { DownloadNetwork } from './download_network_types';
import type { DownloadStatus } from './download_status';
import { DownloadedBooks } from './downloaded_books';
import { resetDatabases } from '@test/stubs/expo_sqlite';

// The first download waits for the server to encode its recordings, on a machine that may be busy.
jest.setTimeout(60000);

/**
 * With the Wi-Fi setting not offered, the engine skips its wait without asking the other two.
 */
const anyNetwork: DownloadNetwork = { offersWifiOnly: false, isUnmetered: async () => true, waitForUnmetered: async () => undefined };

/**
 * The engine of one test with the stores behind it. The statuses array gathers what the engine
 * publishes, in order, from before the first start.
 */
interface Harness {
  engine: DownloadEngine;
  storage: MemoryDownloadStorage;
  manifest: DownloadManifest;
  statuses: DownloadStatus[];
  downloaded: DownloadedBooks;
}

let layer: DataLayer;
let audiobook: BookModel;
let textOnly: BookModel;

/**
 * No sync maps are passed, so the records in these tests are written without one. Passing a
 * storage lets a test prepare partial files or carry files over to a second engine.
 */
function harness({ storage = new MemoryDownloadStorage(), network = anyNetwork } = {}): Harness {
  const manifest = new DownloadManifest(layer.get(AppStorage));
  const engine = new DownloadEngine({
    manifest,
    storage,
    audiobooks: new AudiobookRepositoryImplementation(layer.get(ApiService)),
    fetch: nodeStreamFetch,
    apiUrl: () => layer.server.apiUrl,
    network,
  });
  const statuses: DownloadStatus[] = [];
  engine.subscribe((status) => statuses.push(status));
  return { engine, storage, manifest, statuses, downloaded: new DownloadedBooks(manifest, storage) };
}

/**
 * Fetches the parts straight from the server, past the engine, for comparison. These requests land
 * in the server's log too, so a test that counts requests clears the log afterwards.
 */
async function partBytes(slug: string): Promise<Buffer[]> {
  const parts = (await axios.get<Array<{ url: string }>>(`${layer.server.apiUrl}/books/${slug}/media/mp3/`)).data;
  return Promise.all(parts.map(async ({ url }) => Buffer.from((await axios.get(url, { responseType: 'arraybuffer' })).data)));
}

/**
 * Keeps only requests for the book's recordings, leaving out the list of parts and the text.
 */
async function mediaRequests(slug: string) {
  return (await layer.server.requests()).filter((request) => request.url.startsWith(`/media/mp3/${slug}/`));
}

beforeAll(async () => {
  layer = await startDataLayer();
  const books = dataOf(await layer.get(BooksRepository).getBooks(SortEnum.alphabeticallyAsc, []));
  // The demo library must hold a book with an audiobook and one without. The faults on 2.mp3 also
  // need this one to have at least two parts.
  audiobook = books.find((book) => book.hasAudiobook)!;
  textOnly = books.find((book) => !book.hasAudiobook)!;
}, 60000);

afterAll(async () => {
  await layer.stop();
  resetDatabases();
});

// A fault that was not used up, logged requests or rows from the test before would change the next
// result. The files need no clearing, as each harness makes new storage unless it is given one.
beforeEach(async () => {
  await layer.server.faults.clear();
  await layer.server.clearRequests();
  await new DownloadManifest(layer.get(AppStorage)).forgetAll();
});

test('downloads the record, the text and every part whole, with progress rising to the total', async () => {
  const { engine, storage, statuses, downloaded } = harness();
  await engine.start(audiobook);

  const last = statuses[statuses.length - 1];
  expect(last.phase).toBe('complete');
  const expectedParts = await partBytes(audiobook.slug);
  // The map lists files in the order they were finished, which is the order of the parts, so the
  // bytes can be compared with the server's list one by one.
  const parts = [...storage.whole.entries()].filter(([key]) => key.includes('audio part')).map(([, bytes]) => bytes);
  expect(parts).toEqual(expectedParts);
  const downloading = statuses.filter((status) => status.phase === 'downloading');
  // Two of these statuses come before any transfer: the one with zeros and the first report. A
  // third shows that progress is reported while files arrive.
  expect(downloading.length).toBeGreaterThan(2);
  const received = downloading.map((status) => status.received);
  // Sorting a copy leaves the received values as they came, so the two are equal only if progress
  // did not fall back.
  expect(received).toEqual([...received].sort((a, b) => a - b));
  expect(last.received).toBe(last.total);
  // The total covers the record and the text as well as the parts.
  expect(last.received).toBe([...storage.whole.values()].reduce((sum, bytes) => sum + bytes.length, 0));

  // Read back from the device: the book's text as the API gives it, parts at the device's addresses.
  const found = await downloaded.find(audiobook.slug);
  expect(found?.book.slug).toBe(audiobook.slug);
  expect(found?.parts.map((part) => part.url)).toEqual(
    expectedParts.map((_, index) => `memory://${audiobook.slug}/audio part ${index + 1}`),
  );
  const text = (await axios.get(`${layer.server.apiUrl}/books/${audiobook.slug}.json`, { responseType: 'text' })).data;
  expect(await downloaded.text(audiobook.slug)).toBe(text);
});

test('a book without an audiobook is its record and its text', async () => {
  const { engine, storage } = harness();
  await engine.start(textOnly);
  expect(engine.status(textOnly.slug).phase).toBe('complete');
  // The record is written before the text is fetched, and no file for a part follows.
  expect(storage.keys()).toEqual([`${textOnly.slug}/book`, `${textOnly.slug}/text`]);
});

test('a 404 for one part fails the download, keeps the parts that arrived, and a retry fetches only the rest', async () => {
  const { engine, storage, downloaded } = harness();
  // The fault is used once, so the retry finds part 2 as usual.
  await layer.server.faults.add({ path: `/media/mp3/${audiobook.slug}/2.mp3`, mode: 'status', status: 404, times: 1 });
  await engine.start(audiobook);

  expect(engine.status(audiobook.slug)).toEqual(expect.objectContaining({ phase: 'failed', failure: 'notFound' }));
  // Part 1, the record and the text are already on the device here, yet the book cannot be read
  // until all of it is whole.
  expect(await downloaded.find(audiobook.slug)).toBeUndefined();
  expect(await downloaded.text(audiobook.slug)).toBeUndefined();
  expect(storage.whole.has(`${audiobook.slug}/audio part 1`)).toBe(true);

  // Cleared so that the log holds the retry's requests alone; the first try did fetch part 1.
  await layer.server.clearRequests();
  await engine.start(audiobook);
  expect(engine.status(audiobook.slug).phase).toBe('complete');
  expect((await mediaRequests(audiobook.slug)).map((request) => request.url)).not.toContain(`/media/mp3/${audiobook.slug}/1.mp3`);
});

test('a dropped connection fails the download; the retry ends complete', async () => {
  const { engine } = harness();
  // The connection breaks on the first part, so this book fails with its record and text done and
  // no part whole.
  await layer.server.faults.add({ path: `/media/mp3/${audiobook.slug}/1.mp3`, mode: 'drop', times: 1 });
  await engine.start(audiobook);
  expect(engine.status(audiobook.slug)).toEqual(expect.objectContaining({ phase: 'failed', failure: 'connection' }));
  await engine.start(audiobook);
  expect(engine.status(audiobook.slug).phase).toBe('complete');
});

test('a part cut short resumes with a Range request from the bytes kept, and ends byte for byte whole', async () => {
  const storage = new MemoryDownloadStorage();
  const [first] = await partBytes(audiobook.slug);
  // A third of the part, rounded down: of 10000 bytes 3333 are kept, and the rest starts at byte
  // 3333, counted from 0.
  const kept = Math.floor(first.length / 3);
  storage.setPartial(`${audiobook.slug}/audio part 1`, first.subarray(0, kept));
  // Reading the expected bytes above also asked for 1.mp3, which would spoil the count of one
  // request below.
  await layer.server.clearRequests();
  const { engine } = harness({ storage });
  await engine.start(audiobook);

  expect(engine.status(audiobook.slug).phase).toBe('complete');
  expect(storage.whole.get(`${audiobook.slug}/audio part 1`)).toEqual(first);
  // Only the part's rest travelled: one request for part 1, answered from the byte after the kept ones.
  expect((await mediaRequests(audiobook.slug)).filter((request) => request.url.endsWith('/1.mp3'))).toHaveLength(1);
});

test('kept bytes that the server will not continue from are dropped and the part starts again', async () => {
  const storage = new MemoryDownloadStorage();
  const [first] = await partBytes(audiobook.slug);
  // More than the whole part: the server answers 416 to the range.
  storage.setPartial(`${audiobook.slug}/audio part 1`, Buffer.concat([first, Buffer.from('extra')]));
  const { engine } = harness({ storage });
  await engine.start(audiobook);
  expect(engine.status(audiobook.slug).phase).toBe('complete');
  // Equal to the part alone, so neither the old bytes nor the extra ones were left in front of the
  // new copy.
  expect(storage.whole.get(`${audiobook.slug}/audio part 1`)).toEqual(first);
});

test('a full disk fails the download with a retry, and the retry ends complete', async () => {
  const storage = new MemoryDownloadStorage();
  // The record takes one of the three appends, which leaves two for the text and the parts, too
  // few for the whole book.
  storage.appendsLeft = 3;
  const { engine } = harness({ storage });
  await engine.start(audiobook);
  expect(engine.status(audiobook.slug)).toEqual(expect.objectContaining({ phase: 'failed', failure: 'storage' }));

  // Lifting the limit stands for space being freed; the same engine then goes on from what it
  // kept.
  storage.appendsLeft = undefined;
  await engine.start(audiobook);
  expect(engine.status(audiobook.slug).phase).toBe('complete');
});

test('cancelling mid-download and removing a download leave no file and no row behind', async () => {
  const { engine, storage, manifest } = harness();
  // Holding back part 2 for 400 ms leaves time to cancel while the download is under way with part
  // 1 already stored.
  await layer.server.faults.add({ path: `/media/mp3/${audiobook.slug}/2.mp3`, mode: 'delay', delayMs: 400, times: 1 });
  const run = engine.start(audiobook);
  await new Promise<void>((resolve) => {
    const stop = engine.subscribe((status) => {
      // Waits for a moment when there is something to clean up: part 1 is whole and the book is
      // still downloading. A fixed pause could miss it on a slow machine.
      if (status.phase === 'downloading' && storage.whole.has(`${audiobook.slug}/audio part 1`)) {
        stop();
        resolve();
      }
    });
  });
  await engine.cancel(audiobook.slug);
  // The run has ended by now, and awaiting it shows that a cancelled start resolves instead of
  // rejecting.
  await run;
  expect(engine.status(audiobook.slug).phase).toBe('absent');
  expect(storage.keys()).toEqual([]);
  expect(await manifest.rowsOf(audiobook.slug)).toEqual([]);

  // The second half removes a finished book, where no run has to be stopped first.
  await engine.start(textOnly);
  await engine.remove(textOnly.slug);
  expect(storage.keys()).toEqual([]);
  expect((await manifest.all()).size).toBe(0);
});

test('after a restart, a whole download is complete, a half one is failed (never downloaded), and orphan files go', async () => {
  const storage = new MemoryDownloadStorage();
  const before = harness({ storage });
  await before.engine.start(textOnly);
  // Leaves the audiobook with part 1 whole and part 2 missing, as if the app had closed before the
  // end.
  await layer.server.faults.add({ path: `/media/mp3/${audiobook.slug}/2.mp3`, mode: 'drop', times: 1 });
  await before.engine.start(audiobook);
  storage.whole.set('left-over/text', Buffer.from('no row names this'));

  // The new engine starts with no statuses, so what it restores can come only from the manifest.
  const after = harness({ storage });
  const restored = await after.engine.restore();
  // The first engine failed with a connection error, but rows do not keep a reason, so restore
  // calls any unfinished book interrupted. Both lists are sorted because the order of the books
  // does not matter here.
  expect(restored.map((status) => [status.slug, status.phase, status.failure]).sort()).toEqual(
    [
      [audiobook.slug, 'failed', 'interrupted'],
      [textOnly.slug, 'complete', undefined],
    ].sort(),
  );
  expect(storage.keys()).not.toContain('left-over/text');
  expect(await after.downloaded.find(audiobook.slug)).toBeUndefined();
  expect((await after.downloaded.find(textOnly.slug))?.book.slug).toBe(textOnly.slug);
});

test('on a cellular connection with Wi-Fi only, the download waits and says so, and goes on once on Wi-Fi', async () => {
  // Replaced by the promise's own resolve once the engine starts waiting; calling it then plays
  // the part of Wi-Fi coming back.
  let connect: () => void = () => undefined;
  const cellular: DownloadNetwork = {
    offersWifiOnly: true,
    isUnmetered: async () => false,
    waitForUnmetered: () => new Promise((resolve) => (connect = resolve)),
  };
  const { engine, statuses } = harness({ network: cellular });
  const run = engine.start(textOnly);
  // The waiting status is published just before the engine calls waitForUnmetered, with no pause
  // between, so connect is set by the time this loop sees it. Yielding with setImmediate lets the
  // engine's reads go on.
  while (engine.status(textOnly.slug).phase !== 'waiting') await new Promise((resolve) => setImmediate(resolve));
  // The wait comes before the parts are listed, so not even that request has been made.
  expect(await layer.server.requests()).toEqual([]);
  connect();
  await run;
  expect(statuses.map((status) => status.phase)).toEqual(expect.arrayContaining(['waiting', 'downloading', 'complete']));
});

test('the repositories read a downloaded book’s text and parts from the device with no request', async () => {
  const { engine, downloaded } = harness();
  await engine.start(audiobook);
  await layer.server.clearRequests();
  const api = layer.get(ApiService);

  // Given the downloaded books, the repositories look on the device first; without them, as in the
  // last line, they ask the server.
  const text = dataOf(await new BooksRepositoryImplementation(api, downloaded).getBookJson(audiobook.slug));
  const parts = dataOf(await new AudiobookRepositoryImplementation(api, downloaded).getAudiobook(audiobook.slug));

  expect(await layer.server.requests()).toEqual([]);
  expect(parts.map((part) => part.url)).toEqual(parts.map((_, index) => `memory://${audiobook.slug}/audio part ${index + 1}`));
  // Runs after the log was checked, because this copy of the text does come from the server.
  expect(text.equals(dataOf(await new BooksRepositoryImplementation(api).getBookJson(audiobook.slug)))).toBe(true);
});
