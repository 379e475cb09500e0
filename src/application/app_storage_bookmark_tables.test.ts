/*
 * Tests the table functions for bookmarks and note edits kept on the device until they are sent,
 * with a fresh stubbed database for each test. A send goes in steps: read a row, claim it until a
 * given time, then finish, release or refuse it. The claim raises the row's attempts, and the
 * sender passes that raised count to show which claim it acts for; the version it read tells
 * whether the note was edited meanwhile. Times are passed in, so no clock is involved.
 */
import { openDatabaseAsync } from 'expo-sqlite';

import { resetDatabases } from '@test/stubs/expo_sqlite';
import type { AppDatabase } from './app_database';
import {
  claimKeptBookmark,
  finishKeptBookmark,
  insertKeptBookmark,
  refuseKeptBookmark,
  releaseKeptBookmark,
  selectKeptBookmark,
  selectKeptBookmarks,
  selectKeptBookmarkSlugs,
  selectKeptEdit,
  updateKeptNote,
  upsertKeptEdit,
  type KeptBookmarkRow,
} from './app_storage_bookmark_tables';
import { createTablesIfMissing } from './app_storage_tables';

const ME = 'czytelnik';
const NOW = 1_000_000;
const UNTIL = NOW + 60_000;

let db: AppDatabase;

beforeEach(async () => {
  resetDatabases();
  const opened = await openDatabaseAsync('bookmarks.sqlite');
  await createTablesIfMissing(opened);
  db = opened;
});
afterAll(() => resetDatabases());

/**
 * Returns the row as read back, a snapshot that later writes do not change. The tests rely on
 * this: `row.attempts` stays 1 and `row.version` stays 0, the values a sender held before
 * claiming.
 */
async function kept(note = 'notatka', slug = 'lalka'): Promise<KeptBookmarkRow> {
  const id = await insertKeptBookmark(db, { account: ME, slug, anchor: 4, note, attempts: 1 });
  const row = await selectKeptBookmark(db, ME, id);
  if (row === undefined) throw new Error('the row was not kept');
  return row;
}

async function reread(row: KeptBookmarkRow): Promise<KeptBookmarkRow | undefined> {
  return selectKeptBookmark(db, ME, row.id);
}

test('a new row waits, with the attempts already made for it, and the file lists it by book', async () => {
  const row = await kept('Wrócić tu.');
  await kept('Druga', 'wesele');
  await kept('Trzecia');

  expect(row).toMatchObject({
    account: ME,
    slug: 'lalka',
    anchor: 4,
    note: 'Wrócić tu.',
    href: undefined,
    state: 'waiting',
    attempts: 1,
    version: 0,
  });
  // Two rows belong to 'lalka', yet its slug is listed once.
  expect(await selectKeptBookmarkSlugs(db, ME)).toEqual(['lalka', 'wesele']);
});

describe('claiming', () => {
  // A refusal needs a claim first, as in a send: the claim takes attempts from 1 to 2, and the
  // refusal names 2.
  const refused = async (row: KeptBookmarkRow) => {
    await claimKeptBookmark(db, row, NOW, UNTIL);
    await refuseKeptBookmark(db, row.id, row.attempts + 1, row.version);
  };
  it.each<[string, boolean, (row: KeptBookmarkRow) => Promise<unknown>, number]>([
    ['a waiting row', true, async () => undefined, NOW],
    ['a row another sender holds', false, (row) => claimKeptBookmark(db, row, NOW, UNTIL), NOW],
    ['a row whose claim ran out', true, (row) => claimKeptBookmark(db, row, NOW, UNTIL), UNTIL],
    ['a refused row', false, refused, NOW],
    ['a row edited since it was read', false, (row) => updateKeptNote(db, ME, row.id, 'poprawiona'), NOW],
  ])('%s: claimed %s', async (_, claimed, before, now) => {
    const row = await kept();
    await before(row);
    // A claim that ran out is read anew, as the next sender reads it.
    const read = now === UNTIL ? ((await reread(row)) as KeptBookmarkRow) : row;

    // The case at UNTIL shows that a claim is already over at its end time: made at 1,000,000, it
    // can be replaced at 1,060,000 by one that runs to 1,120,000. The other cases claim with the
    // row as first read, before `before` changed it.
    expect(await claimKeptBookmark(db, read, now, now + 60_000)).toBe(claimed);
  });

  it('two senders that read the row alike: only the first claim holds it', async () => {
    const row = await kept();
    // Both claims carry the same snapshot, so the first must make it stale for the second.
    // Attempts end at 2, not 3, because the losing claim changes nothing.
    const [first, second] = await Promise.all([claimKeptBookmark(db, row, NOW, UNTIL), claimKeptBookmark(db, row, NOW, UNTIL)]);

    expect([first, second]).toEqual([true, false]);
    expect(await reread(row)).toMatchObject({ state: 'sending', claimedUntil: UNTIL, attempts: 2 });
  });

  it('given back, the row waits again and keeps the count of its attempts', async () => {
    const row = await kept();
    await claimKeptBookmark(db, row, NOW, UNTIL);
    await releaseKeptBookmark(db, row.id, row.attempts + 1);

    expect(await reread(row)).toMatchObject({ state: 'waiting', claimedUntil: undefined, attempts: 2 });
  });
});

describe('finishing a send', () => {
  const HREF = 'http://127.0.0.1/api/bookmarks/7/';

  it('removes the row the server took', async () => {
    const row = await kept();
    await claimKeptBookmark(db, row, NOW, UNTIL);
    await finishKeptBookmark(db, row.id, row.attempts + 1, row.version, HREF);

    expect(await selectKeptBookmarks(db, ME)).toEqual([]);
  });

  it('keeps a row edited meanwhile as an edit of the bookmark the server made, waiting with the new note', async () => {
    const row = await kept('pierwsza');
    await claimKeptBookmark(db, row, NOW, UNTIL);
    await updateKeptNote(db, ME, row.id, 'druga');
    // The server took 'pierwsza' while the row now holds 'druga'. Removing the row would lose the
    // newer note, so it stays and gains the href of the bookmark it is to change.
    await finishKeptBookmark(db, row.id, row.attempts + 1, row.version, HREF);

    expect(await reread(row)).toMatchObject({ href: HREF, note: 'druga', state: 'waiting', claimedUntil: undefined });
  });

  it('finishes nothing for a sender whose claim ran out and was taken over', async () => {
    const row = await kept();
    await claimKeptBookmark(db, row, NOW, UNTIL);
    const taken = (await reread(row)) as KeptBookmarkRow;
    await claimKeptBookmark(db, taken, UNTIL, UNTIL + 60_000);
    // The first claim made attempts 2 and the takeover made them 3. The late sender still names 2,
    // so neither its finish nor its release touches the row the new sender holds.
    await finishKeptBookmark(db, row.id, row.attempts + 1, row.version, HREF);
    await releaseKeptBookmark(db, row.id, row.attempts + 1);

    expect(await reread(row)).toMatchObject({ state: 'sending', attempts: 3 });
  });

  it.each([
    ['unchanged, is refused', false, 'refused'],
    ['edited meanwhile, waits again', true, 'waiting'],
  ])('a refused row %s', async (_, edited, state) => {
    const row = await kept();
    await claimKeptBookmark(db, row, NOW, UNTIL);
    if (edited) await updateKeptNote(db, ME, row.id, 'poprawiona');
    // The refusal is about the note that was sent, so it must not stop a note corrected since then
    // from being tried.
    await refuseKeptBookmark(db, row.id, row.attempts + 1, row.version);

    expect((await reread(row))?.state).toBe(state);
  });
});

describe('edits', () => {
  const HREF = 'http://127.0.0.1/api/bookmarks/3/';

  it("an edit of the server's bookmark is one row per account, holding the latest note; editing a refused one makes it wait again", async () => {
    await upsertKeptEdit(db, { account: ME, slug: 'lalka', anchor: 2, note: 'pierwsza', href: HREF });
    const first = (await selectKeptEdit(db, ME, HREF)) as KeptBookmarkRow;
    await claimKeptBookmark(db, first, NOW, UNTIL);
    await refuseKeptBookmark(db, first.id, first.attempts + 1, first.version);
    // The same account and href meet the refused row again: its id stays, the note is replaced,
    // the version becomes 1 and the state returns to waiting.
    await upsertKeptEdit(db, { account: ME, slug: 'lalka', anchor: 2, note: 'druga', href: HREF });
    await upsertKeptEdit(db, { account: 'ktos-inny', slug: 'lalka', anchor: 2, note: 'cudza', href: HREF });

    expect(await selectKeptBookmarks(db, ME)).toEqual([
      expect.objectContaining({ id: first.id, note: 'druga', state: 'waiting', version: 1 }),
    ]);
    expect((await selectKeptEdit(db, 'ktos-inny', HREF))?.note).toBe('cudza');
  });

  it("another account's rows are neither listed, nor changed, nor removed", async () => {
    const mine = await kept();
    await insertKeptBookmark(db, { account: 'ktos-inny', slug: 'wesele', anchor: 1, note: '', attempts: 1 });

    // False tells the caller that no row of that account has this id.
    expect(await updateKeptNote(db, 'ktos-inny', mine.id, 'cudza')).toBe(false);
    expect(await selectKeptBookmarkSlugs(db, ME)).toEqual(['lalka']);
    expect((await selectKeptBookmarks(db, 'ktos-inny')).map((row) => row.slug)).toEqual(['wesele']);
  });
});
