import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabaseAsync } from 'expo-sqlite';

import { openedDatabase, resetDatabases } from '@test/stubs/expo_sqlite';
import { createTablesIfMissing, PAGE_SIZE } from './app_storage_tables';

function rawDatabase(name: string) {
  const database = openedDatabase(name);
  if (!database) throw new Error('not open: ' + name);
  return database.raw;
}

function columnsOf(name: string, table: string) {
  return rawDatabase(name)
    .prepare('SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?) ORDER BY cid')
    .all(table);
}

beforeEach(() => resetDatabases());
afterAll(() => resetDatabases());

describe('schema', () => {
  beforeEach(async () => {
    await createTablesIfMissing(await openDatabaseAsync('schema.sqlite'));
  });

  // dflt_value is the default's SQL text, not its value: 'adaptive' keeps its quotes and 0.5
  // arrives as a string. The id columns report notnull 0 because the DDL doesn't spell out NOT
  // NULL for them.
  it.each([
    [
      'app_cache',
      [
        { name: 'call_key', type: 'TEXT', notnull: 1, dflt_value: null, pk: 0 },
        { name: 'response', type: 'TEXT', notnull: 1, dflt_value: null, pk: 0 },
        {
          name: 'created_at',
          type: 'INTEGER',
          notnull: 1,
          dflt_value: "CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)",
          pk: 0,
        },
      ],
    ],
    [
      'app_settings',
      [
        { name: 'id', type: 'INTEGER', notnull: 0, dflt_value: null, pk: 1 },
        { name: 'theme', type: 'TEXT', notnull: 1, dflt_value: "'adaptive'", pk: 0 },
      ],
    ],
    [
      'reader_settings',
      [
        { name: 'id', type: 'INTEGER', notnull: 0, dflt_value: null, pk: 1 },
        { name: 'reading_font_size', type: 'REAL', notnull: 1, dflt_value: '0.5', pk: 0 },
        { name: 'reading_font_type', type: 'TEXT', notnull: 1, dflt_value: "'sans'", pk: 0 },
      ],
    ],
  ])('declares the columns of %s', (table, expected) => {
    expect(columnsOf('schema.sqlite', table)).toEqual(expected);
  });

  it('makes the cache key unique and the settings ids autoincrement', () => {
    const raw = rawDatabase('schema.sqlite');
    const indexes = raw.prepare('SELECT name, "unique", origin FROM pragma_index_list(?)').all('app_cache') as Array<{
      name: string;
    }>;
    // Origin 'u' marks an index made by a UNIQUE constraint. SQLite names that index itself, so
    // the next check takes the name from this result.
    expect(indexes).toEqual([expect.objectContaining({ unique: 1, origin: 'u' })]);
    expect(raw.prepare('SELECT name FROM pragma_index_info(?)').all(indexes[0].name)).toEqual([{ name: 'call_key' }]);

    const sql = (table: string) =>
      (raw.prepare('SELECT sql FROM sqlite_master WHERE name = ?').get(table) as { sql: string }).sql;
    expect(sql('app_settings')).toMatch(/"id" INTEGER PRIMARY KEY AUTOINCREMENT/);
    expect(sql('reader_settings')).toMatch(/"id" INTEGER PRIMARY KEY AUTOINCREMENT/);
  });

  it('stamps a new cache row with SQLite\'s current time in whole seconds', () => {
    const raw = rawDatabase('schema.sqlite');
    // Both bounds are floored because SQLite drops the fraction: an insert at 1000.9 is stamped
    // 1000, which would fall below an unfloored bound of 1000.2.
    const before = Math.floor(Date.now() / 1000);
    raw.prepare('INSERT INTO app_cache (call_key, response) VALUES (?, ?)').run('/books', '[]');
    const after = Math.floor(Date.now() / 1000);
    const { created_at } = raw.prepare('SELECT created_at FROM app_cache').get() as { created_at: number };
    expect(Number.isInteger(created_at)).toBe(true);
    expect(created_at).toBeGreaterThanOrEqual(before);
    expect(created_at).toBeLessThanOrEqual(after);
  });
});

describe('an existing file', () => {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'app-storage-'));
  afterAll(() => fs.rmSync(directory, { recursive: true, force: true }));

  it('keeps its tables and rows when opened again', async () => {
    const first = await openDatabaseAsync('kept.sqlite', {}, directory);
    await createTablesIfMissing(first);
    await first.runAsync('INSERT INTO app_settings (id, theme) VALUES (?, ?)', [1, 'dark']);
    await first.closeAsync();

    const second = await openDatabaseAsync('kept.sqlite', {}, directory);
    // The file already has user_version 1, so this call skips the first three tables and runs only
    // the later tables' statements.
    await createTablesIfMissing(second);
    expect(await second.getAllAsync('SELECT id, theme FROM app_settings')).toEqual([{ id: 1, theme: 'dark' }]);
    expect(await second.getFirstAsync('PRAGMA user_version')).toEqual({ user_version: 1 });
  });

  it('keeps the page size it was made with', async () => {
    const old = await openDatabaseAsync('small-pages.sqlite', {}, directory);
    // The page size is set before the first table, while it can still take effect. With
    // user_version 1, createTablesIfMissing passes over its own page_size step.
    await old.execAsync('PRAGMA page_size = 4096; CREATE TABLE "app_cache" ("call_key" TEXT NOT NULL UNIQUE, "response" TEXT NOT NULL, "created_at" INTEGER NOT NULL DEFAULT 0); PRAGMA user_version = 1;');
    await createTablesIfMissing(old);
    expect(await old.getFirstAsync('PRAGMA page_size')).toEqual({ page_size: 4096 });
  });
});

describe('a new file', () => {
  it('is made with large pages, and a two-megabyte answer reads back whole', async () => {
    const db = await openDatabaseAsync('large-pages.sqlite');
    await createTablesIfMissing(db);
    // 2,097,152 one-byte characters need at least 32 pages of 65,536 bytes, so the value has to be
    // reassembled from many pages.
    const body = 'x'.repeat(2 * 1024 * 1024);
    await db.runAsync('INSERT INTO app_cache (call_key, response) VALUES (?, ?)', ['/books/long.json', body]);

    expect(await db.getFirstAsync('PRAGMA page_size')).toEqual({ page_size: PAGE_SIZE });
    expect(await db.getFirstAsync<{ response: string }>('SELECT response FROM app_cache')).toEqual({ response: body });
  });
});
