// Whether the reader follows the voice of a book it shows that is playing: a reader setting, kept
// in the reader settings row beside the text size and font. The column came later and is added to
// any file without it; rows written before read as off.
import type { AppDatabase } from './app_database';
import { SETTINGS_ROW_ID } from './app_storage_tables';

export async function addReadAlongColumnIfMissing(db: AppDatabase): Promise<void> {
  const columns = await db.getAllAsync<{ name: string }>('PRAGMA table_info("reader_settings")');
  if (columns.some((column) => column.name === 'read_along')) return;
  await db.execAsync('ALTER TABLE "reader_settings" ADD COLUMN "read_along" INTEGER NOT NULL DEFAULT 0');
}

/** Undefined while the row does not exist. */
export async function selectReadAlong(db: AppDatabase): Promise<boolean | undefined> {
  const row = await db.getFirstAsync<{ read_along: number }>('SELECT "read_along" FROM "reader_settings" WHERE "id" = ?', [SETTINGS_ROW_ID]);
  return row === null || row === undefined ? undefined : row.read_along !== 0;
}

/** Changes the column of an existing row only: the text size and font stay as they are. */
export async function updateReadAlong(db: AppDatabase, on: boolean): Promise<void> {
  await db.runAsync('UPDATE "reader_settings" SET "read_along" = ? WHERE "id" = ?', [on ? 1 : 0, SETTINGS_ROW_ID]);
}
