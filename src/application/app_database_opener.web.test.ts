/*
 * Runs the web opener as if in separate browser tabs within one Jest process. Each simulated page
 * loads its own copy of the opener and the SQLite stub, with browser globals swapped in
 * beforehand. The opener reads those globals on its first call, not on import, so a page must make
 * that call before the next page is created. The cases cover opening without Web Locks and sharing
 * one file between two pages.
 */
import { FakeBrowser, type FakeTab } from '@test/support/fake_tabs';
import { APP_DATABASE_NAME } from './app_database';
import type { TabMessage } from './shared_database';

/**
 * Type-only imports load nothing at run time, so the opener is first evaluated inside `openPage`.
 */
type Opener = typeof import('./app_database_opener.web');
type Sqlite = typeof import('@test/stubs/expo_sqlite');

interface Page {
  opener: Opener;
  sqlite: Sqlite;
  open: jest.SpyInstance;
}

const globals = globalThis as { navigator?: unknown; BroadcastChannel?: unknown };
const saved = { navigator: globals.navigator, BroadcastChannel: globals.BroadcastChannel };

/** BroadcastChannel, as far as the opener uses it, over the fake browser's channel of `tab`. */
function channelOf(tab: FakeTab) {
  return class {
    onmessage: ((event: { data: unknown }) => void) | null = null;
    constructor() {
      // Looks up `onmessage` on delivery, because the opener assigns it after construction.
      tab.channel.listen((data) => this.onmessage?.({ data }));
    }
    postMessage(message: TabMessage) {
      tab.channel.post(message);
    }
  };
}

/** A fresh page's modules; `tab` gives it Web Locks and BroadcastChannel over the fake browser, none without it. */
function openPage(tab?: FakeTab): Page {
  // An empty `navigator` has no `locks`, which sends the opener down its direct path.
  globals.navigator = tab === undefined ? {} : { locks: tab.locks };
  globals.BroadcastChannel = tab === undefined ? undefined : channelOf(tab);
  let page: Page | undefined;
  jest.isolateModules(() => {
    // Shares the opener's isolated registry, so the spy counts this page's opens alone.
    const sqlite = require('@test/stubs/expo_sqlite') as Sqlite;
    const open = jest.spyOn(sqlite, 'openDatabaseAsync');
    page = { opener: require('./app_database_opener.web') as Opener, sqlite, open };
  });
  return page!;
}

const pages: Page[] = [];
function page(tab?: FakeTab): Page {
  const opened = openPage(tab);
  pages.push(opened);
  return opened;
}

afterEach(() => {
  // Puts back undefined values too; the opener's `typeof` checks treat those as absent.
  Object.assign(globals, saved);
  for (const each of pages.splice(0)) each.sqlite.resetDatabases();
  jest.restoreAllMocks();
});

it('without Web Locks, each page opens the file itself, early once, as phones do', async () => {
  const { opener, sqlite, open } = page();

  await opener.openAppDatabaseEarly();
  await opener.openAppDatabaseEarly();

  expect(await opener.openAppDatabase()).toBe(sqlite.openedDatabase(APP_DATABASE_NAME));
  // Two early starts and one take share a single promise, hence one open.
  expect(open).toHaveBeenCalledTimes(1);
});

it('with them, the page that gets the lock opens the file from the early start and a second page reaches it through the first', async () => {
  const browser = new FakeBrowser();
  const first = page(browser.openTab());
  await first.opener.openAppDatabaseEarly();
  expect(first.open).toHaveBeenCalledTimes(1);
  const second = page(browser.openTab());
  await second.opener.openAppDatabaseEarly();

  const viaSecond = await second.opener.openAppDatabase();
  await viaSecond.execAsync('CREATE TABLE t (name TEXT)');
  await viaSecond.runAsync('INSERT INTO t (name) VALUES (?)', ['from the second page']);

  // Reads the first page's raw database to prove the second page's insert landed there.
  expect(first.sqlite.openedDatabase(APP_DATABASE_NAME)?.raw.prepare('SELECT name FROM t').all()).toEqual([
    { name: 'from the second page' },
  ]);
  expect(first.open).toHaveBeenCalledTimes(1);
  expect(first.open).toHaveBeenCalledWith(APP_DATABASE_NAME);
  expect(second.open).not.toHaveBeenCalled();
});
