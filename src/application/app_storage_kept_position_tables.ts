// The reading and listening positions that wait on the device for the server: one row per book
// and kind, the newest position only, sent once the server answers again. Made on any file that
// lacks it.
import type { AppDatabase } from './app_database';

export const CREATE_KEPT_POSITION_TABLES = `
CREATE TABLE IF NOT EXISTS "kept_positions" (
  "kind" TEXT NOT NULL,
  "slug" TEXT NOT NULL,
  "position" INTEGER NOT NULL,
  PRIMARY KEY ("kind", "slug")
);
`;

export interface KeptPositionRow {
  /** "text" (a paragraph number) or "audio" (whole seconds into the book). */
  kind: string;
  slug: string;
  position: number;
}

export async function selectKeptPositions(db: AppDatabase): Promise<KeptPositionRow[]> {
  return db.getAllAsync<KeptPositionRow>('SELECT "kind", "slug", "position" FROM "kept_positions" ORDER BY "rowid"');
}

export async function replaceKeptPosition(db: AppDatabase, row: KeptPositionRow): Promise<void> {
  await db.runAsync('INSERT OR REPLACE INTO "kept_positions" ("kind", "slug", "position") VALUES (?, ?, ?)', [
    row.kind,
    row.slug,
    row.position,
  ]);
}

export async function deleteKeptPosition(db: AppDatabase, kind: string, slug: string): Promise<void> {
  await db.runAsync('DELETE FROM "kept_positions" WHERE "kind" = ? AND "slug" = ?', [kind, slug]);
}
