// Downloads: the engine's throughput against plain fetches of the same files from the demo server,
// and opening a downloaded book's text with the server gone against the same from the response cache.
// Files land in memory (the engine's storage interface); a phone's or a browser's storage adds its own
// write and read time to both sides of neither figure.
import { ApiService } from '@/application/api_service';
import { AppLogger } from '@/application/app_logger';
import { AppStorage } from '@/application/app_storage_service';
import { AudiobookRepositoryImplementation } from '@/data/audiobook_repository';
import { BooksRepository, BooksRepositoryImplementation } from '@/data/books_repository';
import { DownloadEngine } from '@/data/downloads/download_engine';
import type { FetchFunction } from '@/data/downloads/download_transfer';
import { DownloadManifest } from '@/data/downloads/download_manifest';
import { DownloadedBooks } from '@/data/downloads/downloaded_books';
import type { BookModel } from '@/domain/book_model';
import { MemoryDownloadStorage } from '@test/support/memory_download_storage';
import { startDataLayer, type DataLayer } from '@test/support/data_layer';
import { printFigures } from './measure';

const RUNS = 9;
const LONG_BOOK = 'dlugi-tekst-probny';

const nodeFetch: FetchFunction = (url, init) => fetch(url, init);

function median(values: number[]): number {
  // Sorts a copy, so the caller's list keeps its run order. Nine values give index 4, the true
  // middle; sixteen give index 8, the upper of the two middle ones.
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

/**
 * The subtraction is done on whole nanoseconds and only the difference becomes a number:
 * 12,500,000 ns gives 12.5 ms. A task that rejects passes its error on and yields no time.
 */
async function timed(task: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await task();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Looks the book up through the repository, since the engine's start takes a BookModel and not a
 * slug.
 */
async function book(layer: DataLayer, slug: string): Promise<BookModel> {
  const answer = await layer.get(BooksRepository).getBookBySlug(slug);
  if (!answer.isSuccess()) throw new Error('no book ' + slug);
  return answer.data;
}

/** The audiobook with the most bytes of recordings. */
async function largestAudiobook(layer: DataLayer): Promise<{ book: BookModel; urls: string[]; bytes: number }> {
  // Candidates come from this one answer, at most 100 books by the limit asked for.
  const list = (await (await fetch(layer.server.apiUrl + '/books/?limit=100')).json()) as {
    member: Array<{ slug: string; has_mp3_file: boolean }>;
  };
  let best: { book: BookModel; urls: string[]; bytes: number } | undefined;
  for (const { slug } of list.member.filter((entry) => entry.has_mp3_file)) {
    // The part list already states each recording's size, so the books can be compared without
    // downloading any audio.
    const parts = (await (await fetch(`${layer.server.apiUrl}/books/${slug}/media/mp3/`)).json()) as Array<{ url: string; size: number }>;
    const bytes = parts.reduce((sum, part) => sum + part.size, 0);
    // Strictly greater, so of two audiobooks with equal totals the one listed first stays.
    if (best === undefined || bytes > best.bytes) {
      best = {
        book: await book(layer, slug),
        urls: [`${layer.server.apiUrl}/books/${slug}.json`, ...parts.map((part) => part.url)],
        bytes,
      };
    }
  }
  if (best === undefined) throw new Error('the demo catalogue has no audiobook');
  return best;
}

/**
 * Makes two comparisons on one data layer, in an order that matters: the download runs need the
 * server up, and the opening runs need it stopped, but only after the long book has been both
 * downloaded and cached.
 */
export async function runDownloadsBenchmark(): Promise<void> {
  AppLogger.instance.setSink(() => undefined);
  const layer = await startDataLayer();
  // Tells the finally block whether the layer was already stopped halfway through, so it is
  // stopped once on either path.
  let stopped = false;
  try {
    const api = layer.get(ApiService);
    // One manifest serves every engine built below, while each engine gets its own file storage.
    const manifest = new DownloadManifest(layer.get(AppStorage));
    const { book: audiobook, urls, bytes } = await largestAudiobook(layer);
    // On an unmetered connection, as on a computer.
    const engineOver = (storage: MemoryDownloadStorage) =>
      new DownloadEngine({
        manifest,
        storage,
        audiobooks: new AudiobookRepositoryImplementation(api),
        fetch: nodeFetch,
        apiUrl: () => layer.server.apiUrl,
        network: { offersWifiOnly: false, isUnmetered: async () => true, waitForUnmetered: async () => undefined },
      });

    // The baseline fetches one file after another and reads each body to its end, because fetch
    // itself resolves once the headers are in.
    const plain = async () => {
      for (const url of urls) await (await fetch(url)).arrayBuffer();
    };
    // Each run starts from empty storage and a new engine. The manifest outlives the runs, so the
    // book's record is dropped first, outside the timing; otherwise a run could meet the entry of
    // the one before.
    const engineRun = async () => {
      const storage = new MemoryDownloadStorage();
      const engine = engineOver(storage);
      await manifest.forget(audiobook.slug);
      const ms = await timed(() => engine.start(audiobook));
      // A start that resolves is not taken as success; the phase is checked so that a partial
      // download never counts as a fast one.
      if (engine.status(audiobook.slug).phase !== 'complete') throw new Error('the benchmark download did not complete');
      return ms;
    };
    // One untimed pass of each side warms connections and code before the runs that count.
    await plain();
    await engineRun();
    const plainTimes: number[] = [];
    const engineTimes: number[] = [];
    // The two sides alternate, so a slow spell of the machine falls on both rather than on one.
    for (let run = 0; run < RUNS; run++) {
      plainTimes.push(await timed(plain));
      engineTimes.push(await engineRun());
    }
    const plainMs = median(plainTimes);
    // Both sides move the same files, so throughput is compared by inverse time: 80 ms plain
    // against 100 ms for the engine gives 0.8, just on target.
    const engineMs = median(engineTimes);

    // The long text-only book, downloaded once, and cached once by an ordinary GET.
    const storage = new MemoryDownloadStorage();
    const engine = engineOver(storage);
    await engine.start(await book(layer, LONG_BOOK));
    // Must be given the same manifest and storage the engine has just written to, as those hold
    // the downloaded copy; the repository on the next line gets no downloads and has only the API
    // to ask.
    const fromDevice = new BooksRepositoryImplementation(api, new DownloadedBooks(manifest, storage));
    const fromCache = new BooksRepositoryImplementation(api);
    // Fills the response cache while the server still answers, so it has to come before the stop.
    if (!(await fromCache.getBookJson(LONG_BOOK)).isSuccess()) throw new Error('the long book did not load');
    // From here an open that needs the server fails and throws, instead of slipping network time
    // into the figures.
    await layer.stop();
    stopped = true;
    const openDownloaded = async () => {
      if (!(await fromDevice.getBookJson(LONG_BOOK)).isSuccess()) throw new Error('the downloaded book did not open');
    };
    const openCached = async () => {
      if (!(await fromCache.getBookJson(LONG_BOOK)).isSuccess()) throw new Error('the cached book did not open');
    };
    // Taken in turns, so that neither side has the warmer engine or the fuller heap.
    const deviceTimes: number[] = [];
    const cacheTimes: number[] = [];
    await openDownloaded();
    await openCached();
    // The order runs device, cache, then cache, device, and so on: sixteen samples a side, with
    // each side going first eight times.
    for (let run = 0; run < 16; run++) {
      // Each side goes first every other turn, so that neither always follows the other's garbage.
      if (run % 2 === 0) deviceTimes.push(await timed(openDownloaded));
      cacheTimes.push(await timed(openCached));
      if (run % 2 === 1) deviceTimes.push(await timed(openDownloaded));
    }
    const deviceMs = median(deviceTimes);
    const cacheMs = median(cacheTimes);

    // The file count includes the book's JSON but the megabytes are recordings only: an audiobook
    // of three parts shows as 4 files.
    printFigures(
      `Downloads (${audiobook.slug}: ${urls.length} files, ${(bytes / 1e6).toFixed(2)} MB of recordings; ${RUNS} runs, medians)`,
      [
        { name: 'plain fetch of the text and every part', value: plainMs, unit: 'ms' },
        { name: 'engine download of the same (manifest included)', value: engineMs, unit: 'ms' },
        { name: 'engine throughput / plain fetch (target >= 0.8)', value: plainMs / engineMs, unit: 'x' },
        { name: `open ${LONG_BOOK}, downloaded, server stopped`, value: deviceMs, unit: 'ms' },
        { name: `open ${LONG_BOOK} from the response cache, server stopped`, value: cacheMs, unit: 'ms' },
        { name: 'downloaded / response cache (target <= 1)', value: deviceMs / cacheMs, unit: 'x' },
      ],
    );
  } finally {
    // Reached with the layer still running only when something above threw before the stop.
    if (!stopped) await layer.stop();
  }
}
