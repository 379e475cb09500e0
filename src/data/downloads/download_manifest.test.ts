/*
 * Checks the rule that says when a book's rows make a whole download, then the manifest that
 * stores those rows. The rule is tried on rows built by hand, with no database. The manifest tests
 * plan files, record their progress and read the rows back from an SQLite stub that is emptied
 * before each test, and they pass those rows to the same rule.
 */
import { AppStorage } from '@/application/app_storage_service';
import { ManifestRow } from '@/application/app_storage_download_tables';
import { openDatabaseAsync } from 'expo-sqlite';

import { resetDatabases } from '@test/stubs/expo_sqlite';
import { bytesOf, isDownloadComplete } from './download_completeness';
import { audioPartKind, BOOK_KIND, TEXT_KIND, type DownloadFile } from './download_file';
import { DownloadManifest } from './download_manifest';

const file = (slug: string, kind: DownloadFile['kind']): DownloadFile => ({ slug, kind, url: `https://api.test/${slug}/${kind}` });
/**
 * Builds a row without a database; kind is a plain string and the size is 10 bytes unless a test
 * cares.
 */
const row = (kind: string, complete: boolean, bytes = 10) =>
  new ManifestRow({ slug: 'b', kind, file: 'https://api.test/' + kind, bytes, complete });

let manifest: DownloadManifest;

// The databases are reset before the manifest is made, so each test begins with no rows and no
// saved Wi-Fi choice.
beforeEach(() => {
  resetDatabases();
  manifest = new DownloadManifest(new AppStorage(() => openDatabaseAsync('manifest.sqlite')));
});
afterAll(() => resetDatabases());

describe('the completeness rule', () => {
  // With no parts, their count and the highest number are both 0, so record and text are enough.
  // With part 2 alone the count is 1 but the highest number is 2, which gives the missing part
  // away.
  it.each([
    ['nothing', [], false],
    ['record and text, no audiobook', [row(BOOK_KIND, true), row(TEXT_KIND, true)], true],
    [
      'record, text and two parts',
      [row(BOOK_KIND, true), row(TEXT_KIND, true), row('audio part 1', true), row('audio part 2', true)],
      true,
    ],
    ['one part still arriving', [row(BOOK_KIND, true), row(TEXT_KIND, true), row('audio part 1', true), row('audio part 2', false)], false],
    ['the text missing', [row(BOOK_KIND, true), row('audio part 1', true)], false],
    ['the record missing', [row(TEXT_KIND, true)], false],
    ['part 1 missing below part 2', [row(BOOK_KIND, true), row(TEXT_KIND, true), row('audio part 2', true)], false],
    ['the text not finished', [row(BOOK_KIND, true), row(TEXT_KIND, false)], false],
  ])('%s: %s', (_name, rows, expected) => {
    expect(isDownloadComplete(rows)).toBe(expected);
  });

  it('counts the bytes of every row, finished or not', () => {
    // 3 + 40 = 43: the unfinished text counts with the bytes it has so far.
    expect(bytesOf([row(BOOK_KIND, true, 3), row(TEXT_KIND, false, 40)])).toBe(43);
  });
});

describe('the manifest in SQLite', () => {
  it('plans a book as incomplete rows, and the book is whole once every file is recorded complete', async () => {
    const files = [file('b', BOOK_KIND), file('b', TEXT_KIND), file('b', audioPartKind(1))];
    await manifest.plan(files);
    // Planning alone must not make a book readable, though all its rows exist.
    expect(isDownloadComplete(await manifest.rowsOf('b'))).toBe(false);

    await manifest.record(files[0], 120, true);
    await manifest.record(files[1], 5000, true);
    // Two of three files are done; the part still planned holds the book back.
    expect(isDownloadComplete(await manifest.rowsOf('b'))).toBe(false);
    await manifest.record(files[2], 90000, true);

    const rows = await manifest.rowsOf('b');
    // Rows come back in the order they were planned, each with its address, size and state.
    expect(rows.map((entry) => [entry.kind, entry.file, entry.bytes, entry.complete])).toEqual([
      ['book', 'https://api.test/b/book', 120, true],
      ['text', 'https://api.test/b/text', 5000, true],
      ['audio part 1', 'https://api.test/b/audio part 1', 90000, true],
    ]);
    expect(isDownloadComplete(rows)).toBe(true);
  });

  it('keeps what arrived when the same book is planned again (a retry)', async () => {
    await manifest.plan([file('b', BOOK_KIND), file('b', TEXT_KIND)]);
    await manifest.record(file('b', BOOK_KIND), 120, true);
    await manifest.record(file('b', TEXT_KIND), 700, false);
    // Planning again must leave existing rows as they are. Reset to 0 bytes and incomplete, the
    // finished record would be made again on a retry.
    await manifest.plan([file('b', BOOK_KIND), file('b', TEXT_KIND)]);
    expect((await manifest.rowsOf('b')).map((entry) => [entry.kind, entry.bytes, entry.complete])).toEqual([
      ['book', 120, true],
      ['text', 700, false],
    ]);
  });

  it('groups the rows by book, and forgets one book or all', async () => {
    await manifest.plan([file('z', BOOK_KIND), file('z', TEXT_KIND)]);
    await manifest.plan([file('a', BOOK_KIND)]);
    // Book z was planned first but a comes out first, so the order is by slug and not by time.
    expect([...(await manifest.all()).entries()].map(([slug, rows]) => [slug, rows.length])).toEqual([
      ['a', 1],
      ['z', 2],
    ]);
    await manifest.forget('z');
    expect([...(await manifest.all()).keys()]).toEqual(['a']);
    await manifest.forgetAll();
    expect((await manifest.all()).size).toBe(0);
  });

  it('downloads over Wi-Fi only until told otherwise, and remembers the choice', async () => {
    // Nothing has been saved yet, so this is the default.
    expect(await manifest.wifiOnly()).toBe(true);
    await manifest.setWifiOnly(false);
    expect(await manifest.wifiOnly()).toBe(false);
    // Set back to true as well, to show that a saved choice can be replaced.
    await manifest.setWifiOnly(true);
    expect(await manifest.wifiOnly()).toBe(true);
  });
});
