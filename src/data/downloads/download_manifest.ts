import type { AppStorage } from '@/application/app_storage_service';
import {
  deleteManifestOf,
  deleteWholeManifest,
  insertManifestRowIfMissing,
  ManifestRow,
  replaceWifiOnly,
  selectManifest,
  selectManifestOf,
  selectWifiOnly,
  updateManifestRow,
} from '@/application/app_storage_download_tables';
import { isDownloadKind, type DownloadFile } from './download_file';

/** The record of what is kept on the device, in the app's database. */
export class DownloadManifest {
  constructor(private readonly storage: AppStorage) {}

  /** Every row, grouped by book (books by slug, files in the order they were planned). */
  async all(): Promise<Map<string, ManifestRow[]>> {
    const books = new Map<string, ManifestRow[]>();
    for (const row of await selectManifest(await this.storage.database())) {
      const rows = books.get(row.slug) ?? [];
      rows.push(row);
      books.set(row.slug, rows);
    }
    return books;
  }

  async rowsOf(slug: string): Promise<ManifestRow[]> {
    return selectManifestOf(await this.storage.database(), slug);
  }

  /** Adds the files a download needs; the rows of a file that arrived before stay as they are. */
  async plan(files: ReadonlyArray<DownloadFile>): Promise<void> {
    const db = await this.storage.database();
    await db.withTransactionAsync(async () => {
      for (const file of files) {
        await insertManifestRowIfMissing(
          db,
          new ManifestRow({ slug: file.slug, kind: file.kind, file: file.url, bytes: 0, complete: false }),
        );
      }
    });
  }

  async record(file: DownloadFile, bytes: number, complete: boolean): Promise<void> {
    await updateManifestRow(
      await this.storage.database(),
      new ManifestRow({ slug: file.slug, kind: file.kind, file: file.url, bytes, complete }),
    );
  }

  async forget(slug: string): Promise<void> {
    await deleteManifestOf(await this.storage.database(), slug);
  }

  async forgetAll(): Promise<void> {
    await deleteWholeManifest(await this.storage.database());
  }

  async wifiOnly(): Promise<boolean> {
    return selectWifiOnly(await this.storage.database());
  }

  async setWifiOnly(value: boolean): Promise<void> {
    await replaceWifiOnly(await this.storage.database(), value);
  }
}

/** The file a row stands for; undefined for a row of a kind this version does not know. */
export function fileOfRow(row: ManifestRow): DownloadFile | undefined {
  return isDownloadKind(row.kind) ? { slug: row.slug, kind: row.kind, url: row.file } : undefined;
}
