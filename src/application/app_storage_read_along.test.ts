/*
 * Drives the read-along choice through `AppStorageService` on the stubbed expo-sqlite, then looks
 * into the same database by its raw handle to count rows and writes. One test starts from an empty
 * store, the other from a file whose settings table lacks the column. The raw handle exists once a
 * service call has opened the file.
 */
import { openDatabaseAsync } from 'expo-sqlite';

import { openedDatabase, resetDatabases } from '@test/stubs/expo_sqlite';
import { ReaderFontType } from '@/presentation/enums/reader_font_type';
import { APP_DATABASE_NAME, AppStorage, AppStorageService } from './app_storage_service';
import { ReaderSetting } from './app_storage_tables';

function raw() {
  const opened = openedDatabase(APP_DATABASE_NAME);
  if (!opened) throw new Error('the database was never opened');
  return opened.raw;
}

const totalChanges = (): number => (raw().prepare('SELECT total_changes() AS n').get() as { n: number }).n;

beforeEach(() => resetDatabases());
afterAll(() => resetDatabases());

test('reading along is off until chosen, stored when it changes, and kept beside the text size and font', async () => {
  const service = new AppStorageService(new AppStorage());
  expect(await service.readReadAlong()).toBe(false);

  // Counted after the first read, so what opening the file and that read wrote is not charged to
  // the set.
  const before = totalChanges();
  expect(await service.setReadAlong(false)).toBe(false);
  expect(totalChanges()).toBe(before);

  expect(await service.setReadAlong(true)).toBe(true);
  // Comes after the choice on purpose: rewriting the whole row without `read_along` would put it
  // back to its default 0.
  await service.setReadingSettings(ReaderFontType.serif, 0.7);
  expect(await service.readReadAlong()).toBe(true);
  expect(await service.readReadingSettings()).toEqual(new ReaderSetting({ id: 1, readingFontSize: 0.7, readingFontType: 'serif' }));
  expect((raw().prepare('SELECT count(*) AS n FROM reader_settings').get() as { n: number }).n).toBe(1);

  // Another start of the app reads it from the file.
  expect(await new AppStorageService(new AppStorage()).readReadAlong()).toBe(true);
});

test('a file made before the setting existed gets its column, its row reading as off with its values kept', async () => {
  const old = await openDatabaseAsync(APP_DATABASE_NAME);
  // Size 0.3 and serif differ from the defaults 0.5 and sans, so a row made anew would show.
  await old.execAsync(`
    CREATE TABLE "reader_settings" ("id" INTEGER PRIMARY KEY AUTOINCREMENT, "reading_font_size" REAL NOT NULL DEFAULT 0.5, "reading_font_type" TEXT NOT NULL DEFAULT 'sans');
    INSERT INTO "reader_settings" VALUES (1, 0.3, 'serif');
    PRAGMA user_version = 1;
  `);
  const service = new AppStorageService(new AppStorage(async () => old));

  expect(await service.readReadAlong()).toBe(false);
  expect(await service.readReadingSettings()).toEqual(new ReaderSetting({ id: 1, readingFontSize: 0.3, readingFontType: 'serif' }));
  expect(await service.setReadAlong(true)).toBe(true);
});
