// The tables of reading offline: what is kept on the device for reading and listening, and the
// choice to download over Wi-Fi only. Made on any file that lacks them, so a database from before
// downloads existed gains them on its next open.
import { record } from '@/utils/record/record';
import type { AppDatabase } from './app_database';

export const CREATE_DOWNLOAD_TABLES = `
CREATE TABLE IF NOT EXISTS "download_manifest" (
  "slug" TEXT NOT NULL,
  "kind" TEXT NOT NULL,
  "file" TEXT NOT NULL,
  "bytes" INTEGER NOT NULL DEFAULT 0,
  "complete" INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY ("slug", "kind")
);
CREATE TABLE IF NOT EXISTS "download_settings" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "wifi_only" INTEGER NOT NULL DEFAULT 1
);
`;

const DOWNLOAD_SETTINGS_ROW_ID = 1;

interface ManifestRowFields {
  slug: string;
  /** "book", "text" or "audio part N" (N from 1). */
  kind: string;
  /** The address the file came from. */
  file: string;
  /** Bytes kept so far; the whole file once complete. */
  bytes: number;
  complete: boolean;
}

/** One file of a downloaded (or downloading) book. */
export class ManifestRow extends record<ManifestRowFields>('ManifestRow', ['slug', 'kind', 'file', 'bytes', 'complete']) {}

interface ManifestSqlRow {
  slug: string;
  kind: string;
  file: string;
  bytes: number;
  complete: number;
}

const toRow = (row: ManifestSqlRow) =>
  new ManifestRow({ slug: row.slug, kind: row.kind, file: row.file, bytes: row.bytes, complete: row.complete !== 0 });

const MANIFEST_COLUMNS = '"slug", "kind", "file", "bytes", "complete"';

export async function selectManifest(db: AppDatabase): Promise<ManifestRow[]> {
  const rows = await db.getAllAsync<ManifestSqlRow>(`SELECT ${MANIFEST_COLUMNS} FROM "download_manifest" ORDER BY "slug", "rowid"`);
  return rows.map(toRow);
}

export async function selectManifestOf(db: AppDatabase, slug: string): Promise<ManifestRow[]> {
  const rows = await db.getAllAsync<ManifestSqlRow>(
    `SELECT ${MANIFEST_COLUMNS} FROM "download_manifest" WHERE "slug" = ? ORDER BY "rowid"`,
    [slug],
  );
  return rows.map(toRow);
}

/** Adds the row unless the book already has one of that kind (a retry keeps what arrived). */
export async function insertManifestRowIfMissing(db: AppDatabase, row: ManifestRow): Promise<void> {
  await db.runAsync(`INSERT OR IGNORE INTO "download_manifest" (${MANIFEST_COLUMNS}) VALUES (?, ?, ?, ?, ?)`, [
    row.slug,
    row.kind,
    row.file,
    row.bytes,
    row.complete ? 1 : 0,
  ]);
}

export async function updateManifestRow(db: AppDatabase, row: ManifestRow): Promise<void> {
  await db.runAsync('UPDATE "download_manifest" SET "file" = ?, "bytes" = ?, "complete" = ? WHERE "slug" = ? AND "kind" = ?', [
    row.file,
    row.bytes,
    row.complete ? 1 : 0,
    row.slug,
    row.kind,
  ]);
}

export async function deleteManifestOf(db: AppDatabase, slug: string): Promise<void> {
  await db.runAsync('DELETE FROM "download_manifest" WHERE "slug" = ?', [slug]);
}

export async function deleteWholeManifest(db: AppDatabase): Promise<void> {
  await db.runAsync('DELETE FROM "download_manifest"');
}

export async function selectWifiOnly(db: AppDatabase): Promise<boolean> {
  const row = await db.getFirstAsync<{ wifi_only: number }>('SELECT "wifi_only" FROM "download_settings" WHERE "id" = ?', [
    DOWNLOAD_SETTINGS_ROW_ID,
  ]);
  return row === null ? true : row.wifi_only !== 0;
}

export async function replaceWifiOnly(db: AppDatabase, wifiOnly: boolean): Promise<void> {
  await db.runAsync('INSERT OR REPLACE INTO "download_settings" ("id", "wifi_only") VALUES (?, ?)', [
    DOWNLOAD_SETTINGS_ROW_ID,
    wifiOnly ? 1 : 0,
  ]);
}
