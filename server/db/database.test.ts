import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DEMO } from '../testing/api_client';
import { startTestApp } from '../testing/test_app';
import { openDatabase } from './database';

let dataDir: string;

beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillfen-db-'));
});

afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

/** A database as the first schema left it: no password cost, no token indexes. */
async function firstSchemaDatabase(): Promise<void> {
  const salt = crypto.randomBytes(16);
  const legacyHash = crypto.scryptSync(DEMO.password, salt, 64).toString('hex');
  const db = await openDatabase(dataDir, async () => (seeded) => {
    seeded
      .prepare(
        'INSERT INTO users (username, username_key, password_hash, password_salt, confirmed, premium, created_at) VALUES (?, ?, ?, ?, 1, 0, 0)',
      )
      .run(DEMO.username, DEMO.username, legacyHash, salt.toString('hex'));
  });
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
    expect(db.pragma('user_version', { simple: true })).toBe(2);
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
