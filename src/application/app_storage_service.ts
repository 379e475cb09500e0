// The local database and the only code that touches it: the response cache of GET answers and the
// two settings rows.
import type { AppTheme } from '@/presentation/enums/app_theme_enum';
import type { ReaderFontType } from '@/presentation/enums/reader_font_type';
import { nowSeconds } from '@/utils/clock/clock';
import type { AppDatabase, DatabaseOpener } from './app_database';
import { openAppDatabase } from './app_database_opener';
import { AppLogger } from './app_logger';
import { addReadAlongColumnIfMissing, selectReadAlong, updateReadAlong } from './app_storage_read_along';
import { responseBodies } from './app_storage_bodies';
import type { ResponseBodyStore } from './app_storage_body_types';
import {
  AppCacheCompanion,
  AppSetting,
  AppSettingsCompanion,
  ReaderSetting,
  ReaderSettingsCompanion,
  SETTINGS_ROW_ID,
  createTablesIfMissing,
  deleteCacheByKey,
  insertAppSettingIfMissing,
  insertCache,
  insertReaderSettingIfMissing,
  replaceAppSetting,
  replaceReaderSetting,
  selectAppSetting,
  selectCacheByKey,
  selectCacheCreatedAt,
  selectReaderSetting,
} from './app_storage_tables';
import type { HttpResponse } from './http/http_response';

export { APP_DATABASE_NAME, type AppDatabase, type DatabaseOpener } from './app_database';
// Starts opening the database file before anything asks for it, for the first `AppStorage` to
// take over: on the web the database lives in a worker whose engine takes a while to start, and
// only in the tab that keeps the file for every tab of the app (see app_database_opener.web.ts).
export { openAppDatabaseEarly } from './app_database_opener';

/** The app's database file, opened at the first query so that start-up never waits for it. */
export class AppStorage {
  private opening: Promise<AppDatabase> | undefined;

  constructor(private readonly openDatabase: DatabaseOpener = openAppDatabase) {}

  /** The open database with its tables. A failed open reaches this caller and is tried again by the next. */
  database(): Promise<AppDatabase> {
    if (!this.opening) {
      const opening = this.open();
      opening.catch(() => {
        if (this.opening === opening) this.opening = undefined;
      });
      this.opening = opening;
    }
    return this.opening;
  }

  /** Starts opening in the background; a failure is left for the first query to meet and retry. */
  prepare(): void {
    this.database().catch(() => undefined);
  }

  private async open(): Promise<AppDatabase> {
    const db = await this.openDatabase();
    await createTablesIfMissing(db);
    await addReadAlongColumnIfMissing(db);
    return db;
  }
}

const TAG = 'AppStorageService';
const CACHE_LIFETIME_SECONDS = 7 * 24 * 60 * 60;

function isExpired(createdAt: number): boolean {
  return nowSeconds() - createdAt > CACHE_LIFETIME_SECONDS;
}

function requireRow<T>(row: T | undefined, table: string): T {
  if (row === undefined) throw new Error(`The "${table}" row is missing right after its insert`);
  return row;
}

export class AppStorageService {
  constructor(
    private readonly storage: AppStorage,
    private readonly bodies: ResponseBodyStore = responseBodies,
  ) {}

  /** The cached answer for exactly this path, query included; errors count as a miss. */
  async readCache(path: string): Promise<HttpResponse | undefined> {
    AppLogger.instance.d(TAG, 'Retrieving cache for call to', path);
    try {
      const db = await this.storage.database();
      // Bodies run to megabytes: one select, one read of a body kept beside the row, one parse.
      const entry = await selectCacheByKey(db, path);
      if (entry === undefined) return undefined;
      if (isExpired(entry.createdAt)) {
        await this.deleteEntry(db, path);
        return undefined;
      }
      const body = await this.bodies.body(path, entry.response);
      if (body === undefined) {
        // What the row referred to is gone: a miss, and the next answer is stored afresh.
        await deleteCacheByKey(db, path);
        return undefined;
      }
      return { path, statusCode: 200, data: JSON.parse(body) };
    } catch (error) {
      AppLogger.instance.e(TAG, 'Error reading cache: ' + String(error));
      return undefined;
    }
  }

  /** Stores the body under the response's path, replacing any older entry; errors are logged, never thrown. */
  async saveCache(response: HttpResponse): Promise<void> {
    const path = response.path;
    AppLogger.instance.d(TAG, 'Saving cache for call for:', path);
    try {
      // Encoded first, so a body that cannot be encoded leaves the old entry in place.
      const body = JSON.stringify(response.data) ?? 'null';
      const db = await this.storage.database();
      // Kept before the row is written, so a row never refers to a body not yet there.
      const stored = await this.bodies.keep(path, body);
      // Only the time stamp is read: parsing the old body would be wasted work, and an unreadable
      // old body must still be replaced rather than block the insert on its unique key.
      const createdAt = await selectCacheCreatedAt(db, path);
      if (createdAt !== undefined) {
        if (!isExpired(createdAt)) AppLogger.instance.d(TAG, 'Cache already exists, deleting to overwrite');
        await deleteCacheByKey(db, path);
      }
      await insertCache(db, new AppCacheCompanion({ callKey: path, response: stored }));
    } catch (error) {
      AppLogger.instance.e(TAG, 'Error saving cache: ' + String(error));
    }
  }

  async deleteCacheForKey(path: string): Promise<void> {
    try {
      await this.deleteEntry(await this.storage.database(), path);
    } catch (error) {
      AppLogger.instance.e(TAG, 'Error deleting cache: ' + String(error));
    }
  }

  async readAppSettings(): Promise<AppSetting> {
    return this.appSettings(await this.storage.database());
  }

  async setTheme(theme: AppTheme): Promise<AppSetting> {
    const db = await this.storage.database();
    const current = await this.appSettings(db);
    if (current.theme === theme.name) return current;
    await replaceAppSetting(db, new AppSettingsCompanion({ id: SETTINGS_ROW_ID, theme: theme.name }));
    return this.appSettings(db);
  }

  async readReadingSettings(): Promise<ReaderSetting> {
    return this.readerSettings(await this.storage.database());
  }

  async setReadingSettings(fontType: ReaderFontType, fontSize: number): Promise<ReaderSetting> {
    const db = await this.storage.database();
    const current = await this.readerSettings(db);
    if (current.readingFontSize === fontSize && current.readingFontType === fontType.name) return current;
    await replaceReaderSetting(db, { id: SETTINGS_ROW_ID, readingFontSize: fontSize, readingFontType: fontType.name });
    return this.readerSettings(db);
  }

  /** Whether the reader follows the voice of the book playing; off until chosen. */
  async readReadAlong(): Promise<boolean> {
    const db = await this.storage.database();
    await this.readerSettings(db);
    return (await selectReadAlong(db)) ?? false;
  }

  /** Stores the choice, writing only when it differs; returns what is stored. */
  async setReadAlong(on: boolean): Promise<boolean> {
    const db = await this.storage.database();
    await this.readerSettings(db);
    if ((await selectReadAlong(db)) !== on) await updateReadAlong(db, on);
    return (await selectReadAlong(db)) ?? false;
  }

  /** The row and anything kept beside it. */
  private async deleteEntry(db: AppDatabase, path: string): Promise<void> {
    await deleteCacheByKey(db, path);
    await this.bodies.forget(path);
  }

  // A missing settings row is created from the column defaults on first read.

  private async appSettings(db: AppDatabase): Promise<AppSetting> {
    const row = await selectAppSetting(db);
    if (row !== undefined) return row;
    await insertAppSettingIfMissing(db, new AppSettingsCompanion({ id: SETTINGS_ROW_ID }));
    return requireRow(await selectAppSetting(db), 'app_settings');
  }

  private async readerSettings(db: AppDatabase): Promise<ReaderSetting> {
    const row = await selectReaderSetting(db);
    if (row !== undefined) return row;
    await insertReaderSettingIfMissing(db, new ReaderSettingsCompanion({ id: SETTINGS_ROW_ID }));
    return requireRow(await selectReaderSetting(db), 'reader_settings');
  }
}
