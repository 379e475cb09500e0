// The searches of the catalogue made last on this device, newest first. A search typed again in
// another case or without its diacritics is the same search: "folded" keeps one row for it, and
// the newest spelling. Rows are numbered as they are written, so a search used again moves to the
// front. Made on any file that lacks it.
import type { AppDatabase } from './app_database';

export const CREATE_RECENT_SEARCH_TABLES = `
CREATE TABLE IF NOT EXISTS "recent_searches" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "query" TEXT NOT NULL,
  "folded" TEXT NOT NULL UNIQUE
);
`;

/** The kept searches' texts, newest first, at most `limit`. */
export async function selectRecentSearches(db: AppDatabase, limit: number): Promise<string[]> {
  const rows = await db.getAllAsync<{ query: string }>('SELECT "query" FROM "recent_searches" ORDER BY "id" DESC LIMIT ?', [limit]);
  return rows.map((row) => row.query);
}

/**
 * Puts the search first, replacing the row of the same search, then drops all but the newest
 * `keep`. Two statements, no transaction: an insert whose trim never ran leaves a row too many,
 * which the next insert trims and which reads never show.
 */
export async function insertRecentSearch(db: AppDatabase, query: string, folded: string, keep: number): Promise<void> {
  await db.runAsync('INSERT OR REPLACE INTO "recent_searches" ("query", "folded") VALUES (?, ?)', [query, folded]);
  await db.runAsync('DELETE FROM "recent_searches" WHERE "id" NOT IN (SELECT "id" FROM "recent_searches" ORDER BY "id" DESC LIMIT ?)', [keep]);
}

export async function deleteRecentSearch(db: AppDatabase, folded: string): Promise<void> {
  await db.runAsync('DELETE FROM "recent_searches" WHERE "folded" = ?', [folded]);
}

export async function deleteAllRecentSearches(db: AppDatabase): Promise<void> {
  await db.runAsync('DELETE FROM "recent_searches"');
}
