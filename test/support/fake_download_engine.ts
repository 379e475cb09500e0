// The downloads' engine for view and state-holder tests: it records what it is asked to do, and
// the test publishes the states a real download would go through.
import type { BookModel } from '@/domain/book_model';
import { DownloadStatus } from '@/data/downloads/download_status';
import type { DownloadedBook } from '@/data/downloads/downloaded_books';
import type { DownloadsEngine, DownloadsLibrary, DownloadsSettings } from '@/presentation/cubits/downloads/downloads_cubit';
import { Listeners } from '@/utils/listeners/listeners';

export class FakeDownloadEngine implements DownloadsEngine, DownloadsSettings, DownloadsLibrary {
  readonly calls: string[] = [];
  /** What `restore` answers, as read from the device at start. */
  restored: DownloadStatus[] = [];
  /** The whole downloads `find` knows. */
  readonly kept = new Map<string, DownloadedBook>();
  wifiSettingOffered = false;
  wifi = true;
  private readonly listeners = new Listeners<DownloadStatus>();

  readonly subscribe = (listener: (status: DownloadStatus) => void) => this.listeners.subscribe(listener);

  publish(status: DownloadStatus): void {
    this.listeners.notify(status);
  }

  async restore() {
    for (const status of this.restored) this.publish(status);
    return this.restored;
  }

  async start(book: BookModel) {
    this.calls.push('start ' + book.slug);
  }

  async cancel(slug: string) {
    this.calls.push('cancel ' + slug);
    this.publish(DownloadStatus.absent(slug));
  }

  async remove(slug: string) {
    this.calls.push('remove ' + slug);
    this.publish(DownloadStatus.absent(slug));
  }

  async removeAll() {
    this.calls.push('remove all');
    for (const { slug } of this.restored) this.publish(DownloadStatus.absent(slug));
  }

  async wifiOnly() {
    return this.wifi;
  }

  async setWifiOnly(value: boolean) {
    this.calls.push('wifi only ' + value);
    this.wifi = value;
  }

  async find(slug: string) {
    return this.kept.get(slug);
  }
}
