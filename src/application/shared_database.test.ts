/*
 * Runs several tabs of one fake browser over a single SQLite file in a temporary folder, and
 * checks that they behave as one database. Each tab gets its own `SharedDatabase` with the
 * browser's locks and channel and a counted `open`, so a test can tell which tab touched the file.
 * Tabs compete for the lock in the order they are started, which is why the first one is the
 * keeper and the next in line its successor. The tests then send statements from chosen tabs,
 * close or fail the keeper at a chosen moment, and look at the rows, the lock's holder and the
 * logged lines.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabaseAsync, type SQLiteBindParams, type SQLiteDatabase } from 'expo-sqlite';

import { DownloadManifest } from '@/data/downloads/download_manifest';
import { BOOK_KIND, TEXT_KIND, type DownloadFile } from '@/data/downloads/download_file';
import { AppTheme } from '@/presentation/enums/app_theme_enum';
import { FakeBrowser, type FakeTab } from '@test/support/fake_tabs';
import { APP_DATABASE_NAME, type AppDatabase } from './app_database';
import { AppLogger, type LogSink } from './app_logger';
import { AppStorage, AppStorageService } from './app_storage_service';
import { SharedDatabase } from './shared_database';

const LOCK = 'quillfen.database';

interface Tab {
  id: string;
  tab: FakeTab;
  db: SharedDatabase;
  /** How often this tab opened the file. */
  open: jest.Mock<Promise<AppDatabase>, []>;
  /** The page goes, and its database connection with it. */
  close(): Promise<void>;
}

let folder: string;
let browser: FakeBrowser;
let connections: SQLiteDatabase[];
let lines: string[];
let previousSink: LogSink;

beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'shared-database-'));
  browser = new FakeBrowser();
  connections = [];
  lines = [];
  previousSink = AppLogger.instance.setSink((level, line) => lines.push(level + ' ' + line));
});

afterEach(async () => {
  AppLogger.instance.setSink(previousSink);
  // A tab closed by its test has closed its connection already, so an error from closing it again
  // is ignored. The folder is removed only after the connections are closed.
  for (const connection of connections) await connection.closeAsync().catch(() => undefined);
  fs.rmSync(folder, { recursive: true, force: true });
});

/** The file every tab shares, opened anew by each tab that keeps it. */
async function openFile(): Promise<SQLiteDatabase> {
  // Without `useNewConnection` expo-sqlite may hand back a cached connection to the same file, and
  // closing one tab's connection would then reach into its successor's.
  const connection = await openDatabaseAsync(APP_DATABASE_NAME, { useNewConnection: true }, folder);
  connections.push(connection);
  return connection;
}

function startTab(id: string, open: () => Promise<AppDatabase> = openFile): Tab {
  const tab = browser.openTab();
  const mine: AppDatabase[] = [];
  // Counts every attempt to open, while `mine` gets only the connections that did open, so a
  // failed attempt leaves nothing for `close` to shut.
  const counted = jest.fn(async () => {
    const connection = await open();
    mine.push(connection);
    return connection;
  });
  // `start()` asks for the lock right here, so the order of the `startTab` calls decides who keeps
  // the database and who waits next.
  const db = new SharedDatabase({ tab: id, lock: LOCK, locks: tab.locks, channel: tab.channel, open: counted }).start();
  return {
    id,
    tab,
    db,
    open: counted,
    close: async () => {
      tab.close();
      // `closeAsync` is optional because `withRunHook` returns an object without it; the
      // connection underneath is closed in `afterEach`.
      for (const connection of mine) await (connection as Partial<SQLiteDatabase>).closeAsync?.();
    },
  };
}

/** The file's connection, `before` told of each write's statement before it runs (and able to fail it). */
function withRunHook(connection: SQLiteDatabase, before: (source: string) => unknown): AppDatabase {
  return {
    execAsync: (source) => connection.execAsync(source),
    runAsync: ((source: string, params: SQLiteBindParams) => {
      before(source);
      return connection.runAsync(source, params);
    }) as AppDatabase['runAsync'],
    getFirstAsync: ((source: string, params: SQLiteBindParams) => connection.getFirstAsync(source, params)) as AppDatabase['getFirstAsync'],
    getAllAsync: ((source: string, params: SQLiteBindParams) => connection.getAllAsync(source, params)) as AppDatabase['getAllAsync'],
    // The transaction begins and ends on the real connection, but the task that `SharedDatabase`
    // passes in calls `runAsync` on this wrapper, so the hook also sees the writes inside a
    // transaction and can make them roll back.
    withTransactionAsync: (task) => connection.withTransactionAsync(task),
  };
}

const names = (db: SharedDatabase) =>
  db.getAllAsync<{ name: string }>('SELECT name FROM t ORDER BY id').then((rows) => rows.map((row) => row.name));

/** A keeps the database (it made the table); B, and C if asked, run theirs through it. */
async function tabs(count: 2 | 3): Promise<Tab[]> {
  const a = startTab('A');
  await a.db.execAsync('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, data BLOB)');
  // With `count` 2 the slice gives B alone, with 3 it gives B and C. B asks for the lock before C
  // and so is the next keeper.
  const others = ['B', 'C'].slice(0, count - 1).map((id) => startTab(id));
  // Each has heard from the keeper.
  for (const other of others) await names(other.db);
  return [a, ...others];
}

describe('statements of a tab that does not keep the database', () => {
  it('run in the keeper, the only tab that opens the file, and answer as they would there', async () => {
    const [a, b] = await tabs(2);

    expect(await b.db.runAsync('INSERT INTO t (name, data) VALUES (?, ?)', ['array', new Uint8Array([1, 2])])).toEqual({
      lastInsertRowId: 1,
      changes: 1,
    });
    expect(await b.db.runAsync('INSERT INTO t (name) VALUES ($name)', { $name: 'named' })).toEqual({ lastInsertRowId: 2, changes: 1 });
    // A single plain value is neither an array nor an object of named values, so it travels as the
    // one-element list ['variadic'].
    expect(await b.db.runAsync('INSERT INTO t (name) VALUES (?)', 'variadic')).toEqual({ lastInsertRowId: 3, changes: 1 });
    await b.db.execAsync("INSERT INTO t (name) VALUES ('exec')");

    expect(await b.db.getFirstAsync('SELECT name, data FROM t WHERE id = ?', [1])).toEqual({ name: 'array', data: new Uint8Array([1, 2]) });
    expect(await b.db.getFirstAsync('SELECT name FROM t WHERE id = ?', 99)).toBeNull();
    expect(await names(b.db)).toEqual(['array', 'named', 'variadic', 'exec']);
    expect(await names(a.db)).toEqual(['array', 'named', 'variadic', 'exec']);
    expect(a.open).toHaveBeenCalledTimes(1);
    expect(b.open).not.toHaveBeenCalled();
    expect(browser.holder(LOCK)).toBe(a.tab);
  });

  it("fail with SQLite's message when they fail in the keeper, which runs the next ones", async () => {
    const [, b] = await tabs(2);
    await b.db.runAsync('INSERT INTO t (name) VALUES (?)', ['one']);

    // Only the error's text crosses the channel, and the asking tab builds a new `Error` from it,
    // so the message is what can be compared here.
    await expect(b.db.runAsync('INSERT INTO t (name) VALUES (?)', ['one'])).rejects.toThrow('UNIQUE constraint failed: t.name');
    await expect(b.db.getAllAsync('SELECT * FROM missing')).rejects.toThrow('no such table: missing');

    await b.db.runAsync('INSERT INTO t (name) VALUES (?)', ['two']);
    expect(await names(b.db)).toEqual(['one', 'two']);
  });

  it('meet a failed open of the file in every tab waiting for it, and the next statement opens it again', async () => {
    let refuse = true;
    const a = startTab('A', () => (refuse ? Promise.reject(new Error('disk full')) : openFile()));
    const b = startTab('B');

    await expect(a.db.getFirstAsync('SELECT 1 AS one')).rejects.toThrow('disk full');
    await expect(b.db.getFirstAsync('SELECT 1 AS one')).rejects.toThrow('disk full');
    // A failed open is forgotten by the keeper. The next statement, though it comes from B,
    // therefore makes A call `open` again, and this time it succeeds.
    refuse = false;
    await expect(b.db.getFirstAsync('SELECT 1 AS one')).resolves.toEqual({ one: 1 });
    await expect(a.db.getFirstAsync('SELECT 1 AS one')).resolves.toEqual({ one: 1 });
    expect(b.open).not.toHaveBeenCalled();
  });
});

it('knows at once whether it keeps the database: the tab that takes the free lock has started opening the file, another does not wait for it', async () => {
  const a = startTab('A');
  await a.db.decided();
  // No statement has been run yet: taking the lock alone starts the opening, before `decided()`
  // settles.
  expect(a.open).toHaveBeenCalledTimes(1);

  const b = startTab('B');
  await b.db.decided();
  expect(b.open).not.toHaveBeenCalled();
  expect(browser.holder(LOCK)).toBe(a.tab);
});

describe('the keeper closing', () => {
  it('hands the file to the tab that waited longest, which answers what the closed one left unanswered, its own and a third tab’s', async () => {
    const [a, b, c] = await tabs(3);
    await a.db.runAsync('INSERT INTO t (name) VALUES (?)', ['from A']);

    // Posted to A, which closes before they reach it.
    const read = names(b.db);
    // Neither promise is awaited before A closes, so both statements are still unanswered when the
    // lock passes on.
    const write = c.db.runAsync('INSERT INTO t (name) VALUES (?)', ['from C']);
    await a.close();

    expect(await read).toEqual(['from A']);
    // Row 1 is the one A inserted for itself, so this write, run for the first time by B, gets row
    // 2.
    expect(await write).toEqual({ lastInsertRowId: 2, changes: 1 });
    expect(await names(c.db)).toEqual(['from A', 'from C']);
    expect(browser.holder(LOCK)).toBe(b.tab);
    expect(b.open).toHaveBeenCalledTimes(1);
    expect(c.open).not.toHaveBeenCalled();
    // The 1 is C's single waiting write. B logs no such line, since it takes the lock itself and
    // runs its own waiting read directly instead of sending it again.
    expect(lines).toContain('debug SharedDatabase: The database passed to another tab; statements sent again, 1, null');
  });

  it.each([
    ['the next keeper’s own', 1],
    ['a third tab’s', 2],
  ])('runs a write it could not answer once: sent again, %s is answered from the journal', async (_whose, writer) => {
    const all = await tabs(3);
    const [a, b] = all;
    // A runs the write, then closes before its answer goes out.
    a.tab.onPost = (message) => {
      // The result is posted only after the transaction has committed, so at this point the row
      // and its journal entry are both in the file while the writer still waits.
      if (message.kind === 'result') a.tab.close();
    };

    const write = all[writer].db.runAsync('INSERT INTO t (name) VALUES (?)', ['once']);

    // The counts come from the journal entry. Running the insert a second time would break the
    // UNIQUE rule on `name` and reject the write.
    expect(await write).toEqual({ lastInsertRowId: 1, changes: 1 });
    expect(await names(all[writer].db)).toEqual(['once']);
    expect(browser.holder(LOCK)).toBe(b.tab);
  });

  it('and then a word of the closed keeper arriving late is not followed', async () => {
    const [a, b, c] = await tabs(3);
    await a.close();
    await b.db.runAsync('INSERT INTO t (name) VALUES (?)', ['from B']);
    // Once this read is answered, C follows B and has put A among the tabs that are gone, which is
    // the state the late message has to meet.
    await names(c.db);

    // The closed keeper's answer to an old question, delivered after its successor's word.
    browser.openTab().channel.post({ kind: 'keeper', tab: a.id });
    await c.tab.received((message) => message.kind === 'keeper' && message.tab === a.id);

    // Had C followed the late word, it would address this read to A, which is closed, and the
    // promise would stay unsettled.
    expect(await names(c.db)).toEqual(['from B']);
  });

  it('gives the file to a tab started later once no other waits', async () => {
    const [a, b] = await tabs(2);
    // B goes first so that it no longer waits for the lock when A releases it. D makes no table,
    // because the one A made is in the file it opens.
    await b.close();
    await a.close();
    const d = startTab('D');

    await d.db.runAsync('INSERT INTO t (name) VALUES (?)', ['from D']);
    expect(await names(d.db)).toEqual(['from D']);
    expect(browser.holder(LOCK)).toBe(d.tab);
  });
});

describe('transactions', () => {
  it("in the keeper are SQLite's: another tab's statement sent meanwhile waits for the end and is not rolled back with it", async () => {
    const [a, b] = await tabs(2);
    let letGo: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (letGo = resolve));

    const transaction = a.db.withTransactionAsync(async () => {
      // The keeper's own statements do not wait for its own transaction, so this insert joins it.
      // If they did, the task would wait for itself and hang.
      await a.db.runAsync('INSERT INTO t (name) VALUES (?)', ['rolled back']);
      await held;
      throw new Error('cancelled');
    });
    const fromB = b.db.runAsync('INSERT INTO t (name) VALUES (?)', ['from B']);
    // The transaction is let go only after B's insert has reached A, so that the insert really
    // arrives while the transaction is open.
    await a.tab.received((message) => message.kind === 'statement' && message.from === 'B');
    letGo();

    await expect(transaction).rejects.toThrow('cancelled');
    await fromB;
    expect(await names(a.db)).toEqual(['from B']);
  });

  it("of another tab's write hold back the keeper's own statements: one sent meanwhile is not undone when that write fails", async () => {
    let duringWrite = () => undefined as unknown;
    // The hook acts on the journal insert, which comes after B's row has been written and before
    // the commit. A failure there has something to undo.
    const a = startTab('A', async () =>
      withRunHook(await openFile(), (source) => source.startsWith('INSERT INTO "shared_writes"') && duringWrite()),
    );
    await a.db.execAsync('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE)');
    const b = startTab('B');
    await names(b.db);
    let own: Promise<unknown> = Promise.resolve();
    duringWrite = () => {
      // Sent from inside B's write and not awaited, as it can run only after that write has
      // settled. Awaiting it here would block both. Run at once, it would join B's transaction and
      // vanish with the rollback.
      own = a.db.runAsync('INSERT INTO t (name) VALUES (?)', ['from A']);
      throw new Error('disk full');
    };

    await expect(b.db.runAsync('INSERT INTO t (name) VALUES (?)', ['from B'])).rejects.toThrow('disk full');
    await own;

    expect(await names(a.db)).toEqual(['from A']);
  });

  it('keep a journal entry of a write only until its tab has the answer', async () => {
    const [a, b] = await tabs(2);
    for (const name of ['one', 'two', 'three']) await b.db.runAsync('INSERT INTO t (name) VALUES (?)', [name]);

    // B's first read had id 0, so the three writes are 1, 2 and 3. Each is answered before the
    // next is sent, so write 3 says that everything below 3 is settled and deletes entry 2, as
    // write 2 deleted entry 1. Only the last entry is left.
    expect(await a.db.getAllAsync('SELECT "tab" FROM "shared_writes"')).toEqual([{ tab: 'B' }]);
  });

  it('in the keeper run one after another', async () => {
    const [a] = await tabs(2);
    const insert = (name: string) =>
      a.db.withTransactionAsync(async () => {
        await a.db.runAsync('INSERT INTO t (name) VALUES (?)', [name + ' 1']);
        await a.db.runAsync('INSERT INTO t (name) VALUES (?)', [name + ' 2']);
      });

    // Both are started together, and the second waits until the first has ended. SQLite refuses to
    // begin a transaction inside another on the same connection.
    await Promise.all([insert('first'), insert('second')]);

    expect(await names(a.db)).toEqual(['first 1', 'first 2', 'second 1', 'second 2']);
  });

  it('in another tab send their statements one by one: each is answered as it runs, and what ran before a failure stays', async () => {
    const [, b] = await tabs(2);
    let seen: string[] = [];

    await expect(
      b.db.withTransactionAsync(async () => {
        // B does not keep the database, so the task runs with no transaction around it: this
        // insert is committed on its own and outlives the failure of the second one.
        await b.db.runAsync('INSERT INTO t (name) VALUES (?)', ['kept']);
        seen = await names(b.db);
        await b.db.runAsync('INSERT INTO t (name) VALUES (?)', ['kept']);
      }),
    ).rejects.toThrow('UNIQUE constraint failed');

    expect(seen).toEqual(['kept']);
    expect(await names(b.db)).toEqual(['kept']);
  });
});

it("gives two tabs' storage the same settings and downloads, each change read by the other at its next read", async () => {
  const a = startTab('A');
  const b = startTab('B');
  const storageA = new AppStorage(() => Promise.resolve(a.db));
  const storageB = new AppStorage(() => Promise.resolve(b.db));
  const [settingsA, settingsB] = [new AppStorageService(storageA), new AppStorageService(storageB)];
  const [downloadsA, downloadsB] = [new DownloadManifest(storageA), new DownloadManifest(storageB)];

  await settingsB.setTheme(AppTheme.dark);
  expect((await settingsA.readAppSettings()).theme).toBe('dark');
  await downloadsA.setWifiOnly(false);
  expect(await downloadsB.wifiOnly()).toBe(false);
  const files: DownloadFile[] = [
    { slug: 'pan-tadeusz', kind: BOOK_KIND, url: 'https://api.test/pan-tadeusz/' },
    { slug: 'pan-tadeusz', kind: TEXT_KIND, url: 'https://api.test/pan-tadeusz.json' },
  ];
  await downloadsB.plan(files);
  // Planning the same files again adds no rows, so the check below still finds one row for each
  // kind.
  await downloadsB.plan(files);
  expect([...(await downloadsA.all()).get('pan-tadeusz')!].map((row) => row.kind)).toEqual([BOOK_KIND, TEXT_KIND]);
  // The sum is checked, not each tab's count: whichever tab keeps the database, the file is opened
  // once for both.
  expect(a.open.mock.calls.length + b.open.mock.calls.length).toBe(1);
});

it('where the lock is refused, logs it once and opens the file in the tab itself', async () => {
  // Must be set before the tab starts, because `start()` asks for the lock immediately.
  browser.refuseLocks = new Error('SecurityError: no lock manager');
  const a = startTab('A');

  await a.db.execAsync('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
  await a.db.runAsync('INSERT INTO t (name) VALUES (?)', ['alone']);

  expect(await names(a.db)).toEqual(['alone']);
  expect(a.open).toHaveBeenCalledTimes(1);
  // The refusal handler makes the tab keep the database itself, and later statements run directly
  // without asking for the lock again, so a single error line is expected.
  expect(lines.filter((line) => line.startsWith('error'))).toEqual([
    'error SharedDatabase: The lock on the database was refused; this tab opens the file itself, Error: SecurityError: no lock manager, null',
  ]);
});
