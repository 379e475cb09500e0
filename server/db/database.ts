/*
 * Opens the SQLite file and brings it to the current schema before handing it out. The file's own
 * user_version decides the path: 0 is a new file, which gets the full schema and the seed, a lower
 * version climbs through the migrations one at a time, and a higher one is refused. A new file and
 * a migrated one must end up with the same tables, so a schema change belongs in both places. The
 * returned connection is what nextSeq later reads to number rows.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/**
 * Raising this needs a MIGRATIONS entry under the previous number; without one, the upgrade loop
 * would pass undefined to exec and throw.
 */
const SCHEMA_VERSION = 4;

// Made with a new file and added to files from before it; both run the same statements.
const USED_REFRESH_TOKENS = `
CREATE TABLE IF NOT EXISTS used_refresh_tokens (
  -- SHA-256 of a refresh token already swapped for a new pair, kept until it would have expired
  hash TEXT PRIMARY KEY,
  family_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS used_refresh_tokens_expiry ON used_refresh_tokens(expires_at);
`;

// Kept across restarts, so that a restart neither forgets an owner's addresses nor forgives a guesser.
const SIGN_IN_RECORDS = `
CREATE TABLE IF NOT EXISTS attempts (
  id INTEGER PRIMARY KEY,
  -- what is counted ("address", "name", "registration", ...) and for whom: an address, a user name
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS attempts_key ON attempts(scope, key, at);
CREATE INDEX IF NOT EXISTS attempts_age ON attempts(scope, at);
CREATE TABLE IF NOT EXISTS known_addresses (
  -- an address a user name has signed in from, and when it last did
  username_key TEXT NOT NULL,
  address TEXT NOT NULL,
  signed_in_at INTEGER NOT NULL,
  PRIMARY KEY (username_key, address)
);
CREATE INDEX IF NOT EXISTS known_addresses_age ON known_addresses(signed_in_at);
`;

/**
 * Runs only on a file at version 0. Its plain CREATE statements fail if a table already exists.
 */
const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL,
  -- lower-cased username, so sign-in ignores case
  username_key TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  -- scrypt's cost, e.g. "n=131072,r=8,p=1"; NULL for hashes made before it was kept
  password_params TEXT,
  confirmed INTEGER NOT NULL,
  premium INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE tokens (
  -- SHA-256 of the token; the token itself is never stored
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  -- an access token and a refresh token issued together share a pair id, "<family>.<pair>": the
  -- pairs issued from one sign-in, one refresh after another, share the family (older ids have none)
  pair_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX tokens_pair ON tokens(pair_id);
CREATE INDEX tokens_user ON tokens(user_id, kind);
CREATE INDEX tokens_expiry ON tokens(expires_at);
${USED_REFRESH_TOKENS.trimStart()}${SIGN_IN_RECORDS.trimStart()}CREATE TABLE likes (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  book_slug TEXT NOT NULL,
  seq INTEGER NOT NULL,
  PRIMARY KEY (user_id, book_slug)
);
CREATE TABLE lists (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  slug TEXT NOT NULL,
  name TEXT NOT NULL,
  UNIQUE (user_id, slug)
);
CREATE TABLE list_books (
  list_id INTEGER NOT NULL REFERENCES lists(id) ON DELETE CASCADE,
  book_slug TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (list_id, book_slug)
);
CREATE TABLE bookmarks (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  book_slug TEXT NOT NULL,
  anchor TEXT NOT NULL,
  note TEXT NOT NULL
);
CREATE INDEX bookmarks_book ON bookmarks(user_id, book_slug);
CREATE TABLE progress (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  book_slug TEXT NOT NULL,
  text_anchor TEXT,
  audio_timestamp INTEGER,
  last_mode TEXT CHECK (last_mode IN ('text', 'audio')),
  -- increases with every change, for "most recent first"
  seq INTEGER NOT NULL,
  PRIMARY KEY (user_id, book_slug)
);
`;

/** Steps from each older schema version to the next one. */
const MIGRATIONS: Record<number, string> = {
  1: `
ALTER TABLE users ADD COLUMN password_params TEXT;
CREATE INDEX tokens_user ON tokens(user_id, kind);
CREATE INDEX tokens_expiry ON tokens(expires_at);
`,
  2: USED_REFRESH_TOKENS,
  3: SIGN_IN_RECORDS,
};

/**
 * Fills a new database synchronously: it runs inside a better-sqlite3 transaction, which cannot
 * span an await. Slow preparation belongs in the promise that yields the seeder.
 */
export type Seeder = (db: Db) => void;

/**
 * Opens the server's database. A new one gets the schema and the seed in one transaction, so an
 * interrupted first start leaves nothing half-made behind; `prepareSeed` runs only then.
 */
export async function openDatabase(dataDir: string, prepareSeed: () => Promise<Seeder>): Promise<Db> {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'quillfen.sqlite'));
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, and the ON DELETE CASCADE clauses
  // do nothing without it. It also has no effect inside a transaction, so it comes before them.
  db.pragma('foreign_keys = ON');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > SCHEMA_VERSION) throw new Error(`The database was written by a newer server (schema ${version})`);
  if (version === 0) {
    // Awaited before the transaction begins, so a failed preparation leaves the version at 0 and
    // the next start tries again.
    const seed = await prepareSeed();
    db.transaction(() => {
      db.exec(SCHEMA);
      seed(db);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  }
  // A file at version 2 runs steps 2 and 3 and ends at 4. A new file already has the full schema,
  // so it starts at 4 and the loop does nothing.
  for (let from = version === 0 ? SCHEMA_VERSION : version; from < SCHEMA_VERSION; from++) {
    // One transaction for each step: if step 3 fails, the file stays a complete version 3 and the
    // next start resumes there.
    db.transaction(() => {
      db.exec(MIGRATIONS[from]);
      db.pragma(`user_version = ${from + 1}`);
    })();
  }
  return db;
}

/** The next value of a per-table change counter. */
export function nextSeq(db: Db, table: 'likes' | 'progress'): number {
  // COALESCE turns the NULL that MAX gives on an empty table into 0, so the first value is 1; with
  // 7 as the highest, the next is 8. The maximum is taken over all users' rows. Nothing is
  // reserved, so the value must be stored before another is asked for.
  const row = db.prepare(`SELECT COALESCE(MAX(seq), 0) + 1 AS next FROM ${table}`).get() as { next: number };
  return row.next;
}
