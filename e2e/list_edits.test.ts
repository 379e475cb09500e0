/*
 * Follows edits to an account's lists from the page to the server: creating them in the sheet and
 * in My library, reloading with changes still queued, discarding changes, and undoing a removal.
 * Each test seeds what it needs through the API with the account's own token, then signs the page
 * in and works with the token that returns. Request counts filter on the page's token, which keeps
 * seeding and checking out of them. The stored lists are then read back to confirm the outcome.
 */
import type { Account } from './support/demo_api';
import { expect, expectPath, signIn, test, tileName, visible, type Page } from './support/fixtures';
import { openSheetFor } from './support/book_lists_sheet';
import type { ApiBook, ApiList } from './support/api_shapes';

const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
const heading = (page: Page, name: string) => visible(page.getByRole('heading', { name, exact: true }));
const books = async (demo: { get: <T>(path: string) => Promise<T> }) => (await demo.get<{ member: ApiBook[] }>('/books')).member;

/** The names of the lists My library shows, top to bottom. */
async function listsShown(page: Page, names: string[]): Promise<string[]> {
  // `allTextContents` reads the headings as they are at that moment, without waiting, so callers
  // poll this function. The result follows the page's order, not that of `names`, which only
  // filters out other headings.
  const headings = await visible(page.getByRole('heading')).allTextContents();
  return headings.filter((text) => names.includes(text));
}

/** Creates a list in the open sheet and waits until it shows ticked. */
async function createInSheet(page: Page, name: string): Promise<void> {
  // Expects the sheet to be open already. The button and the text box share the name "Nowa lista"
  // and are told apart by role alone. The tick at the end shows only that the sheet has taken the
  // list in; it may still be unsent.
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Nowa lista', exact: true }).click();
  await sheet.getByRole('textbox', { name: 'Nowa lista', exact: true }).fill(name);
  await sheet.getByRole('button', { name: 'Zapisz', exact: true }).click();
  await expect(sheet.getByRole('checkbox', { name, exact: true })).toHaveAttribute('aria-checked', 'true');
}

/**
 * Only the name and books are kept, so whole lists can be compared without knowing their slugs.
 * The order is the server's and is part of what the tests compare.
 */
const serverLists = async (demo: { get: <T>(path: string, token?: string) => Promise<T> }, account: Account) =>
  (await demo.get<{ member: ApiList[] }>('/lists/', account.tokens.access_token)).member.map(({ name, books }) => ({ name, books }));

test('a new list stands first, in the sheet and in My library, and still after a reload', async ({ page, demo, account }) => {
  const [book] = await books(demo);
  // Seeded before signing in, so the account already has an older list for the new ones to be
  // placed above.
  await demo.send('POST', '/lists/', { name: 'Starsza', books: [] }, account.tokens.access_token);
  const token = await signIn(page, account);
  const names = ['Z arkusza', 'Z biblioteki', 'Starsza'];
  await expect(heading(page, 'Starsza')).toBeVisible();

  await openSheetFor(page, book);
  await createInSheet(page, 'Z arkusza');
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('checkbox').first()).toHaveAccessibleName('Z arkusza');
  await sheet.getByRole('button', { name: 'Zamknij', exact: true }).click();
  // The sheet has to be gone before the tab is used, and the alert that follows tells that its
  // changes were saved.
  await expect(sheet).toHaveCount(0);
  await expect(visible(page.getByRole('alert').filter({ hasText: 'Zmiany na listach zostały zapisane' }))).toBeVisible();

  await visible(page.getByRole('tab', { name: 'Konto', exact: true })).click();
  await expectPath(page, '/accountPage');
  await expect.poll(() => listsShown(page, names)).toEqual(['Z arkusza', 'Starsza']);

  // One made in My library goes first too.
  await button(page, 'Nowa lista').click();
  await visible(page.getByRole('textbox', { name: 'Nowa lista', exact: true })).fill('Z biblioteki');
  await button(page, 'Zapisz').click();
  await expect.poll(() => listsShown(page, names)).toEqual(['Z biblioteki', 'Z arkusza', 'Starsza']);

  await page.reload();
  await expect(heading(page, 'Starsza')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => listsShown(page, names)).toEqual(['Z biblioteki', 'Z arkusza', 'Starsza']);
  // One POST comes from the sheet and one from My library. The seeded list went out under the
  // account's own token and is not counted.
  expect(await demo.requests({ method: 'POST', url: '/lists/', token })).toHaveLength(2);
  // The list made in the sheet holds the book the sheet was opened for, while the one made in My
  // library starts empty.
  expect(await serverLists(demo, account)).toEqual([
    { name: 'Z biblioteki', books: [] },
    { name: 'Z arkusza', books: [book.slug] },
    { name: 'Starsza', books: [] },
  ]);
});

test('what the sheet queued reaches the server once when the page is reloaded before the sheet is closed', async ({ page, demo, account }) => {
  const [book] = await books(demo);
  // The seeded list is kept for its slug, which the address in the last check needs.
  const existing = await demo.send<ApiList>('POST', '/lists/', { name: 'Starsza', books: [] }, account.tokens.access_token);
  const token = await signIn(page, account);
  await openSheetFor(page, book);
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('checkbox', { name: 'Starsza', exact: true }).click();
  await expect(sheet.getByRole('checkbox', { name: 'Starsza', exact: true })).toHaveAttribute('aria-checked', 'true');
  await createInSheet(page, 'Przed przeładowaniem');
  // Nothing but reads has been sent so far, so the writes found later can only have left once the
  // reload began.
  expect((await demo.requests({ token })).filter((request) => request.method !== 'GET')).toEqual([]);

  await page.reload();

  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 30_000 });
  // Polled, since the queued writes may still be on their way when the dashboard shows.
  await expect
    .poll(() => serverLists(demo, account))
    .toEqual([
      { name: 'Przed przeładowaniem', books: [book.slug] },
      { name: 'Starsza', books: [book.slug] },
    ]);
  // The reloaded app shows them as the server has them, and has sent nothing again.
  await visible(page.getByRole('tab', { name: 'Konto', exact: true })).click();
  await expect(heading(page, 'Przed przeładowaniem')).toBeVisible({ timeout: 30_000 });
  expect(await demo.requests({ method: 'POST', url: '/lists/', token })).toHaveLength(1);
  // The new list and the tick on the existing one are separate requests: one POST to `/lists/`,
  // one to the list's own address.
  expect(await demo.requests({ method: 'POST', url: `/lists/${existing.slug}/`, token })).toHaveLength(1);
});

test('going back from list creation mode with a book ticked asks whether to discard the change', async ({ page, demo, account }) => {
  const [book] = await books(demo);
  const list = await demo.send<ApiList>('POST', '/lists/', { name: 'Na lato', books: [] }, account.tokens.access_token);
  const token = await signIn(page, account);
  await button(page, 'Edytuj: Na lato').click();
  await expectPath(page, '/cataloguePage');
  // The check box is reached through the tile that contains the book's button, so another book's
  // tick cannot satisfy the check.
  const tile = page.getByTestId('book-tile').filter({ has: page.getByRole('button', { name: tileName(book), exact: true }) });
  await button(page, tileName(book)).click();
  await expect(tile.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');

  const dialog = page.getByRole('dialog');
  // The first round cancels, and must leave both the page and the tick as they were. The second
  // round discards, and must lead back to the account tab.
  await button(page, 'Wróć').click();
  await expect(dialog.getByRole('heading', { name: 'Odrzucić zmiany?', exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Anuluj', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expectPath(page, '/cataloguePage');
  await expect(tile.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');

  await button(page, 'Wróć').click();
  await dialog.getByRole('button', { name: 'Odrzuć', exact: true }).click();
  await expectPath(page, '/accountPage');
  await expect(heading(page, 'Na lato')).toBeVisible();
  // Reading the stored list as well covers a change that might have gone out by some request other
  // than this PUT.
  expect(await demo.requests({ method: 'PUT', url: `/lists/${list.slug}/`, token })).toHaveLength(0);
  expect(await serverLists(demo, account)).toEqual([{ name: 'Na lato', books: [] }]);
});

test('"Cofnij" after taking a book out of a list puts it back, at the end of the list', async ({ page, demo, account }) => {
  // Three books make the new place visible: taking out the middle one leaves first, third, and
  // putting it back gives first, third, second. With the last book, the old and new order would
  // look the same.
  const [first, second, third] = await books(demo);
  const list = await demo.send<ApiList>('POST', '/lists/', { name: 'Do oddania', books: [first.slug, second.slug, third.slug] }, account.tokens.access_token);
  const token = await signIn(page, account);
  const title = visible(page.getByText(second.title, { exact: true }));
  await expect(title).toBeVisible();

  // `nth` counts from zero, so this is the second remove button, the one for the middle book.
  await button(page, 'Usuń').nth(1).click();
  await expect(title).toHaveCount(0);
  const message = visible(page.getByRole('alert').filter({ hasText: 'Książka została usunięta z listy' }));
  await message.getByRole('button', { name: 'Cofnij', exact: true }).click();

  await expect(title).toBeVisible();
  await expect(message).toHaveCount(0);
  await expect.poll(() => serverLists(demo, account)).toEqual([{ name: 'Do oddania', books: [first.slug, third.slug, second.slug] }]);
  // The undo does not replace the removal: the server gets one DELETE, then one POST that adds the
  // book again.
  expect(await demo.requests({ method: 'DELETE', url: `/lists/${list.slug}/${second.slug}/`, token })).toHaveLength(1);
  expect(await demo.requests({ method: 'POST', url: `/lists/${list.slug}/`, token })).toHaveLength(1);

  // The stored order was confirmed above, so after the reload the title has to come from the
  // server's data and not from what the page had kept on screen.
  await page.reload();
  await expect(visible(page.getByText(second.title, { exact: true }))).toBeVisible({ timeout: 30_000 });
});
