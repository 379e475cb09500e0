/*
 * Checks what the app still shows, and whether the session holds, when its API gives no answer.
 * Each test first loads what it needs online, then allows the errors a cut will log, cuts the
 * connection, and loads the app anew so that the old page's memory is gone. Two tests abort only
 * the page's API requests, so the app's own files still load; the service worker test takes the
 * whole browser context offline instead. The API tests then lift the cut and read the demo
 * server's request log to see what arrived.
 */
import { expect, expectPath, openApp, signIn, test, visible, type Page } from './support/fixtures';
import type { ApiBook } from './support/api_shapes';

/**
 * Matches the path segment anywhere in a URL. Page addresses such as /accountPage do not match, so
 * page.goto still loads while the drop is in force.
 */
const API_REQUESTS = /\/api\//;
// What Chromium logs for every request the test drops.
const DROPPED = /Failed to load resource|Network Error|ERR_(CONNECTION|FAILED|INTERNET)/;

const tab = (page: Page, name: string) => visible(page.getByRole('tab', { name, exact: true }));
const heading = (page: Page, name: string) => visible(page.getByRole('heading', { name, exact: true }));
/**
 * Anchored and case-insensitive: "Logowanie" matches, a longer heading that merely contains the
 * word does not.
 */
const signInHeading = (page: Page) => visible(page.getByRole('heading', { name: /^logowanie$/i }));
/**
 * hasText takes a part of the text in any case, so a fragment is enough, both to find an alert and
 * to rule one out.
 */
const message = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** How many token entries the web token store holds (their values are sealed). */
function storedTokenCount(page: Page): Promise<number> {
  // IndexedDB belongs to the page's origin, so the count runs inside the page, which must already
  // be on the app. The promise turns the request callbacks into something evaluate can wait for.
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // With no version given, an existing database opens at its current version and no upgrade
        // starts.
        const open = indexedDB.open('secure_storage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // A transaction without a mode is read-only, so counting cannot disturb the session
          // under test.
          const count = open.result.transaction('tokens').objectStore('tokens').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(count.error);
        };
      }),
  );
}

test.describe('offline', () => {
  let book: ApiBook;

  test.beforeAll(async ({ demo }) => {
    // The first book of the listing, so that its tile can be expected on the catalogue's first
    // page.
    book = (await demo.get<{ member: ApiBook[] }>('/books')).member[0];
  });

  test('with every API request dropped, a reload shows the catalogue, a book opened before and My library, signed in', async ({
    page,
    demo,
    pageErrors,
  }) => {
    const account = await demo.newAccount();
    await openApp(page);
    await expect(visible(page.getByRole('button', { name: book.title }).first())).toBeVisible();
    const token = await signIn(page, account);
    await tab(page, 'Katalog').click();
    // Opened while online, so that the same book can be asked for again after the drop.
    await visible(page.getByRole('button', { name: book.title }).first()).click();
    await expect(heading(page, book.title)).toBeVisible();

    pageErrors.allow(DROPPED);
    // The abort ends each request without any HTTP status, so the app gets no refusal from the
    // server, only silence. The route outlives navigation and holds for both page.goto calls
    // below, until unroute.
    await page.route(API_REQUESTS, (route) => route.abort('connectionreset'));
    await page.goto('/');
    await expect(visible(page.getByRole('button', { name: book.title }).first())).toBeVisible({ timeout: 30_000 });
    await visible(page.getByRole('button', { name: book.title }).first()).click();
    await expect(heading(page, book.title)).toBeVisible();
    await expectPath(page, '/bookPage/' + book.slug);

    // Still signed in, as the server last said, with the tokens kept; nobody is told the password was wrong.
    await page.goto('/accountPage');
    // This wait has to come first: the zero counts below would pass at once on a page that has not
    // rendered yet.
    await expect(tab(page, 'Moje listy')).toBeVisible({ timeout: 30_000 });
    await expect(signInHeading(page)).toHaveCount(0);
    await expect(message(page, 'Nie udało się zalogować')).toHaveCount(0);
    expect(await storedTokenCount(page)).toBe(2);

    // The server is back: the next answered request brings the user back.
    const before = (await demo.requests({ method: 'GET', url: '/me', token })).length;
    // The /me requests were counted just before this line, so whatever the log gains from here on
    // was sent with the drop lifted.
    await page.unroute(API_REQUESTS);
    await tab(page, 'Katalog').click();
    await visible(page.getByRole('button', { name: 'Sortuj', exact: true })).click();
    // No reload and no new sign-in happens between lifting the drop and the message; choosing an
    // order is what sets the app asking.
    await page.getByRole('menuitem', { name: 'Najmniej popularne' }).click();
    await expect(message(page, 'Zalogowano')).toBeVisible();
    // Leaves only the later entries: with 1 logged before and 3 now, slice(1) keeps 2.
    const me = (await demo.requests({ method: 'GET', url: '/me', token })).slice(before);
    expect(me.length).toBeGreaterThan(0);
    await tab(page, 'Konto').click();
    await expect(signInHeading(page)).toHaveCount(0);
  });

  test('the service worker starts the app when the server cannot be reached at all', async ({ page, context, pageErrors }) => {
    await openApp(page);
    await expect(visible(page.getByRole('button', { name: book.title }).first())).toBeVisible();
    // The worker installs after the page has loaded; its precache is complete once it is active.
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state)).toBe('activated');

    pageErrors.allow(DROPPED);
    // Unlike the route used in the other tests, this cuts off the page's own document and scripts
    // too, so the reload can succeed only through the worker.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 30_000 });
    // The first page of the catalogue comes from the app's own response cache.
    await expect(visible(page.getByRole('button', { name: book.title }).first())).toBeVisible();
    await context.setOffline(false);
  });

  test('signed in and offline after a reload, what was never loaded says there is no connection: reader, author and player; back online the retry brings it, still signed in', async ({
    page,
    demo,
    pageErrors,
  }) => {
    const books = (await demo.get<{ member: ApiBook[] }>('/books')).member;
    // The steps below need both: a recording for the player and an author for the author page.
    const heard = books.find((candidate) => candidate.has_mp3_file && candidate.authors.length > 0);
    if (heard === undefined) throw new Error('the demo catalogue has no book with a recording and an author');
    const author = heard.authors[0];
    const account = await demo.newAccount();
    await openApp(page);
    await expect(visible(page.getByRole('button', { name: heard.title }).first())).toBeVisible();
    // The book is deliberately not opened before the drop; only its tile has been on screen.
    const token = await signIn(page, account);

    pageErrors.allow(DROPPED);
    await page.route(API_REQUESTS, (route) => route.abort('connectionreset'));
    await page.goto('/accountPage');
    // My library from what was kept, its downloads among it; nobody is told the password was wrong.
    await expect(tab(page, 'Moje listy')).toBeVisible({ timeout: 30_000 });
    await visible(page.getByRole('tab', { name: 'Pobrane', exact: true })).click();
    await expect(visible(page.getByText('Nie masz jeszcze pobranych książek.'))).toBeVisible();
    await expect(message(page, 'Nie udało się zalogować')).toHaveCount(0);

    // The catalogue's first page is kept, the book behind a tile is not.
    await tab(page, 'Katalog').click();
    await visible(page.getByRole('button', { name: heard.title }).first()).click();
    await expect(heading(page, heard.title)).toBeVisible();
    const noConnection = (page: Page) => visible(page.getByText('Brak połączenia z internetem. Sprawdź połączenie i spróbuj ponownie.'));

    await visible(page.getByRole('button', { name: 'Słuchaj', exact: true })).click();
    // A locator is looked up afresh at each use, so this one also serves when the player is opened
    // again at the end.
    const player = page.getByTestId('audio-dialog');
    // Searched inside the dialog, so the same sentence elsewhere on the page cannot satisfy it.
    await expect(player.getByText('Brak połączenia z internetem. Sprawdź połączenie i spróbuj ponownie.')).toBeVisible();
    // A player that has nothing to play must not show a clock at zero as if it had loaded.
    await expect(player.getByText('00:00:00')).toHaveCount(0);
    await player.getByRole('button', { name: 'Zatrzymaj odtwarzanie' }).click();

    await visible(page.getByRole('button', { name: 'Czytaj', exact: true })).click();
    await expectPath(page, '/readingPage/' + heard.slug);
    await expect(noConnection(page)).toBeVisible();
    // The reader must give the reason, not a bare "Error".
    await expect(visible(page.getByText('Error', { exact: true }))).toHaveCount(0);
    await page.goBack();

    await page.getByRole('link', { name: author.name }).first().click();
    await expectPath(page, '/authorPage/' + author.slug);
    await expect(noConnection(page)).toBeVisible();
    // No answer is not the same as an answer that the author does not exist, and must not be shown
    // as one.
    await expect(visible(page.getByText('Nie znaleziono autora'))).toHaveCount(0);

    // Back online: the retry asks once and brings the author; the session went on all along.
    await page.unroute(API_REQUESTS);
    await visible(page.getByRole('button', { name: 'Spróbuj ponownie' })).click();
    await expect(visible(page.getByRole('heading', { name: author.name }))).toBeVisible();
    // Aborted requests never left the browser, so the log holds none of the offline attempts. The
    // single entry is the retry's; a doubled retry would make it 2.
    expect(await demo.requests({ method: 'GET', url: '/authors/' + author.slug + '/' })).toHaveLength(1);
    await page.goBack();
    // The player asks again for the parts it never had.
    await visible(page.getByRole('button', { name: 'Słuchaj', exact: true })).click();
    await expect(player.getByRole('button', { name: 'Odtwórz' })).toBeVisible();
    await player.getByRole('button', { name: 'Zatrzymaj odtwarzanie' }).click();
    await page.goBack();
    await tab(page, 'Konto').click();
    await expect(tab(page, 'Moje listy')).toBeVisible();
    await expect(signInHeading(page)).toHaveCount(0);
    expect((await demo.requests({ method: 'GET', url: '/me', token })).length).toBeGreaterThan(0);
  });
});
