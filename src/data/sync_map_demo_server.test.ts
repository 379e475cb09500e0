// The app's data layer against the demo server over HTTP on 127.0.0.1: the narrated book's sync map
// fits the text the app reads, is kept with the book's cached answers and in its download, and a
// book without one, a broken answer or a stale map leave the hand-off to the estimate.
import { ApiService } from '@/application/api_service';
import { AppStorage, AppStorageService } from '@/application/app_storage_service';
import { AudiobookRepository, AudiobookRepositoryImplementation } from '@/data/audiobook_repository';
import { BooksRepository } from '@/data/books_repository';
import type { AudioBookPart } from '@/domain/audiobook_model';
import type { BookModel } from '@/domain/book_model';
import { ReaderBookModel, ReaderBookModelContent } from '@/domain/reader_book_model';
import { paragraphAtTime, timeOfParagraph } from '@/utils/reader/text_audio_estimate';
import { isFromSyncMap, textAudioTiming } from '@/utils/reader/text_audio_timing';
import axios from 'axios';
import { narrationTimeline } from '../../server/media/narration_timeline';
import { NARRATED_SLUG } from '../../server/seed/books';
import type { TextNode } from '../../server/texts/text_node';
import { resetDatabases } from '@test/stubs/expo_sqlite';
import { dataOf, startDataLayer, type DataLayer } from '@test/support/data_layer';
import { MemoryDownloadStorage } from '@test/support/memory_download_storage';
import { nodeStreamFetch } from '@test/support/node_stream_fetch';
import { DownloadEngine } from './downloads/download_engine';
import { DownloadManifest } from './downloads/download_manifest';
import { DownloadedBooks } from './downloads/downloaded_books';
import { syncMapPath, SyncMapRepository, SyncMapRepositoryImplementation } from './sync_map_repository';
import { TextAudioMaps } from './text_audio_maps';

// The player counts a part in whole seconds.
const wholeSeconds = (part: { duration: number }): number => Math.floor(part.duration);

// The five seconds Jest gives by default may not do for a server started here and asked over HTTP.
// This bound holds for the tests and for the hooks that name no timeout of their own.
jest.setTimeout(60000);

// A recording the demo server does not know paragraph by paragraph.
const UNMAPPED = 'dom-pod-kasztanami';

/**
 * Filled once in `beforeAll` and shared by the tests below, which must leave the text and the
 * parts as they are: the renumbering test builds new nodes for that reason.
 */
let layer: DataLayer;
let text: ReaderBookModel;
let parts: AudioBookPart[];

/**
 * Requests for one book's map logged since the last `clearRequests`. The address is compared
 * whole, so requests for the book's text or parts do not count.
 */
const mapRequests = async (slug: string) => (await layer.server.requests()).filter((request) => request.url === syncMapPath(slug));

beforeAll(async () => {
  layer = await startDataLayer();
  text = dataOf(await layer.get(BooksRepository).getBookJson(NARRATED_SLUG));
  parts = dataOf(await layer.get(AudiobookRepository).getAudiobook(NARRATED_SLUG));
}, 60000);

afterAll(async () => {
  await layer.stop();
  resetDatabases();
});

// Faults and the request log live on the one server the tests share, so a fault left by one test
// would break the next. The response cache is not emptied here: a test that needs a real request
// deletes the map's key itself.
beforeEach(async () => {
  await layer.server.faults.clear();
  await layer.server.clearRequests();
});

test('the narrated book’s map fits the text as the app reads it and gives every paragraph its narrated start', async () => {
  const map = dataOf(await layer.get(SyncMapRepository).getSyncMap(NARRATED_SLUG));
  // The durations go in as the player counts them, so a part of 93.7 seconds counts as 93.
  const timing = textAudioTiming(text.contents, parts.map(wholeSeconds), map);

  expect(isFromSyncMap(timing)).toBe(true);
  // The truth is worked out from the JSON as served, with the server's own timeline, and not from
  // the text the app parsed. A paragraph the app numbers differently therefore shows up as a wrong
  // time.
  const served = (await axios.get<{ contents: TextNode[] }>(`${layer.server.apiUrl}/books/${NARRATED_SLUG}.json`)).data;
  const truth = narrationTimeline(served.contents, NARRATED_SLUG).paragraphs;
  for (const { paragraphIndex, start } of truth) {
    // A paragraph the timing does not know becomes NaN, which fails the comparison instead of
    // passing as zero.
    expect(Math.abs((timeOfParagraph(timing, paragraphIndex) ?? Number.NaN) - start)).toBeLessThanOrEqual(0.001);
    // Asked a little after the start: the map's start may differ from the true one by up to 0.001,
    // and exactly on the boundary the paragraph before could be the answer.
    expect(paragraphAtTime(timing, start + 0.01)).toBe(paragraphIndex);
  }
});

test('asked again, the map is answered from the cache without a request', async () => {
  const repository = layer.get(SyncMapRepository);
  // An earlier test may have left the map in the cache. Without this the first call could be
  // answered from there, and the count below would be 0 instead of 1.
  await layer.get(AppStorageService).deleteCacheForKey(syncMapPath(NARRATED_SLUG));
  const first = dataOf(await repository.getSyncMap(NARRATED_SLUG));
  const second = dataOf(await repository.getSyncMap(NARRATED_SLUG));

  expect(second.equals(first)).toBe(true);
  expect(await mapRequests(NARRATED_SLUG)).toHaveLength(1);
});

test('a renumbered text holds the map stale: the estimate serves', async () => {
  const map = dataOf(await layer.get(SyncMapRepository).getSyncMap(NARRATED_SLUG));
  // Numbered nodes move up by 100, so paragraph 1 becomes 101; nodes without a number stay as they
  // are.
  const renumbered = text.contents.map((node) =>
    node.paragraphIndex === undefined ? node : new ReaderBookModelContent({ ...node.fields(), paragraphIndex: node.paragraphIndex + 100 }),
  );

  expect(isFromSyncMap(textAudioTiming(renumbered, parts.map(wholeSeconds), map))).toBe(false);
  expect(timeOfParagraph(textAudioTiming(renumbered, parts.map(wholeSeconds), map), 101)).toBe(0);
});

// A row holds the title, the book, the fault to set and the failure flag expected. The first sets
// no fault: there the answer is the demo server's own.
test.each([
  ['a recording without a map is not found', UNMAPPED, undefined, 'isNotFound'],
  ['a server without maps (404) is not found', NARRATED_SLUG, { mode: 'status', status: 404 }, 'isNotFound'],
  ['a broken answer is a bad one', NARRATED_SLUG, { mode: 'malformed' }, 'isBadResponse'],
] as const)('%s, and the run asks about that book once', async (_, slug, fault, failure) => {
  // As on a first run: nothing of the book's map in the cache.
  await layer.get(AppStorageService).deleteCacheForKey(syncMapPath(slug));
  // Set without `times`, as two requests must meet it: the direct one and the one `maps` sends.
  if (fault !== undefined) await layer.server.faults.add({ path: syncMapPath(slug), ...fault });
  const maps = new TextAudioMaps(new SyncMapRepositoryImplementation(layer.get(ApiService)));
  // Asked directly first, because `TextAudioMaps` turns each kind of failure into undefined and
  // would hide which one came.
  const answer = await new SyncMapRepositoryImplementation(layer.get(ApiService)).getSyncMap(slug);

  expect(answer.isFailed() && answer.failure[failure]).toBe(true);
  // Drops the direct request from the log. What is counted below is `load` alone, since `ready`
  // shares its promise and `mapOf` sends nothing.
  await layer.server.clearRequests();
  expect(await maps.load(slug)).toBeUndefined();
  expect(await maps.ready(slug)).toBeUndefined();
  expect(maps.mapOf(slug)).toBeUndefined();
  expect(await mapRequests(slug)).toHaveLength(1);
});

test('a server that cannot be reached is asked again at the next hand-off', async () => {
  // Only the first request is dropped. The second reaches the server, which has no map for this
  // book, so both answers are undefined and the count of 2 alone shows that it was asked again.
  await layer.server.faults.add({ path: syncMapPath(UNMAPPED), mode: 'drop', times: 1 });
  const maps = new TextAudioMaps(new SyncMapRepositoryImplementation(layer.get(ApiService)));

  expect(await maps.load(UNMAPPED)).toBeUndefined();
  expect(await maps.load(UNMAPPED)).toBeUndefined();
  expect(await mapRequests(UNMAPPED)).toHaveLength(2);
});

describe('downloads', () => {
  // Reports an unmetered network and waits for nothing, so the engine is not held back.
  const anyNetwork = { offersWifiOnly: false, isUnmetered: async () => true, waitForUnmetered: async () => undefined };

  // Runs the real engine against the demo server, with the files kept in memory. The books
  // returned read the same manifest and storage the engine wrote to; a failed download shows at
  // the status check, before a test goes on to read it.
  async function download(book: BookModel) {
    const manifest = new DownloadManifest(layer.get(AppStorage));
    const storage = new MemoryDownloadStorage();
    const engine = new DownloadEngine({
      manifest,
      storage,
      audiobooks: new AudiobookRepositoryImplementation(layer.get(ApiService)),
      syncMaps: new SyncMapRepositoryImplementation(layer.get(ApiService)),
      fetch: nodeStreamFetch,
      apiUrl: () => layer.server.apiUrl,
      network: anyNetwork,
    });
    await engine.start(book);
    expect(engine.status(book.slug).phase).toBe('complete');
    return new DownloadedBooks(manifest, storage);
  }

  // The manifest lies in the layer's storage and outlasts a test, while the files it lists go with
  // that test's `MemoryDownloadStorage`.
  beforeEach(() => new DownloadManifest(layer.get(AppStorage)).forgetAll());

  test('a downloaded book keeps its map: read from the device, with no request', async () => {
    const book = dataOf(await layer.get(BooksRepository).getBookBySlug(NARRATED_SLUG));
    const downloaded = await download(book);
    const expected = dataOf(await layer.get(SyncMapRepository).getSyncMap(NARRATED_SLUG));
    // Cleared after the download and the expected map were asked for, so a request logged from
    // here on can come only from the read below.
    await layer.server.clearRequests();

    const kept = dataOf(await new SyncMapRepositoryImplementation(layer.get(ApiService), downloaded).getSyncMap(NARRATED_SLUG));

    expect(kept.equals(expected)).toBe(true);
    expect(await mapRequests(NARRATED_SLUG)).toEqual([]);
  });

  test('a recording without a map downloads whole all the same', async () => {
    const book = dataOf(await layer.get(BooksRepository).getBookBySlug(UNMAPPED));
    const downloaded = await download(book);

    // `download` has already checked that the phase is complete; here the parts must be there with
    // no map beside them.
    const found = await downloaded.find(UNMAPPED);
    expect(found?.parts.length).toBeGreaterThan(0);
    expect(found?.syncMap).toBeUndefined();
  });
});
