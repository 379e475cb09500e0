/*
 * Follows a catalogue search from the typed text to the request, the results and the address, and
 * covers recent searches, being offline and a failed answer. Two records are compared: what the
 * app sent, caught with page.route, and what reached the demo server, read with demo.requests.
 * They differ on purpose when a test rewrites a request, answers it itself or cuts the connection.
 * The query lives in the address as q, which is what lets a direct visit and the way back restore
 * the same search.
 */
import { expect, expectPath, openApp, signIn, test, tileName, visible, type Page } from './support/fixtures';
import type { ApiBook } from './support/api_shapes';
import { appTileSelector } from './support/selectors';

// What Chromium logs for every request the test drops.
const DROPPED = /Failed to load resource|Network Error|ERR_(CONNECTION|FAILED|INTERNET)/;
/**
 * Matches the list of books with or without a final slash and query; the address of a single book
 * does not match and is left alone.
 */
const BOOK_REQUESTS = /\/api\/books(\/)?(\?.*)?$/;

const searchButton = (page: Page) => page.getByTestId('dashboard-app-bar').getByRole('button', { name: 'Szukaj', exact: true });
const searchField = (page: Page) => visible(page.getByRole('searchbox', { name: 'Szukaj po tytule lub autorze', exact: true }));
const tile = (page: Page, book: ApiBook) => visible(page.getByRole('button', { name: tileName(book), exact: true }));
const shownTiles = (page: Page) => visible(page.locator(appTileSelector));
const status = (page: Page, text: string) => visible(page.getByText(text, { exact: true }));

/** The search the app asked for, whatever reached the server. */
const searchOf = (path: string) => new URL(path, 'http://app.test').searchParams.get('search');

test.describe('catalogue search', () => {
  let zniwa: ApiBook;
  test.beforeAll(async ({ demo }) => {
    zniwa = await demo.get<ApiBook>('/books/zniwa/');
  });

  // The same journey runs twice, and only the requests behind it differ: the user must see the
  // same single result whether or not the server can search.
  for (const serverSearches of [true, false]) {
    const against = serverSearches ? 'the demo server' : 'a server that ignores the search, filtered on the device';
    test(`against ${against}: a word without diacritics finds the book whose title has them, opens it, and back returns to the results with the query`, async ({
      page,
      demo,
    }) => {
      // What the app sent for the book search, and, for a server without search, the same without it.
      const sent: string[] = [];
      await page.route(BOOK_REQUESTS, async (route) => {
        const url = new URL(route.request().url());
        if (!url.searchParams.has('search')) return route.continue();
        // Stored before the parameter is removed, so the list shows what the app asked for even
        // when the server gets something else.
        sent.push(url.pathname + url.search);
        if (serverSearches) return route.continue();
        // Without the parameter the server returns plain catalogue pages, so the app has to pick
        // out the match on the device.
        url.searchParams.delete('search');
        return route.continue({ url: url.toString() });
      });
      await openApp(page);
      await expect(shownTiles(page).first()).toBeVisible();

      await searchButton(page).click();
      await expectPath(page, '/search');
      await expect(searchField(page)).toBeFocused();
      await searchField(page).fill('zniwa');

      await expect(tile(page, zniwa)).toBeVisible();
      await expect(shownTiles(page)).toHaveCount(1);
      const found = status(page, 'Znaleziono książek: 1');
      await expect(found).toBeVisible();
      // The count is in a live region, so a screen reader announces the result without the focus
      // leaving the field.
      await expect(found).toHaveAttribute('aria-live', 'polite');
      await expect(page).toHaveURL(/\/search\?q=zniwa$/);
      if (serverSearches) {
        // One request, for the whole text: the server searched and nothing more was needed.
        expect(sent).toEqual(['/api/books?search=zniwa']);
        expect(await demo.requests({ method: 'GET', url: '/books?search=zniwa' })).toHaveLength(1);
      } else {
        // The whole catalogue came page by page until a page held a match; "Żniwa" is on the last.
        const catalogue = await demo.get<{ totalItems: number }>('/books');
        // Pages hold 20 books, so 45 books would take ceil(45 / 20) = 3 requests. This matches
        // only because the book is on the last page; an earlier match would end the loading
        // sooner.
        const pages = Math.ceil(catalogue.totalItems / 20);
        expect(sent.map(searchOf)).toEqual(Array(pages).fill('zniwa'));
        expect(sent[0]).toBe('/api/books?search=zniwa');
        // As many different addresses as pages: no page was asked for twice and none was left out.
        expect(new Set(sent).size).toBe(pages);
      }

      await tile(page, zniwa).click();
      await expectPath(page, '/bookPage/zniwa');
      await expect(visible(page.getByRole('heading', { name: zniwa.title, exact: true }))).toBeVisible();
      await visible(page.getByRole('button', { name: 'Wstecz', exact: true })).click();

      // Going back must restore the address, the text in the field and the results together,
      // without typing again.
      await expect(page).toHaveURL(/\/search\?q=zniwa$/);
      await expect(searchField(page)).toHaveValue('zniwa');
      await expect(tile(page, zniwa)).toBeVisible();
      await expect(shownTiles(page)).toHaveCount(1);
    });
  }

  test('an address with a query searches it, and nothing found says so and offers to clear the query', async ({ page, demo }) => {
    await openApp(page, '/search?q=' + encodeURIComponent('Łódź nie ma'));
    await expect(searchField(page)).toHaveValue('Łódź nie ma');
    await expect(status(page, 'Nic nie znaleziono dla „Łódź nie ma”.')).toBeVisible();
    // The address in its encoded form: each Polish letter becomes two UTF-8 bytes and a space
    // becomes %20. One request shows that the text was searched whole, not word by word.
    expect(await demo.requests({ method: 'GET', url: '/books?search=%C5%81%C3%B3d%C5%BA%20nie%20ma' })).toHaveLength(1);

    const clear = visible(page.getByRole('button', { name: 'Wyczyść wyszukiwanie', exact: true }));
    // Two controls carry this name while nothing is found; the later one in the document is used.
    await expect(clear).toHaveCount(2);
    await clear.last().click();
    await expect(searchField(page)).toHaveValue('');
    await expect(page).toHaveURL(/\/search$/);
    await expect(visible(page.getByText('Wpisz tytuł albo nazwisko autora.'))).toBeVisible();
  });

  test('recent searches survive a reload, each removable, and go on sign-out', async ({ page, account }) => {
    await signIn(page, account);
    await page.goto('/search');
    await expect(visible(page.getByText('Wpisz tytuł albo nazwisko autora.'))).toBeVisible({ timeout: 30_000 });
    // Typed, found and opened: kept. Only typed, found nothing: not kept.
    for (const [query, title] of [
      ['skapiec', 'Skąpiec z Lublina'],
      ['zareczyny', 'Zaręczyny w Zagórzu'],
    ]) {
      await searchField(page).fill(query);
      // The tile's name is the title, then the authors.
      const found = visible(page.getByRole('button', { name: title + ',' }));
      await expect(found).toBeVisible();
      await expect(shownTiles(page)).toHaveCount(1);
      await found.click();
      await expect(visible(page.getByRole('heading', { name: title, exact: true }))).toBeVisible();
      await visible(page.getByRole('button', { name: 'Wstecz', exact: true })).click();
      await expectPath(page, '/search');
    }
    await searchField(page).fill('qqqxyz');
    // Waiting for the answer makes sure this query was really searched before the page is left, so
    // its absence from the recent ones means something.
    await expect(status(page, 'Nic nie znaleziono dla „qqqxyz”.')).toBeVisible();

    await page.goto('/search');
    const recent = visible(page.getByRole('heading', { name: 'Ostatnie wyszukiwania', exact: true }));
    await expect(recent).toBeVisible({ timeout: 30_000 });
    const picks = (name: string) => visible(page.getByRole('button', { name, exact: true }));
    await expect(picks('zareczyny')).toBeVisible();
    await expect(picks('skapiec')).toBeVisible();
    await expect(picks('qqqxyz')).toHaveCount(0);
    const zareczynyBox = (await picks('zareczyny').boundingBox())!;
    const skapiecBox = (await picks('skapiec').boundingBox())!;
    // The later search stands higher, so the list runs from newest to oldest.
    expect(zareczynyBox.y).toBeLessThan(skapiecBox.y);

    await visible(page.getByRole('button', { name: 'Usuń „zareczyny” z ostatnich wyszukiwań', exact: true })).click();
    await expect(picks('zareczyny')).toHaveCount(0);
    // Choosing an entry fills the field and also runs the search, as the count below shows.
    await picks('skapiec').click();
    await expect(searchField(page)).toHaveValue('skapiec');
    await expect(status(page, 'Znaleziono książek: 1')).toBeVisible();

    await page.goto('/accountPage');
    await visible(page.getByRole('button', { name: 'Ustawienia', exact: true })).click({ timeout: 30_000 });
    await visible(page.getByRole('button', { name: 'Wyloguj się', exact: true })).click();
    await expect(visible(page.getByRole('alert').filter({ hasText: 'Wylogowano' }))).toBeVisible();
    await page.goto('/search');
    // The prompt shows that the search page has finished loading; without this wait the two
    // absence checks could pass on a page still empty.
    await expect(visible(page.getByText('Wpisz tytuł albo nazwisko autora.'))).toBeVisible({ timeout: 30_000 });
    await expect(recent).toHaveCount(0);
    await expect(picks('skapiec')).toHaveCount(0);
  });

  test('offline the search says there is no connection; back online its retry brings the books', async ({ page, context, demo, pageErrors }) => {
    const krople = await demo.get<ApiBook>('/books/krople/');
    // The app is loaded while still online; once the connection is cut only the search itself can
    // fail.
    await openApp(page, '/search');
    await expect(searchField(page)).toBeFocused();

    pageErrors.allow(DROPPED);
    await context.setOffline(true);
    await searchField(page).fill('krople');
    await expect(visible(page.getByText('Brak połączenia z internetem. Sprawdź połączenie i spróbuj ponownie.'))).toBeVisible();
    // Nothing reached the server while offline, so the single request counted after the retry is
    // the retry's own.
    expect(await demo.requests({ method: 'GET', url: '/books?search=krople' })).toHaveLength(0);

    await context.setOffline(false);
    await visible(page.getByRole('button', { name: 'Spróbuj ponownie', exact: true })).click();
    await expect(tile(page, krople)).toBeVisible();
    expect(await demo.requests({ method: 'GET', url: '/books?search=krople' })).toHaveLength(1);
  });

  test('a failed search shows the failure with a retry, which asks once more', async ({ page, demo, pageErrors }) => {
    const weksel = await demo.get<ApiBook>('/books/weksel/');
    pageErrors.allow(/Failed to load resource|status of 500/);
    let failed = 0;
    await page.route(/\/api\/books\?search=weksel$/, async (route) => {
      // The first request is answered here and never reaches the server; later ones pass through.
      // The counter goes up for each request, failed or not.
      if (failed++ === 0) return route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"awaria"}' });
      return route.continue();
    });
    await openApp(page, '/search?q=weksel');
    await expect(visible(page.getByText('Serwer nie odpowiedział poprawnie. Spróbuj ponownie za chwilę.'))).toBeVisible();

    await visible(page.getByRole('button', { name: 'Spróbuj ponownie', exact: true })).click();
    await expect(tile(page, weksel)).toBeVisible();
    // Two requests left the app, the refused one and the retry, while the server saw only the
    // second. A higher number would mean that the app also repeated the search by itself.
    expect(failed).toBe(2);
    expect(await demo.requests({ method: 'GET', url: '/books?search=weksel' })).toHaveLength(1);
  });
});
