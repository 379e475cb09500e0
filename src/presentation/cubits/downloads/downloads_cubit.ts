import { AppLogger } from '@/application/app_logger';
import type { DownloadEngine } from '@/data/downloads/download_engine';
import type { DownloadManifest } from '@/data/downloads/download_manifest';
import type { DownloadStatus } from '@/data/downloads/download_status';
import type { DownloadedBooks } from '@/data/downloads/downloaded_books';
import type { BookModel } from '@/domain/book_model';
import { SafeCubit } from '@/utils/cubit/safe_cubit';
import { DownloadsState } from './downloads_state';

const TAG = 'DownloadsCubit';

export type DownloadsEngine = Pick<
  DownloadEngine,
  'subscribe' | 'restore' | 'start' | 'cancel' | 'remove' | 'removeAll' | 'wifiSettingOffered'
>;
export type DownloadsSettings = Pick<DownloadManifest, 'wifiOnly' | 'setWifiOnly'>;
export type DownloadsLibrary = Pick<DownloadedBooks, 'find'>;

/**
 * The app's downloads as the views show them: each book's state with its progress, the books kept
 * whole, and the Wi-Fi setting. Everything it reads at start is on the device: no request.
 */
export class DownloadsCubit extends SafeCubit<DownloadsState> {
  private readonly unsubscribe: () => void;
  // The books whose downloads were started here, to list them once whole.
  private readonly pending = new Map<string, BookModel>();

  constructor(
    private readonly engine: DownloadsEngine,
    private readonly settings: DownloadsSettings,
    private readonly library: DownloadsLibrary,
  ) {
    super(DownloadsState.initial);
    this.unsubscribe = engine.subscribe((status) => this.onStatus(status));
  }

  /** Reads what the device keeps and the setting; a failure leaves nothing downloaded and is logged. */
  async init(): Promise<void> {
    try {
      if (this.engine.wifiSettingOffered) this.emit(this.state.copyWith({ wifiOnly: await this.settings.wifiOnly() }));
      const restored = await this.engine.restore();
      const books: BookModel[] = [];
      for (const status of restored) {
        if (status.phase !== 'complete') continue;
        const found = await this.library.find(status.slug);
        if (found !== undefined) books.push(found.book);
      }
      this.emit(this.state.copyWith({ downloaded: mergeBooks(books, this.state.downloaded) }));
    } catch (error) {
      AppLogger.instance.e(TAG, 'Reading the downloads failed', error);
    }
  }

  /** Starts, or retries, the book's download; its states arrive as it goes. */
  download(book: BookModel): void {
    this.pending.set(book.slug, book);
    this.engine.start(book).catch((error: unknown) => AppLogger.instance.e(TAG, 'A download ended in error', error));
  }

  cancel(slug: string): Promise<void> {
    return this.logged(this.engine.cancel(slug), 'Cancelling a download failed');
  }

  remove(slug: string): Promise<void> {
    return this.logged(this.engine.remove(slug), 'Removing a download failed');
  }

  removeAll(): Promise<void> {
    return this.logged(this.engine.removeAll(), 'Removing every download failed');
  }

  async setWifiOnly(value: boolean): Promise<void> {
    this.emit(this.state.copyWith({ wifiOnly: value }));
    await this.logged(this.settings.setWifiOnly(value), 'Storing the Wi-Fi setting failed');
  }

  override async close(): Promise<void> {
    this.unsubscribe();
    await super.close();
  }

  private onStatus(status: DownloadStatus): void {
    const statuses = new Map(this.state.statuses);
    statuses.set(status.slug, status);
    let downloaded = this.state.downloaded;
    const listed = downloaded.some((book) => book.slug === status.slug);
    if (status.phase === 'complete' && !listed) {
      const book = this.pending.get(status.slug);
      if (book !== undefined) downloaded = [...downloaded, book];
    } else if (status.phase !== 'complete' && listed) {
      downloaded = downloaded.filter((book) => book.slug !== status.slug);
    }
    if (status.phase === 'complete' || status.phase === 'absent') this.pending.delete(status.slug);
    this.emit(this.state.copyWith({ statuses, downloaded }));
  }

  private async logged(task: Promise<void>, message: string): Promise<void> {
    try {
      await task;
    } catch (error) {
      AppLogger.instance.e(TAG, message, error);
    }
  }
}

/** The restored books first, then any that finished while they were read. */
function mergeBooks(restored: ReadonlyArray<BookModel>, current: ReadonlyArray<BookModel>): BookModel[] {
  const slugs = new Set(restored.map((book) => book.slug));
  return [...restored, ...current.filter((book) => !slugs.has(book.slug))];
}
