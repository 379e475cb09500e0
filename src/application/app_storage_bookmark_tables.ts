// The bookmarks that wait for the server: made, or their note edited, while it could not be
// reached. Each row belongs to the account it was made under. A row is sent by one sender at a
// time: the sender claims it for a while ("sending" with a time it runs out at), so that a tab that
// dies while sending leaves it to the next one. "attempts" counts the claims: a row claimed before
// may have reached the server already. "version" counts the edits, so a send finished after an edit
// does not take the edited row for sent. Made on any file that lacks it.
import { record } from '@/utils/record/record';
import type { AppDatabase } from './app_database';

export const CREATE_BOOKMARK_TABLES = `
CREATE TABLE IF NOT EXISTS "kept_bookmarks" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "account" TEXT NOT NULL,
  "slug" TEXT NOT NULL,
  "anchor" INTEGER NOT NULL,
  "note" TEXT NOT NULL,
  "href" TEXT,
  "state" TEXT NOT NULL DEFAULT 'waiting',
  "claimed_until" INTEGER,
  "attempts" INTEGER NOT NULL DEFAULT 0,
  "version" INTEGER NOT NULL DEFAULT 0,
  UNIQUE ("account", "href")
);
`;

/** "waiting" to be sent, "sending" by whoever claimed it, or "refused" by the server, sent again only once edited. */
export type KeptBookmarkState = 'waiting' | 'sending' | 'refused';

interface KeptBookmarkRowFields {
  id: number;
  account: string;
  slug: string;
  /** The paragraph number. */
  anchor: number;
  note: string;
  /** The server's address of the bookmark this row edits; undefined for one the server has yet to make. */
  href?: string;
  state: KeptBookmarkState;
  /** When a claim runs out, in ms since 1970. */
  claimedUntil?: number;
  attempts: number;
  version: number;
}

export class KeptBookmarkRow extends record<KeptBookmarkRowFields>('KeptBookmarkRow', [
  'id',
  'account',
  'slug',
  'anchor',
  'note',
  'href',
  'state',
  'claimedUntil',
  'attempts',
  'version',
]) {}

interface KeptBookmarkSqlRow {
  id: number;
  account: string;
  slug: string;
  anchor: number;
  note: string;
  href: string | null;
  state: string;
  claimed_until: number | null;
  attempts: number;
  version: number;
}

const stateOf = (state: string): KeptBookmarkState => (state === 'sending' || state === 'refused' ? state : 'waiting');

const toRow = (row: KeptBookmarkSqlRow) =>
  new KeptBookmarkRow({
    id: row.id,
    account: row.account,
    slug: row.slug,
    anchor: row.anchor,
    note: row.note,
    href: row.href ?? undefined,
    state: stateOf(row.state),
    claimedUntil: row.claimed_until ?? undefined,
    attempts: row.attempts,
    version: row.version,
  });

const COLUMNS = '"id", "account", "slug", "anchor", "note", "href", "state", "claimed_until", "attempts", "version"';

// An edit makes a refused row waiting again: it is a new attempt, with what the user changed.
const EDITED_STATE = `CASE WHEN "state" = 'refused' THEN 'waiting' ELSE "state" END`;

export async function selectKeptBookmarks(db: AppDatabase, account: string): Promise<KeptBookmarkRow[]> {
  const rows = await db.getAllAsync<KeptBookmarkSqlRow>(`SELECT ${COLUMNS} FROM "kept_bookmarks" WHERE "account" = ? ORDER BY "id"`, [
    account,
  ]);
  return rows.map(toRow);
}

export async function selectKeptBookmarksOf(db: AppDatabase, account: string, slug: string): Promise<KeptBookmarkRow[]> {
  const rows = await db.getAllAsync<KeptBookmarkSqlRow>(
    `SELECT ${COLUMNS} FROM "kept_bookmarks" WHERE "account" = ? AND "slug" = ? ORDER BY "id"`,
    [account, slug],
  );
  return rows.map(toRow);
}

export async function selectKeptBookmark(db: AppDatabase, account: string, id: number): Promise<KeptBookmarkRow | undefined> {
  const row = await db.getFirstAsync<KeptBookmarkSqlRow>(`SELECT ${COLUMNS} FROM "kept_bookmarks" WHERE "account" = ? AND "id" = ?`, [
    account,
    id,
  ]);
  return row === null ? undefined : toRow(row);
}

export async function selectKeptEdit(db: AppDatabase, account: string, href: string): Promise<KeptBookmarkRow | undefined> {
  const row = await db.getFirstAsync<KeptBookmarkSqlRow>(`SELECT ${COLUMNS} FROM "kept_bookmarks" WHERE "account" = ? AND "href" = ?`, [
    account,
    href,
  ]);
  return row === null ? undefined : toRow(row);
}

/** The slugs of the books with rows, each once, in the order of their first row. */
export async function selectKeptBookmarkSlugs(db: AppDatabase, account: string): Promise<string[]> {
  const rows = await db.getAllAsync<{ slug: string }>(
    'SELECT "slug" FROM "kept_bookmarks" WHERE "account" = ? GROUP BY "slug" ORDER BY MIN("id")',
    [account],
  );
  return rows.map((row) => row.slug);
}

export interface NewKeptBookmark {
  account: string;
  slug: string;
  anchor: number;
  note: string;
  /** Requests already made for it: one that got no answer may still have reached the server. */
  attempts: number;
}

/** Answers the new row's id. */
export async function insertKeptBookmark(db: AppDatabase, row: NewKeptBookmark): Promise<number> {
  const result = await db.runAsync(
    'INSERT INTO "kept_bookmarks" ("account", "slug", "anchor", "note", "attempts") VALUES (?, ?, ?, ?, ?)',
    [row.account, row.slug, row.anchor, row.note, row.attempts],
  );
  return result.lastInsertRowId;
}

/** Keeps an edit of the server's bookmark at `href`; a later edit replaces the note an earlier one kept. */
export async function upsertKeptEdit(
  db: AppDatabase,
  edit: { account: string; slug: string; anchor: number; note: string; href: string },
): Promise<void> {
  await db.runAsync(
    `INSERT INTO "kept_bookmarks" ("account", "slug", "anchor", "note", "href") VALUES (?, ?, ?, ?, ?)
     ON CONFLICT ("account", "href") DO UPDATE SET "note" = excluded."note", "anchor" = excluded."anchor",
       "version" = "version" + 1, "state" = ${EDITED_STATE}`,
    [edit.account, edit.slug, edit.anchor, edit.note, edit.href],
  );
}

/** Changes what a row will send; false when the row is gone (sent meanwhile, or discarded). */
export async function updateKeptNote(db: AppDatabase, account: string, id: number, note: string): Promise<boolean> {
  const result = await db.runAsync(
    `UPDATE "kept_bookmarks" SET "note" = ?, "version" = "version" + 1, "state" = ${EDITED_STATE} WHERE "account" = ? AND "id" = ?`,
    [note, account, id],
  );
  return result.changes > 0;
}

/**
 * Claims the row as it was read, until `until`: only while nobody else holds it (waiting, or a
 * claim that ran out at `now`) and it is unchanged since (the same attempts and version). True
 * when this caller holds it now.
 */
export async function claimKeptBookmark(db: AppDatabase, row: KeptBookmarkRow, now: number, until: number): Promise<boolean> {
  const result = await db.runAsync(
    `UPDATE "kept_bookmarks" SET "state" = 'sending', "claimed_until" = ?, "attempts" = "attempts" + 1
     WHERE "id" = ? AND "attempts" = ? AND "version" = ?
       AND ("state" = 'waiting' OR ("state" = 'sending' AND "claimed_until" <= ?))`,
    [until, row.id, row.attempts, row.version, now],
  );
  return result.changes > 0;
}

// A claim is named by its row and the attempts the row had once claimed: one that ran out and
// was taken by another sender no longer matches.

/** Gives the claim back; the row waits for the next send. */
export async function releaseKeptBookmark(db: AppDatabase, id: number, attempts: number): Promise<void> {
  await db.runAsync(`UPDATE "kept_bookmarks" SET "state" = 'waiting', "claimed_until" = NULL WHERE "id" = ? AND "attempts" = ?`, [
    id,
    attempts,
  ]);
}

/** Marks the row refused, unless it was edited while it was being sent: then it waits again. */
export async function refuseKeptBookmark(db: AppDatabase, id: number, attempts: number, version: number): Promise<void> {
  await db.runAsync(
    `UPDATE "kept_bookmarks" SET "state" = CASE WHEN "version" = ? THEN 'refused' ELSE 'waiting' END, "claimed_until" = NULL
     WHERE "id" = ? AND "attempts" = ?`,
    [version, id, attempts],
  );
}

/**
 * The server took the row as the bookmark at `href`: the row goes. One edited while it was being
 * sent stays, as an edit of that bookmark, with the note to send next.
 */
export async function finishKeptBookmark(db: AppDatabase, id: number, attempts: number, version: number, href: string): Promise<void> {
  const removed = await db.runAsync('DELETE FROM "kept_bookmarks" WHERE "id" = ? AND "attempts" = ? AND "version" = ?', [
    id,
    attempts,
    version,
  ]);
  if (removed.changes > 0) return;
  // An edit already kept for that bookmark is older than this one, which replaces it.
  await db.runAsync(
    `UPDATE OR REPLACE "kept_bookmarks" SET "href" = COALESCE("href", ?), "state" = 'waiting', "claimed_until" = NULL
     WHERE "id" = ? AND "attempts" = ?`,
    [href, id, attempts],
  );
}

export async function deleteKeptBookmark(db: AppDatabase, account: string, id: number): Promise<boolean> {
  const result = await db.runAsync('DELETE FROM "kept_bookmarks" WHERE "account" = ? AND "id" = ?', [account, id]);
  return result.changes > 0;
}

export async function deleteKeptEdit(db: AppDatabase, account: string, href: string): Promise<boolean> {
  const result = await db.runAsync('DELETE FROM "kept_bookmarks" WHERE "account" = ? AND "href" = ?', [account, href]);
  return result.changes > 0;
}
