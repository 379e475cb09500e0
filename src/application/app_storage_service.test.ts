/*
 * Checks `AppStorageService` from its lazy opening, through the two settings rows, to the response
 * cache with its one-week life. Each test gets an emptied set of databases, a new service, a fixed
 * clock and a log sink that collects lines. Calls go through the service, while the helpers read
 * or change the same database by its raw handle, so a row can be aged, damaged or counted without
 * the service noticing. Failures are handled in two ways: a settings read rejects when the file
 * cannot be opened, whereas the cache logs the error and carries on.
 */
import * as ExpoSqlite from 'expo-sqlite';
import { openDatabaseAsync } from 'expo-sqlite';

import { openedDatabase, resetDatabases } from '@test/stubs/expo_sqlite';
import { AppTheme } from '@/presentation/enums/app_theme_enum';
import { ReaderFontType } from '@/presentation/enums/reader_font_type';
import { clock } from '@/utils/clock/clock';
import { AppLogger, type LogSink } from './app_logger';
import { APP_DATABASE_NAME, AppStorage, AppStorageService, openAppDatabaseEarly } from './app_storage_service';
import { AppSetting, ReaderSetting } from './app_storage_tables';

/**
 * In seconds, the unit of `created_at`; the clock answers milliseconds, hence the factor 1000
 * wherever it is mocked.
 */
const NOW_SECONDS = 1_750_000_000;
const WEEK_SECONDS = 604_800;

let lines: string[];
let previousSink: LogSink;
let service: AppStorageService;

/**
 * The file opens at the first query, so a helper built on this needs a service call before it;
 * throwing here tells that mistake apart from a missing row.
 */
function database() {
  const opened = openedDatabase(APP_DATABASE_NAME);
  if (!opened) throw new Error('the database was never opened');
  return opened;
}

/**
 * The table name is spliced into the SQL because a name cannot be a bound parameter.
 */
function count(table: string): number {
  return (database().raw.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
}

/**
 * Looks at the row without going through `readCache`, which removes an expired entry as it reads;
 * undefined means the row is really gone.
 */
function cacheRow(path: string) {
  return database().raw.prepare('SELECT response, created_at FROM app_cache WHERE call_key = ?').get(path) as
    | { response: string; created_at: number }
    | undefined;
}

/**
 * Sets the age against the fixed clock: 60 gives a `created_at` of 1,749,999,940.
 */
function ageEntry(path: string, ageSeconds: number): void {
  database().raw.prepare('UPDATE app_cache SET created_at = ? WHERE call_key = ?').run(NOW_SECONDS - ageSeconds, path);
}

/** Rows written so far on this connection, counted by SQLite itself. */
function totalChanges(): number {
  return (database().raw.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
}

beforeEach(() => {
  resetDatabases();
  lines = [];
  previousSink = AppLogger.instance.setSink((level, line) => lines.push(level + ' ' + line));
  // With time standing still, an age of exactly one week stays exact however long the test takes.
  jest.spyOn(clock, 'now').mockReturnValue(NOW_SECONDS * 1000);
  service = new AppStorageService(new AppStorage());
});

afterEach(() => {
  // The logger is one shared instance, so the sink that `setSink` handed back has to be put in
  // place again.
  AppLogger.instance.setSink(previousSink);
  jest.restoreAllMocks();
});

afterAll(() => resetDatabases());

describe('AppStorage', () => {
  it('opens its file only at the first query', async () => {
    expect(openedDatabase(APP_DATABASE_NAME)).toBeUndefined();
    await service.readAppSettings();
    expect(openedDatabase(APP_DATABASE_NAME)).toBeDefined();
  });

  it('reports a failed open to that query and tries again at the next', async () => {
    const opener = jest
      .fn()
      .mockRejectedValueOnce(new Error('disk full'))
      .mockImplementation(() => openDatabaseAsync(APP_DATABASE_NAME));
    const storage = new AppStorageService(new AppStorage(opener));

    await expect(storage.readAppSettings()).rejects.toThrow('disk full');
    await expect(storage.readAppSettings()).resolves.toEqual(new AppSetting({ id: 1, theme: 'adaptive' }));
    // Two calls show that the failed opening was not kept: a remembered rejection would fail the
    // second read too, with a count of 1.
    expect(opener).toHaveBeenCalledTimes(2);
  });

  it('takes over an opening started early, once; a failed early opening is met by the first query and opened anew', async () => {
    const open = jest.spyOn(ExpoSqlite, 'openDatabaseAsync').mockRejectedValueOnce(new Error('engine not ready'));
    // Not awaited, so the rejection stays with the opening that the first query takes over. The
    // second call joins the first instead of opening again.
    void openAppDatabaseEarly();
    void openAppDatabaseEarly();
    expect(open).toHaveBeenCalledTimes(1);

    const storage = new AppStorageService(new AppStorage());
    await expect(storage.readAppSettings()).rejects.toThrow('engine not ready');
    await expect(storage.readAppSettings()).resolves.toEqual(new AppSetting({ id: 1, theme: 'adaptive' }));
    // One early opening that failed and one by the second read; the first read used the early one
    // and added none.
    expect(open).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenLastCalledWith(APP_DATABASE_NAME);
  });
});

describe('settings rows', () => {
  it('creates each row with its defaults on the first read, once', async () => {
    expect(await service.readAppSettings()).toEqual(new AppSetting({ id: 1, theme: 'adaptive' }));
    expect(await service.readReadingSettings()).toEqual(
      new ReaderSetting({ id: 1, readingFontSize: 0.5, readingFontType: 'sans' }),
    );
    await service.readAppSettings();
    expect(count('app_settings')).toBe(1);
    expect(count('reader_settings')).toBe(1);
  });

  it('lets two first reads run at once without colliding on the row id', async () => {
    // Both reads start before either has finished, so each may find no row; a plain insert of id 1
    // by both would break on the key.
    const [a, b] = await Promise.all([service.readAppSettings(), service.readAppSettings()]);
    expect(a.equals(b)).toBe(true);
    expect(count('app_settings')).toBe(1);
  });

  it('writes nothing when the theme is already stored', async () => {
    const stored = await service.readAppSettings();
    // Taken after the first read, which creates the row and so writes.
    const changes = totalChanges();
    const written = database().statements.length;

    expect(await service.setTheme(AppTheme.adaptive)).toEqual(stored);
    expect(totalChanges()).toBe(changes);
    // `total_changes()` misses a statement that touches no row, so the statement log is checked as
    // well.
    expect(database().statements.slice(written).every((sql) => sql.startsWith('SELECT'))).toBe(true);
  });

  it('replaces row 1 with a new theme and returns it', async () => {
    expect(await service.setTheme(AppTheme.dark)).toEqual(new AppSetting({ id: 1, theme: 'dark' }));
    expect(await service.readAppSettings()).toEqual(new AppSetting({ id: 1, theme: 'dark' }));
    expect(count('app_settings')).toBe(1);
  });

  // The last value says whether a write is expected. Sans and 0.5 are what the first read stores,
  // so that case must leave the change count alone, while 0.75 or serif must raise it.
  it.each([
    ['the same values', ReaderFontType.sans, 0.5, false],
    ['a new size', ReaderFontType.sans, 0.75, true],
    ['a new font', ReaderFontType.serif, 0.5, true],
  ])('stores reader settings with %s only when they differ', async (_, fontType, fontSize, writes) => {
    await service.readReadingSettings();
    const changes = totalChanges();

    const result = await service.setReadingSettings(fontType, fontSize);

    const expected = new ReaderSetting({ id: 1, readingFontSize: fontSize, readingFontType: fontType.name });
    expect(result).toEqual(expected);
    expect(await service.readReadingSettings()).toEqual(expected);
    expect(totalChanges() > changes).toBe(writes);
    expect(count('reader_settings')).toBe(1);
  });
});

describe('response cache', () => {
  const books = { path: '/books?sort=popularity', statusCode: 200, data: { member: [{ slug: 'lalka' }] } };

  it('gives back a saved body with status 200 under its path', async () => {
    await service.saveCache(books);
    expect(await service.readCache(books.path)).toEqual({ path: books.path, statusCode: 200, data: books.data });
    // The whole log is compared, so a first save that claimed to overwrite something would fail
    // here.
    expect(lines).toEqual([
      'debug AppStorageService: Saving cache for call for:, /books?sort=popularity, null',
      'debug AppStorageService: Retrieving cache for call to, /books?sort=popularity, null',
    ]);
  });

  it('answers a hit with one select and nothing else', async () => {
    await service.saveCache(books);
    // Counted after the save, which leaves the statements of opening and saving out of the slice.
    const before = database().statements.length;
    await service.readCache(books.path);
    const run = database().statements.slice(before);
    expect(run).toHaveLength(1);
    expect(run[0]).toMatch(/^SELECT "call_key", "response", "created_at" FROM "app_cache"/);
  });

  it('misses a path that was never saved', async () => {
    expect(await service.readCache('/books')).toBeUndefined();
  });

  it('keys entries by the whole path, query included', async () => {
    await service.saveCache({ path: '/books?sort=alpha', statusCode: 200, data: ['a'] });
    // Differs from the path before in the case of one letter; a key compared without regard to
    // case would leave one row and answer "b" for both.
    await service.saveCache({ path: '/books?sort=alphA', statusCode: 200, data: ['b'] });
    expect((await service.readCache('/books?sort=alpha'))?.data).toEqual(['a']);
    expect((await service.readCache('/books?sort=alphA'))?.data).toEqual(['b']);
    expect(await service.readCache('/books')).toBeUndefined();
    expect(count('app_cache')).toBe(2);
  });

  // The limit itself still counts as fresh: 604,800 seconds is a hit, 604,801 a miss.
  it.each([
    ['exactly 7 days', WEEK_SECONDS, true],
    ['7 days and 1 second', WEEK_SECONDS + 1, false],
  ])('treats an entry %s old as fresh: %s', async (_, age, fresh) => {
    await service.saveCache(books);
    ageEntry(books.path, age);

    const read = await service.readCache(books.path);

    expect(read !== undefined).toBe(fresh);
    // An expired read does more than miss: it deletes the row, while a fresh one leaves it in
    // place.
    expect(cacheRow(books.path) !== undefined).toBe(fresh);
  });

  it('counts an entry as expired once the clock moves past its week', async () => {
    await service.saveCache(books);
    // Pins `created_at` to the fixed now; the clock then moves on by 604,801 seconds, so the age
    // is judged at the time of reading.
    ageEntry(books.path, 0);
    jest.spyOn(clock, 'now').mockReturnValue((NOW_SECONDS + WEEK_SECONDS + 1) * 1000);
    expect(await service.readCache(books.path)).toBeUndefined();
  });

  it('overwrites a fresh entry, leaving one row with the newer body and time stamp', async () => {
    await service.saveCache(books);
    // Sets the stamp a minute back, so that a save keeping the old one could be told from a save
    // that renews it.
    ageEntry(books.path, 60);

    await service.saveCache({ ...books, data: { member: [] } });

    expect(count('app_cache')).toBe(1);
    const row = cacheRow(books.path);
    expect(row?.response).toBe('{"member":[]}');
    expect(row?.created_at).not.toBe(NOW_SECONDS - 60);
    expect(lines).toContain('debug AppStorageService: Cache already exists, deleting to overwrite, null, null');
  });

  it('replaces an expired entry without calling it existing', async () => {
    await service.saveCache(books);
    ageEntry(books.path, WEEK_SECONDS + 1);
    // Drops the lines of the first save, leaving those of the second to be judged.
    lines.length = 0;

    await service.saveCache({ ...books, data: 'new' });

    // A hit also proves a new time stamp: with the old one the entry would still be 604,801
    // seconds old and miss.
    expect((await service.readCache(books.path))?.data).toBe('new');
    expect(lines.some((line) => line.includes('Cache already exists'))).toBe(false);
  });

  it('logs an unreadable body as an error, reads it as a miss, and lets a new save replace it', async () => {
    await service.saveCache(books);
    // JSON cut off in the middle, which the parser rejects with a SyntaxError.
    database().raw.prepare('UPDATE app_cache SET response = ? WHERE call_key = ?').run('{"member": [', books.path);

    expect(await service.readCache(books.path)).toBeUndefined();
    expect(lines.filter((line) => line.startsWith('error'))).toEqual([
      expect.stringMatching(/^error AppStorageService: Error reading cache: SyntaxError: .+, null, null$/),
    ]);

    await service.saveCache(books);
    expect((await service.readCache(books.path))?.data).toEqual(books.data);
  });

  it('completes two racing saves of one path, keeping the later answer and logging no error', async () => {
    // The second save begins before the first has finished; the body of the later call, 2, has to
    // win.
    await Promise.all([service.saveCache({ ...books, data: 1 }), service.saveCache({ ...books, data: 2 })]);

    expect(count('app_cache')).toBe(1);
    expect((await service.readCache(books.path))?.data).toBe(2);
    expect(lines.filter((line) => line.startsWith('error'))).toEqual([]);
  });

  it('keeps the old entry when the new body cannot be encoded', async () => {
    await service.saveCache(books);
    // `JSON.stringify` throws a TypeError on a BigInt, and by then the old row must not have been
    // lost.
    await service.saveCache({ ...books, data: { size: BigInt(1) } });

    expect((await service.readCache(books.path))?.data).toEqual(books.data);
    expect(lines).toContainEqual(expect.stringMatching(/^error AppStorageService: Error saving cache: TypeError/));
  });

  it('never fails its caller when the database cannot be opened', async () => {
    // This opener rejects at each try, so the save and the read log one error apiece.
    const broken = new AppStorageService(new AppStorage(() => Promise.reject(new Error('no disk'))));

    await expect(broken.saveCache(books)).resolves.toBeUndefined();
    await expect(broken.readCache(books.path)).resolves.toBeUndefined();
    expect(lines.filter((line) => line.startsWith('error'))).toEqual([
      'error AppStorageService: Error saving cache: Error: no disk, null, null',
      'error AppStorageService: Error reading cache: Error: no disk, null, null',
    ]);
  });

  it('deletes an entry on request', async () => {
    await service.saveCache(books);
    await service.deleteCacheForKey(books.path);
    expect(await service.readCache(books.path)).toBeUndefined();
  });
});
