/*
 * Checks the last-read tab signed out, signed in as the demo account, and with a progress list
 * that runs past one page. The titles to expect are read from the demo server first, then looked
 * for on the page. Both signed-in tests count requests in the server's log by the token `signIn`
 * returned, so the tests' own reads of progress go out under another token.
 */
import { DEMO_ACCOUNT, expect, expectPath, openApp, signIn, test, visible, type Page } from './support/fixtures';
import type { ApiBook } from './support/api_shapes';

interface ApiProgress {
  book_slug: string;
}

const lastReadTab = (page: Page) => visible(page.getByRole('tab', { name: 'Ostatnio czytane', exact: true }));
const title = (page: Page, text: string) => visible(page.getByText(text, { exact: true }));

async function openLastRead(page: Page): Promise<void> {
  await lastReadTab(page).click();
  await expectPath(page, '/bookmarkPage');
  await expect(page.getByRole('heading', { name: 'OSTATNIO CZYTANE' })).toBeVisible();
}

/**
 * `Promise.all` keeps the order of `slugs` whichever answer comes first, and the order check on
 * the covers relies on that.
 */
async function titlesOf(demo: { get: <T>(path: string, token?: string) => Promise<T> }, slugs: string[]): Promise<string[]> {
  return Promise.all(slugs.map(async (slug) => (await demo.get<ApiBook>(`/books/${slug}/`)).title));
}

test("signed out, the tab invites to sign in and asks nothing about progress; its button leads to the account tab", async ({ page }) => {
  const progressRequests: string[] = [];
  // Listening starts before the app opens, so a progress request sent during start-up would be
  // caught too.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/progress')) progressRequests.push(request.url());
  });
  await openApp(page);
  await openLastRead(page);

  await expect(visible(page.getByText(/^Zaloguj się, a znajdziesz tu książki/))).toBeVisible();
  await visible(page.getByRole('button', { name: 'Przejdź do logowania', exact: true })).click();

  await expectPath(page, '/accountPage');
  await expect(page.getByRole('heading', { name: 'LOGOWANIE' })).toBeVisible();
  expect(progressRequests).toEqual([]);
});

test("the demo account's books with progress show as covers in the server's order", async ({ page, demo }) => {
  const token = await signIn(page, DEMO_ACCOUNT);
  // Read with a token of its own, so the log keeps the app's requests apart.
  const own = (await demo.signIn()).access_token;
  const slugs = (await demo.get<{ member: ApiProgress[] }>('/progress/', own)).member.map((entry) => entry.book_slug);
  const titles = await titlesOf(demo, slugs);
  // My library, shown after signing in, reads the progress list too.
  const progressReads = async () => (await demo.requests({ method: 'GET', url: '/progress/', token })).length;
  // The count has to settle at 1 before it serves as the baseline; a late read by My library would
  // otherwise pass for the tab's own.
  await expect.poll(progressReads).toBe(1);
  const readsBefore = await progressReads();

  await openLastRead(page);
  // My library, which lists the same books, goes once the last-read page has slid in over it.
  await expect(page.getByTestId('my-library-sections')).toHaveCount(0);

  for (const text of titles) await expect(title(page, text)).toBeVisible();
  // Tops of 120, 300, 480 equal their sorted copy and pass, while 300, 120 would not. A cover
  // without a box counts as -1, which fails anywhere after the first place.
  const tops = await Promise.all(titles.map(async (text) => (await title(page, text).boundingBox())?.y ?? -1));
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  await expect.poll(progressReads).toBe(readsBefore + 1);
});

test('a long progress list is paged in as the user scrolls', async ({ page, demo, account }) => {
  const books = [...(await demo.get<{ member: ApiBook[] }>('/books')).member, ...(await demo.get<{ member: ApiBook[] }>('/books?page=2')).member];
  // The writes go one at a time so their order is fixed, and 22 entries leave two for the second
  // page.
  for (const book of books.slice(0, 22)) {
    await demo.send('PUT', `/progress/${book.slug}/text`, { text_anchor: 1 }, account.tokens.access_token);
  }
  const token = await signIn(page, account);
  // The server lists the latest first; the first page holds 20.
  // Read with the account's own token, so the log keeps the app's requests apart.
  const own = account.tokens.access_token;
  const all = [...(await demo.get<{ member: ApiProgress[] }>('/progress/', own)).member, ...(await demo.get<{ member: ApiProgress[] }>('/progress/?page=2', own)).member];
  const [firstTitle, lastTitle] = await titlesOf(demo, [all[0].book_slug, all[all.length - 1].book_slug]);

  await openLastRead(page);
  await expect(title(page, firstTitle)).toBeVisible();
  expect(await demo.requests({ method: 'GET', url: '/progress/?page=2', token })).toHaveLength(0);

  // Each try scrolls again, because the list only grows once the second page has arrived. The
  // pointer is placed over the list first, as wheel events go to whatever lies under it.
  await expect
    .poll(
      async () => {
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 2000);
        return title(page, lastTitle).count();
      },
      { message: 'the last entry never came into view' },
    )
    .toBe(1);
  expect(await demo.requests({ method: 'GET', url: '/progress/?page=2', token })).toHaveLength(1);
});
