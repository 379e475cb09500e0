// The local database's tables: their DDL, row records, value sets for writes, and the statements
// the storage service runs. Values are always bound; only the fixed table and column names are
// ever put into statement text.
import type { SQLiteBindValue } from 'expo-sqlite';

import { record } from '@/utils/record/record';
import type { AppDatabase } from './app_database';
import { CREATE_BOOKMARK_TABLES } from './app_storage_bookmark_tables';
import { CREATE_DOWNLOAD_TABLES } from './app_storage_download_tables';
import { CREATE_KEPT_POSITION_TABLES } from './app_storage_kept_position_tables';
import { CREATE_RECENT_SEARCH_TABLES } from './app_storage_recent_search_tables';

const SCHEMA_VERSION = 1;

/** The settings tables hold one row each, always this id. */
export const SETTINGS_ROW_ID = 1;

const CREATE_TABLES = `
CREATE TABLE IF NOT EXISTS "app_cache" (
  "call_key" TEXT NOT NULL UNIQUE,
  "response" TEXT NOT NULL,
  "created_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER))
);
CREATE TABLE IF NOT EXISTS "app_settings" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "theme" TEXT NOT NULL DEFAULT 'adaptive'
);
CREATE TABLE IF NOT EXISTS "reader_settings" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "reading_font_size" REAL NOT NULL DEFAULT 0.5,
  "reading_font_type" TEXT NOT NULL DEFAULT 'sans'
);
PRAGMA user_version = ${SCHEMA_VERSION};
`;

/**
 * Pages of a new file. The cache keeps whole answers, a book's text among them at a couple of
 * megabytes, and SQLite reads a large value one page after another: on the web every page is its
 * own read of the origin's private file, so 64 KiB pages read such a row in a sixteenth of the
 * steps that the default 4 KiB take. A file made before keeps its pages (changing them means
 * rewriting the whole file).
 */
export const PAGE_SIZE = 65_536;

/**
 * Creates the three tables on a new file; there is one schema version and nothing to upgrade. The
 * downloads', kept positions', kept bookmarks' and recent searches' tables came later and are made on any file without them.
 */
export async function createTablesIfMissing(db: AppDatabase): Promise<void> {
  const version = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  if ((version?.user_version ?? 0) < SCHEMA_VERSION) {
    // Takes effect only before the first table is written, and not inside a transaction.
    await db.execAsync(`PRAGMA page_size = ${PAGE_SIZE}`);
    await db.withTransactionAsync(() => db.execAsync(CREATE_TABLES));
  }
  await db.execAsync(CREATE_DOWNLOAD_TABLES + CREATE_KEPT_POSITION_TABLES + CREATE_BOOKMARK_TABLES + CREATE_RECENT_SEARCH_TABLES);
}

// Row records.

interface AppCacheDataFields {
  callKey: string;
  /** The response body as JSON text. */
  response: string;
  /** Whole seconds since 1970-01-01 UTC. */
  createdAt: number;
}
export class AppCacheData extends record<AppCacheDataFields>('AppCacheData', ['callKey', 'response', 'createdAt']) {}

interface AppSettingFields {
  id: number;
  theme: string;
}
export class AppSetting extends record<AppSettingFields>('AppSetting', ['id', 'theme']) {}

interface ReaderSettingFields {
  id: number;
  readingFontSize: number;
  readingFontType: string;
}
export class ReaderSetting extends record<ReaderSettingFields>('ReaderSetting', [
  'id',
  'readingFontSize',
  'readingFontType',
]) {}

// Value sets for writes: an absent (undefined) column takes its default on insert.

interface AppCacheCompanionFields {
  callKey?: string;
  response?: string;
  createdAt?: number;
}
export class AppCacheCompanion extends record<AppCacheCompanionFields>('AppCacheCompanion', [
  'callKey',
  'response',
  'createdAt',
]) {}

interface AppSettingsCompanionFields {
  id?: number;
  theme?: string;
}
export class AppSettingsCompanion extends record<AppSettingsCompanionFields>('AppSettingsCompanion', ['id', 'theme']) {}

interface ReaderSettingsCompanionFields {
  id?: number;
  readingFontSize?: number;
  readingFontType?: string;
}
export class ReaderSettingsCompanion extends record<ReaderSettingsCompanionFields>('ReaderSettingsCompanion', [
  'id',
  'readingFontSize',
  'readingFontType',
]) {}

type Columns = Readonly<Record<string, SQLiteBindValue | undefined>>;
type InsertVerb = 'INSERT' | 'INSERT OR IGNORE' | 'INSERT OR REPLACE';

async function insert(db: AppDatabase, verb: InsertVerb, table: string, columns: Columns): Promise<void> {
  const present = Object.entries(columns).filter((entry): entry is [string, SQLiteBindValue] => entry[1] !== undefined);
  const names = present.map(([name]) => `"${name}"`).join(', ');
  const marks = present.map(() => '?').join(', ');
  await db.runAsync(
    `${verb} INTO "${table}" (${names}) VALUES (${marks})`,
    present.map(([, value]) => value),
  );
}

// "app_cache"

interface AppCacheRow {
  call_key: string;
  response: string;
  created_at: number;
}

export async function selectCacheByKey(db: AppDatabase, callKey: string): Promise<AppCacheData | undefined> {
  const row = await db.getFirstAsync<AppCacheRow>(
    'SELECT "call_key", "response", "created_at" FROM "app_cache" WHERE "call_key" = ?',
    [callKey],
  );
  return row ? new AppCacheData({ callKey: row.call_key, response: row.response, createdAt: row.created_at }) : undefined;
}

/** The entry's time stamp without reading its body. */
export async function selectCacheCreatedAt(db: AppDatabase, callKey: string): Promise<number | undefined> {
  const row = await db.getFirstAsync<{ created_at: number }>(
    'SELECT "created_at" FROM "app_cache" WHERE "call_key" = ?',
    [callKey],
  );
  return row?.created_at;
}

/**
 * Writes the entry for its key. Two answers for the same path may be saved at once (two views asking
 * for one book); the later write replaces the earlier one instead of failing on the unique key.
 */
export async function insertCache(db: AppDatabase, values: AppCacheCompanion): Promise<void> {
  await insert(db, 'INSERT OR REPLACE', 'app_cache', {
    call_key: values.callKey,
    response: values.response,
    created_at: values.createdAt,
  });
}

export async function deleteCacheByKey(db: AppDatabase, callKey: string): Promise<void> {
  await db.runAsync('DELETE FROM "app_cache" WHERE "call_key" = ?', [callKey]);
}

// "app_settings"

export async function selectAppSetting(db: AppDatabase): Promise<AppSetting | undefined> {
  const row = await db.getFirstAsync<{ id: number; theme: string }>(
    'SELECT "id", "theme" FROM "app_settings" WHERE "id" = ?',
    [SETTINGS_ROW_ID],
  );
  return row ? new AppSetting({ id: row.id, theme: row.theme }) : undefined;
}

function appSettingsColumns(values: AppSettingsCompanion): Columns {
  return { id: values.id, theme: values.theme };
}

/** Inserts unless the row exists, so two first reads at once do not collide on the id. */
export async function insertAppSettingIfMissing(db: AppDatabase, values: AppSettingsCompanion): Promise<void> {
  await insert(db, 'INSERT OR IGNORE', 'app_settings', appSettingsColumns(values));
}

export async function replaceAppSetting(db: AppDatabase, values: AppSettingsCompanion): Promise<void> {
  await insert(db, 'INSERT OR REPLACE', 'app_settings', appSettingsColumns(values));
}

// "reader_settings"

interface ReaderSettingRow {
  id: number;
  reading_font_size: number;
  reading_font_type: string;
}

export async function selectReaderSetting(db: AppDatabase): Promise<ReaderSetting | undefined> {
  const row = await db.getFirstAsync<ReaderSettingRow>(
    'SELECT "id", "reading_font_size", "reading_font_type" FROM "reader_settings" WHERE "id" = ?',
    [SETTINGS_ROW_ID],
  );
  return row
    ? new ReaderSetting({ id: row.id, readingFontSize: row.reading_font_size, readingFontType: row.reading_font_type })
    : undefined;
}

function readerSettingsColumns(values: ReaderSettingsCompanion): Columns {
  return { id: values.id, reading_font_size: values.readingFontSize, reading_font_type: values.readingFontType };
}

/** Inserts unless the row exists, so two first reads at once do not collide on the id. */
export async function insertReaderSettingIfMissing(db: AppDatabase, values: ReaderSettingsCompanion): Promise<void> {
  await insert(db, 'INSERT OR IGNORE', 'reader_settings', readerSettingsColumns(values));
}

/** Writes the row's text size and font, creating it if missing; its other columns keep their values. */
export async function replaceReaderSetting(db: AppDatabase, values: Required<ReaderSettingsCompanionFields>): Promise<void> {
  await db.runAsync(
    'INSERT INTO "reader_settings" ("id", "reading_font_size", "reading_font_type") VALUES (?, ?, ?) ' +
      'ON CONFLICT ("id") DO UPDATE SET "reading_font_size" = excluded."reading_font_size", "reading_font_type" = excluded."reading_font_type"',
    [values.id, values.readingFontSize, values.readingFontType],
  );
}
