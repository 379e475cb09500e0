/*
 * Moves a book from the server's lists to files on the device and keeps the latest status of each
 * slug for its subscribers. A run waits for the network if it must, lists the parts, then writes
 * each file and its manifest row in step, so that the manifest can tell after a restart what is
 * whole. Storage holds the bytes, while the manifest decides whether they count. Removals first
 * wait for the book's run to end, because a run still writing would bring files and rows back.
 */
import { AppLogger } from '@/application/app_logger';
import type { AudiobookRepository } from '@/data/audiobook_repository';
import { bookPath, bookTextPath } from '@/data/book_paths';
import type { AudioBookPart } from '@/domain/audiobook_model';
import type { BookModel } from '@/domain/book_model';
import type { SyncMapModel } from '@/domain/sync_map_model';
import type { SyncMapRepository } from '@/data/sync_map_repository';
import { Listeners } from '@/utils/listeners/listeners';
import { bytesOf, isDownloadComplete } from './download_completeness';
import { audioPartKind, BOOK_KIND, TEXT_KIND, type DownloadFile } from './download_file';
import { DownloadCancelled, DownloadFailure } from './download_failure';
import { fileOfRow, type DownloadManifest } from './download_manifest';
import type { DownloadNetwork } from './download_network_types';
import { DownloadStatus } from './download_status';
import type { DownloadStorage } from './download_storage';
import { transferFile, type FetchFunction } from './download_transfer';
import { bookFileBody } from './downloaded_books';

const TAG = 'DownloadEngine';

export interface DownloadEngineOptions {
  manifest: DownloadManifest;
  storage: DownloadStorage;
  /** The server's audiobook lists: where the parts are fetched from. */
  audiobooks: AudiobookRepository;
  /** The server's sync maps: a recording's map is kept with the download when the library has one. */
  syncMaps?: SyncMapRepository;
  fetch: FetchFunction;
  /** The API's base address, read when a download starts. */
  apiUrl: () => string;
  network: DownloadNetwork;
}

/**
 * Fetches a book's record, text and audiobook parts onto the device, one file after another,
 * recording each in the manifest as it arrives whole. A failure keeps what arrived for a retry;
 * a cancel or a removal takes everything away.
 */
export class DownloadEngine {
  /**
   * Holds the last status published for a slug; publish is its only writer.
   */
  private readonly statuses = new Map<string, DownloadStatus>();
  /**
   * One entry per slug while its run lasts. Its done promise settles after the entry is deleted,
   * so code that has awaited it no longer finds that run here.
   */
  private readonly running = new Map<string, { controller: AbortController; done: Promise<void> }>();
  private readonly listeners = new Listeners<DownloadStatus>({
    onListenerError: (error) => AppLogger.instance.e(TAG, 'A status listener failed', error),
  });

  constructor(private readonly options: DownloadEngineOptions) {}

  /**
   * An arrow property keeps its this when the function is handed on by itself. The function it
   * returns ends the subscription.
   */
  readonly subscribe = (listener: (status: DownloadStatus) => void): (() => void) => this.listeners.subscribe(listener);

  status(slug: string): DownloadStatus {
    return this.statuses.get(slug) ?? DownloadStatus.absent(slug);
  }

  get wifiSettingOffered(): boolean {
    return this.options.network.offersWifiOnly;
  }

  /**
   * Reads the manifest at start: a whole download is complete; one the app was closed in the middle
   * of is failed (what arrived is kept for a retry); files no row names are deleted.
   */
  async restore(): Promise<DownloadStatus[]> {
    const { manifest, storage } = this.options;
    const books = await manifest.all();
    // A row that fileOfRow cannot turn into a file adds nothing to the list to keep, though it
    // still counts in the statuses worked out below.
    const kept = [...books.values()].flat().flatMap((row) => fileOfRow(row) ?? []);
    await storage.keepOnly(kept);
    const restored = [...books.entries()].map(([slug, rows]) =>
      isDownloadComplete(rows)
        ? new DownloadStatus({ slug, phase: 'complete', received: bytesOf(rows), total: bytesOf(rows) })
        : new DownloadStatus({ slug, phase: 'failed', received: bytesOf(rows), total: bytesOf(rows), failure: 'interrupted' }),
    );
    // A download started while the manifest was being read has newer news than these rows, so its
    // status is not overwritten. The returned list still holds the restored one.
    for (const status of restored) if (!this.running.has(status.slug)) this.publish(status);
    return restored;
  }

  /** Downloads the book, or goes on with what an earlier try left; resolves when it ends either way. */
  start(book: BookModel): Promise<void> {
    const underWay = this.running.get(book.slug);
    // A second start for the same slug joins the first, so two runs do not append to the same
    // files at once.
    if (underWay !== undefined) return underWay.done;
    const controller = new AbortController();
    const done = this.run(book, controller.signal).finally(() => this.running.delete(book.slug));
    // The entry is in place before finally can delete it: that callback runs in a later microtask
    // at the earliest, even when the run has little to do.
    this.running.set(book.slug, { controller, done });
    return done;
  }

  /** Stops a download under way and removes what it kept. */
  async cancel(slug: string): Promise<void> {
    const underWay = this.running.get(slug);
    underWay?.controller.abort();
    // An aborted run ends without rejecting, so this wait goes on to the removal instead of
    // throwing.
    await underWay?.done;
    await this.remove(slug);
  }

  /**
   * Works for a book in any state. A run under way is stopped and waited for first, and the absent
   * status is published only once files and rows are gone.
   */
  async remove(slug: string): Promise<void> {
    const underWay = this.running.get(slug);
    if (underWay !== undefined) {
      underWay.controller.abort();
      await underWay.done;
    }
    const { manifest, storage } = this.options;
    // The rows say which files to delete, so they are read first and forgotten last. If deleting a
    // file throws, they are still there for another try.
    const files = (await manifest.rowsOf(slug)).flatMap((row) => fileOfRow(row) ?? []);
    await storage.remove(slug, files);
    await manifest.forget(slug);
    this.publish(DownloadStatus.absent(slug));
  }

  /**
   * Aborts all runs before waiting for any, so they wind down together. Keeping an empty list then
   * deletes files that no row names as well.
   */
  async removeAll(): Promise<void> {
    for (const { controller } of this.running.values()) controller.abort();
    await Promise.all([...this.running.values()].map(({ done }) => done));
    await this.options.storage.keepOnly([]);
    await this.options.manifest.forgetAll();
    for (const slug of [...this.statuses.keys()]) this.publish(DownloadStatus.absent(slug));
  }

  private publish(status: DownloadStatus): void {
    this.statuses.set(status.slug, status);
    this.listeners.notify(status);
  }

  /**
   * Ends in a published status or, after an abort, in silence: the cancel or removal that aborted
   * it publishes the absent status itself.
   */
  private async run(book: BookModel, signal: AbortSignal): Promise<void> {
    const { slug } = book;
    try {
      await this.waitForWifi(slug, signal);
      this.publish(new DownloadStatus({ slug, phase: 'downloading', received: 0, total: 0 }));
      const parts = await this.partsOf(book);
      await this.fetchAll(book, parts, await this.syncMapOf(book, parts), signal);
    } catch (error) {
      if (error instanceof DownloadCancelled || signal.aborted) return;
      AppLogger.instance.e(TAG, 'Downloading ' + slug + ' failed', error);
      const rows = await this.options.manifest.rowsOf(slug).catch(() => []);
      // An error that names no reason of its own is shown as a storage failure.
      const reason = error instanceof DownloadFailure ? error.reason : 'storage';
      // Received is read from the manifest, but the total is the last one published, so a failed
      // book still shows how much was expected.
      this.publish(new DownloadStatus({ slug, phase: 'failed', received: bytesOf(rows), total: this.status(slug).total, failure: reason }));
    }
  }

  /**
   * Returns at once unless the device offers the setting, the user has it on and the connection is
   * metered. The questions are asked in that order, so the manifest is not read where there is no
   * such setting.
   */
  private async waitForWifi(slug: string, signal: AbortSignal): Promise<void> {
    const { network, manifest } = this.options;
    if (!network.offersWifiOnly || !(await manifest.wifiOnly()) || (await network.isUnmetered())) return;
    this.publish(new DownloadStatus({ slug, phase: 'waiting', received: 0, total: 0 }));
    await network.waitForUnmetered(signal);
    // The wait may also end because of a cancel, so the signal is looked at again before anything
    // is fetched.
    if (signal.aborted) throw new DownloadCancelled();
  }

  /**
   * A failed listing stops the download, since going on with no parts would store the book as if
   * it had no audiobook.
   */
  private async partsOf(book: BookModel): Promise<AudioBookPart[]> {
    if (!book.hasAudiobook) return [];
    const answer = await this.options.audiobooks.getAudiobook(book.slug);
    if (!answer.isSuccess()) throw new DownloadFailure('connection', 'The audiobook of ' + book.slug + ' could not be listed');
    return answer.data;
  }

  /** None when the library has none for it, or cannot say now: the download goes on without. */
  private async syncMapOf(book: BookModel, parts: ReadonlyArray<AudioBookPart>): Promise<SyncMapModel | undefined> {
    if (parts.length === 0 || this.options.syncMaps === undefined) return undefined;
    const answer = await this.options.syncMaps.getSyncMap(book.slug);
    return answer.isSuccess() ? answer.data : undefined;
  }

  private async fetchAll(
    book: BookModel,
    parts: ReadonlyArray<AudioBookPart>,
    syncMap: SyncMapModel | undefined,
    signal: AbortSignal,
  ): Promise<void> {
    const { manifest, storage, apiUrl } = this.options;
    const { slug } = book;
    const base = apiUrl();
    const record: DownloadFile = { slug, kind: BOOK_KIND, url: base + bookPath(slug) };
    const text: DownloadFile = { slug, kind: TEXT_KIND, url: base + bookTextPath(slug) };
    // Numbers follow the list's order from 1, so three parts become "audio part 1" to "audio part
    // 3", the unbroken run that isDownloadComplete asks for.
    const audio = parts.map((part, index): DownloadFile => ({ slug, kind: audioPartKind(index + 1), url: part.url }));
    await manifest.plan([record, text, ...audio]);

    // Read after planning, so rows from an earlier try are here too, with their bytes and whether
    // they are complete.
    const rows = new Map((await manifest.rowsOf(slug)).map((row) => [row.kind, row]));
    // Known sizes first; the text's own length replaces its guess once the server tells it.
    const sizes = new Map<string, number>(audio.map((file, index) => [file.kind, parts[index].size]));
    const kept = new Map<string, number>([...rows.values()].map((row) => [row.kind, row.bytes]));
    const report = () => {
      // Each file counts as the larger of its expected size and the bytes kept. A part of 1000
      // with 400 kept adds 1000; if 1100 arrive it adds 1100, so received cannot pass the total.
      const total = [...rows.keys()].reduce((sum, kind) => sum + Math.max(sizes.get(kind) ?? 0, kept.get(kind) ?? 0), 0);
      const received = [...kept.values()].reduce((sum, bytes) => sum + bytes, 0);
      this.publish(new DownloadStatus({ slug, phase: 'downloading', received, total }));
    };
    report();

    if (!rows.get(BOOK_KIND)?.complete) {
      // The record is built here, not fetched. Bytes left from a broken try are dropped first, or
      // the new JSON would be appended to them.
      await storage.discardPartial(record);
      await storage.append(record, new TextEncoder().encode(bookFileBody(book, parts, syncMap)));
      const bytes = await storage.finish(record, 'application/json');
      await manifest.record(record, bytes, true);
      kept.set(BOOK_KIND, bytes);
      sizes.set(BOOK_KIND, bytes);
    }
    for (const file of [text, ...audio]) {
      // A file that an earlier try finished is skipped, so a retry fetches only the rest.
      if (rows.get(file.kind)?.complete) continue;
      if (signal.aborted) throw new DownloadCancelled();
      try {
        const bytes = await transferFile(file, {
          fetch: this.options.fetch,
          storage,
          signal,
          onProgress: (bytesKept, expected) => {
            kept.set(file.kind, bytesKept);
            // Without a length from the server the earlier size stands: the listed one for a part,
            // none for the text.
            if (expected !== undefined) sizes.set(file.kind, expected);
            report();
          },
        });
        await manifest.record(file, bytes, true);
        kept.set(file.kind, bytes);
      } catch (error) {
        // Notes how far the file got for the failed status. After a cancel the rows are about to
        // go, so nothing is written, and an error while noting must not hide the first one.
        if (!signal.aborted) await manifest.record(file, kept.get(file.kind) ?? 0, false).catch(() => undefined);
        throw error;
      }
    }
    // Judged by the rows as stored, not by the loop having ended, so that complete means the same
    // here as in restore.
    const finalRows = await manifest.rowsOf(slug);
    if (!isDownloadComplete(finalRows)) throw new DownloadFailure('incomplete', 'The manifest of ' + slug + ' is not whole');
    this.publish(new DownloadStatus({ slug, phase: 'complete', received: bytesOf(finalRows), total: bytesOf(finalRows) }));
  }
}
