/*
 * Runs `RecentSearches` on the stubbed SQLite database and checks order, duplicates, trimming, the
 * limit, removal, change notices and what a new instance still finds. `beforeEach` resets the
 * databases and then builds a fresh instance, so no test starts with another's searches.
 */
import { AppStorage } from '@/application/app_storage_service';
import { resetDatabases } from '@test/stubs/expo_sqlite';
import { RECENT_SEARCHES_KEPT, RecentSearches } from './recent_searches';

let searches: RecentSearches;

beforeEach(() => {
  resetDatabases();
  searches = new RecentSearches(new AppStorage());
});
afterAll(() => resetDatabases());

async function addAll(...queries: string[]): Promise<void> {
  // One at a time, as the order of the adds decides the order listed.
  for (const query of queries) await searches.add(query);
}

describe('recent searches on the device', () => {
  test.each<[string, string[], string[]]>([
    ['newest first', ['lalka', 'zniwa', 'krople'], ['krople', 'zniwa', 'lalka']],
    ['a search made again moves to the front, once', ['lalka', 'zniwa', 'lalka'], ['lalka', 'zniwa']],
    ['the same search in another case or without diacritics keeps its newest spelling', ['Żniwa', 'lalka', 'ZNIWA '], ['ZNIWA', 'lalka']],
    ['blank text is no search; the text is kept trimmed', ['  ', ' dom pod '], ['dom pod']],
  ])('%s', async (_, added, listed) => {
    await addAll(...added);
    expect(await searches.list()).toEqual(listed);
  });

  test(`keeps the newest ${RECENT_SEARCHES_KEPT}, dropping the oldest`, async () => {
    const queries = Array.from({ length: RECENT_SEARCHES_KEPT + 2 }, (_, i) => 'szukane ' + i);
    await addAll(...queries);
    // With 10 kept, 12 are added: `szukane 0` and `szukane 1` drop out, and the list runs from
    // `szukane 11` down to `szukane 2`.
    expect(await searches.list()).toEqual(queries.slice(2).reverse());
  });

  test('one is removed by its text, however it is spelt; clearing removes them all; each change is told', async () => {
    const told = jest.fn();
    await addAll('Łódź', 'krople', 'zniwa');
    // Subscribed after the three adds, so the two calls counted below are the removal and the
    // clearing.
    const stop = searches.onChange(told);

    await searches.remove('lodz');
    expect(await searches.list()).toEqual(['zniwa', 'krople']);
    await searches.clear();
    expect(await searches.list()).toEqual([]);
    expect(told).toHaveBeenCalledTimes(2);

    stop();
    await searches.add('lalka');
    expect(told).toHaveBeenCalledTimes(2);
  });

  test('survive a new start of the app on the same file', async () => {
    const storage = new AppStorage();
    await new RecentSearches(storage).add('zniwa');
    // Both objects are new, so the search has to come from the database, not from memory.
    expect(await new RecentSearches(new AppStorage()).list()).toEqual(['zniwa']);
  });
});
