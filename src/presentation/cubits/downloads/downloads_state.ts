import type { BookModel } from '@/domain/book_model';
import { DownloadStatus } from '@/data/downloads/download_status';
import { record } from '@/utils/record/record';

interface DownloadsStateFields {
  /** Each book's download as last heard of; a book not in it has nothing on the device. */
  statuses: ReadonlyMap<string, DownloadStatus>;
  /** The books with a whole download, in the order they were downloaded. */
  downloaded: ReadonlyArray<BookModel>;
  /** Whether downloads wait for Wi-Fi; undefined where the setting does not exist (the web) or before it is read. */
  wifiOnly: boolean | undefined;
}

export class DownloadsState extends record<DownloadsStateFields>('DownloadsState', ['statuses', 'downloaded', 'wifiOnly']) {
  static readonly initial = new DownloadsState({ statuses: new Map(), downloaded: [], wifiOnly: undefined });

  statusOf(slug: string): DownloadStatus {
    return this.statuses.get(slug) ?? DownloadStatus.absent(slug);
  }

  /**
   * Bytes the downloads take on the device: the whole ones, and what a download under way, failed
   * or cut short by closing the app has kept so far (kept for its retry, and removed with the rest).
   */
  get totalBytes(): number {
    let sum = 0;
    for (const status of this.statuses.values()) sum += status.phase === 'absent' ? 0 : status.received;
    return sum;
  }

  /** The part of `totalBytes` that belongs to no whole download. */
  get unfinishedBytes(): number {
    return this.totalBytes - this.downloaded.reduce((sum, book) => sum + this.statusOf(book.slug).received, 0);
  }
}
