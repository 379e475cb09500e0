/*
 * Checks how openDatabase treats files of other schema versions, using a real file in a temporary
 * directory. Each upgrade test first builds a current database, then undoes parts of it and lowers
 * user_version, so the next start has migrations to run. The server is closed before the file is
 * opened directly, and the tests then look at both the HTTP answers and the stored rows.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DEMO } from '../testing/api_client';
import { startTestApp } from '../testing/test_app';
import { openDatabase } from './database';

let dataDir: string;

// A new directory for each test, so no test meets a file or a user_version left by another.
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillfen-db-'));
});

afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

/** A database as the first schema left it: no password cost, no token indexes. */
async function firstSchemaDatabase(): Promise<void> {
  const salt = crypto.randomBytes(16);
  // No cost options are passed, so scrypt runs at Node's defaults, and the row carries no record
  // of them.
  const legacyHash = crypto.scryptSync(DEMO.password, salt, 64).toString('hex');
  const db = await openDatabase(dataDir, async () => (seeded) => {
    seeded
      .prepare(
        'INSERT INTO users (username, username_key, password_hash, password_salt, confirmed, premium, created_at) VALUES (?, ?, ?, ?, 1, 0, 0)',
      )
      .run(DEMO.username, DEMO.username, legacyHash, salt.toString('hex'));
  });
  // The migration from version 1 creates these indexes and this column without IF NOT EXISTS, so
  // it would fail if they were still there. The tables of later versions may stay, as their steps
  // tolerate them.
  db.exec('DROP INDEX tokens_user; DROP INDEX tokens_expiry; ALTER TABLE users DROP COLUMN password_params;');
  db.pragma('user_version = 1');
  db.close();
}

test('a database of the first schema is brought up to date; its users sign in and get a current hash', async () => {
  await firstSchemaDatabase();
  const server = await startTestApp({ dataDir });
  try {
    const { access_token } = await server.signIn(server.apiUrl);
    expect((await server.call('GET', `${server.apiUrl}/me`, { token: access_token })).body.username).toBe(DEMO.username);
  } finally {
    await server.close();
  }
  const db = new Database(path.join(dataDir, 'quillfen.sqlite'), { readonly: true });
  try {
    expect(db.pragma('user_version', { simple: true })).toBe(4);
    expect(
      db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('attempts', 'known_addresses') ORDER BY name").all(),
    ).toEqual([{ name: 'attempts' }, { name: 'known_addresses' }]);
    // The migration only adds the column, which leaves it NULL; a value here shows that signing in
    // replaced the hash.
    expect(db.prepare('SELECT password_params FROM users').get()).toEqual({ password_params: 'n=4096,r=8,p=1' });
    expect(db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'tokens_%' ORDER BY name").all()).toEqual([
      { name: 'tokens_expiry' },
      { name: 'tokens_pair' },
      { name: 'tokens_user' },
    ]);
  } finally {
    db.close();
  }
});

test('a database of a newer schema is refused', async () => {
  const db = new Database(path.join(dataDir, 'quillfen.sqlite'));
  db.pragma('user_version = 99');
  db.close();
  await expect(openDatabase(dataDir, async () => () => undefined)).rejects.toThrow(/newer server/);
});

test('refresh tokens issued before families were kept still refresh, and count as a family of their own when replayed', async () => {
  const first = await startTestApp({ dataDir });
  const before = await first.signIn(first.apiUrl);
  await first.close();
  const db = new Database(path.join(dataDir, 'quillfen.sqlite'));
  // Cuts the family off each pair id: in "f1.p9" the dot is at 3, so substr from 4 leaves "p9".
  db.exec("DROP TABLE used_refresh_tokens; UPDATE tokens SET pair_id = substr(pair_id, instr(pair_id, '.') + 1);");
  db.pragma('user_version = 2');
  db.close();

  const server = await startTestApp({ dataDir });
  try {
    const refresh = (token: string) => server.call('POST', `${server.apiUrl}/refreshToken`, { json: { refresh_token: token } });
    const renewed = await refresh(before.refresh_token);
    expect(renewed.status).toBe(200);
    expect((await refresh(before.refresh_token)).status).toBe(401);
    // The replay also ended the access token that the first refresh had just issued.
    expect((await server.call('GET', `${server.apiUrl}/me`, { token: renewed.body.access_token })).status).toBe(401);
  } finally {
    await server.close();
  }
});
