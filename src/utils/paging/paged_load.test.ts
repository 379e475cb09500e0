/*
 * Plays overlapping requests against `PagedLoad`, using deferred promises so that a test decides
 * when and in which order answers arrive. The API address is loaded into `EnvConfig` beforehand,
 * because a next-page link is stripped of it before the request receives it.
 */
import { EnvConfig } from '@/utils/env/env_config';
import { deferred } from '@test/support/collect_states';
import { PagedLoad } from './paged_load';

const apiUrl = 'http://library.test/api';
beforeAll(() => EnvConfig.load('apiUrl=' + apiUrl + '\n'));

describe('PagedLoad', () => {
  test('first pages: only the newest answer is handed back, in whichever order they arrive', async () => {
    const paging = new PagedLoad();
    const older = deferred<string>();
    const newer = deferred<string>();
    const first = paging.loadFirstPage(() => older.promise);
    const second = paging.loadFirstPage(() => newer.promise);

    // The newer request holds ticket 2, which equals `newest`, so its answer is handed back. The
    // older one finds its ticket 1 behind 2 and gives `undefined`.
    newer.resolve('newer');
    older.resolve('older');

    await expect(second).resolves.toBe('newer');
    await expect(first).resolves.toBeUndefined();
  });

  test('a next page asks for the link without the API base address', async () => {
    const paging = new PagedLoad();
    await paging.loadFirstPage(async () => 'first');
    const urls: string[] = [];

    const page = await paging.loadNextPage(apiUrl + '/books?page=2', async (url) => {
      urls.push(url);
      return 'second';
    });

    expect(urls).toEqual(['/books?page=2']);
    expect(page).toEqual({ isStale: false, answer: 'second' });
  });

  test.each([
    ['without a link', undefined, false, false],
    ['with a link', apiUrl + '/books?page=2', false, true],
    ['while a next page is on its way', apiUrl + '/books?page=2', true, false],
  ])('a next page may be asked for %s: %s', async (_, next, isLoading, allowed) => {
    const paging = new PagedLoad();
    const running = deferred<string>();
    // The flag is raised before the first `await` inside `loadNextPage`, so `canLoadNext` already
    // sees it although this call has not been awaited.
    const loading = isLoading ? paging.loadNextPage(apiUrl + '/books?page=2', () => running.promise) : undefined;

    expect(paging.canLoadNext(next)).toBe(allowed);

    running.resolve('page');
    await loading;
    // With the page arrived the flag is down again, and the link alone decides.
    expect(paging.canLoadNext(next)).toBe(next !== undefined);
  });

  test('a next page that failed to arrive lets the next one be asked for', async () => {
    const paging = new PagedLoad();
    // The rejection reaches the caller, but the flag is lowered in a `finally`; otherwise one
    // failed request would block further pages for good.
    await expect(paging.loadNextPage(apiUrl + '/x', () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(paging.canLoadNext(apiUrl + '/x')).toBe(true);
  });

  test.each([
    ['a first page began while it was on its way', (paging: PagedLoad) => void paging.loadFirstPage(() => new Promise(() => undefined))],
    ['the answers on their way were forgotten', (paging: PagedLoad) => paging.forget()],
  ])('a next page is stale when %s', async (_, interrupt) => {
    const paging = new PagedLoad();
    await paging.loadFirstPage(async () => 'first');
    const running = deferred<string>();
    const page = paging.loadNextPage(apiUrl + '/books?page=2', () => running.promise);

    // Both interruptions raise `newest` from 1 to 2 while the running page remembers list 1.
    // Beginning the first page is enough: the one used here never answers.
    interrupt(paging);
    running.resolve('second');

    await expect(page).resolves.toEqual({ isStale: true });
  });

  test('a next page asked for while a first page is still on its way is stale', async () => {
    const paging = new PagedLoad();
    await paging.loadFirstPage(async () => 'first');
    const reload = deferred<string>();
    const first = paging.loadFirstPage(() => reload.promise);

    // The reload has raised `newest` to 2, but `shown` stays 1 until it answers. This page
    // therefore continues list 1 and is stale, although no first page began after it.
    const page = await paging.loadNextPage(apiUrl + '/books?page=2', async () => 'second');
    reload.resolve('reloaded');

    expect(page).toEqual({ isStale: true });
    await expect(first).resolves.toBe('reloaded');
  });

  test('a mark stays current until a first page begins or the answers are forgotten', async () => {
    const paging = new PagedLoad();
    const mark = paging.mark();
    expect(mark.isCurrent()).toBe(true);
    await paging.loadFirstPage(async () => 'first');
    expect(mark.isCurrent()).toBe(false);

    const later = paging.mark();
    // Raises the same counter as a first page does, so the mark taken at 1 no longer matches.
    paging.forget();
    expect(later.isCurrent()).toBe(false);
  });
});
