import { expect, expectPath, openApp, signIn, test, visible, type Page } from './support/fixtures';
import type { ApiBook } from './support/api_shapes';

const API_REQUESTS = /\/api\//;
// What Chromium logs for every request the test drops.
const DROPPED = /Failed to load resource|Network Error|ERR_(CONNECTION|FAILED|INTERNET)/;

const tab = (page: Page, name: string) => visible(page.getByRole('tab', { name, exact: true }));
const heading = (page: Page, name: string) => visible(page.getByRole('heading', { name, exact: true }));
const signInHeading = (page: Page) => visible(page.getByRole('heading', { name: /^logowanie$/i }));
const message = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** How many token entries the web token store holds (their values are sealed). */
function storedTokenCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('secure_storage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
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
    await visible(page.getByRole('button', { name: book.title }).first()).click();
    await expect(heading(page, book.title)).toBeVisible();

    pageErrors.allow(DROPPED);
    await page.route(API_REQUESTS, (route) => route.abort('connectionreset'));
    await page.goto('/');
    await expect(visible(page.getByRole('button', { name: book.title }).first())).toBeVisible({ timeout: 30_000 });
    await visible(page.getByRole('button', { name: book.title }).first()).click();
    await expect(heading(page, book.title)).toBeVisible();
    await expectPath(page, '/bookPage/' + book.slug);

    // Still signed in, as the server last said, with the tokens kept; nobody is told the password was wrong.
    await page.goto('/accountPage');
    await expect(tab(page, 'Moje listy')).toBeVisible({ timeout: 30_000 });
    await expect(signInHeading(page)).toHaveCount(0);
    await expect(message(page, 'Nie udało się zalogować')).toHaveCount(0);
    expect(await storedTokenCount(page)).toBe(2);

    // The server is back: the next answered request brings the user back.
    const before = (await demo.requests({ method: 'GET', url: '/me', token })).length;
    await page.unroute(API_REQUESTS);
    await tab(page, 'Katalog').click();
    await visible(page.getByRole('button', { name: 'Sortuj', exact: true })).click();
    await page.getByRole('menuitem', { name: 'Najmniej popularne' }).click();
    await expect(message(page, 'Zalogowano')).toBeVisible();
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
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 30_000 });
    // The first page of the catalogue comes from the app's own response cache.
    await expect(visible(page.getByRole('button', { name: book.title }).first())).toBeVisible();
    await context.setOffline(false);
  });
});
