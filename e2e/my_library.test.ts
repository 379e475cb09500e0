/*
 * Takes one list through its whole life on the account page, then checks that the section pills
 * and the scroll position follow each other. In the list test each step is checked twice: on the
 * screen, and on the server through its stored lists or its request log. The steps build on one
 * another, since the slug read after creation is used to find the later save and delete requests.
 * Reloads in between make the app show the list again without the state it held in memory.
 */
import { expect, expectPath, signIn, test, tileName, visible, type Page } from './support/fixtures';
import type { ApiBook, ApiList } from './support/api_shapes';

const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
const heading = (page: Page, name: string) => visible(page.getByRole('heading', { name, exact: true }));
/**
 * Matches part of the alert's text, unlike the other helpers here, which need the exact name or
 * title.
 */
const alert = (page: Page, text: string) => visible(page.getByRole('alert').filter({ hasText: text }));
const bookTitle = (page: Page, book: ApiBook) => visible(page.getByText(book.title, { exact: true }));

test('a list is created, filled in list creation mode, trimmed and deleted, the server keeping what the screen shows', async ({
  page,
  demo,
  account,
}) => {
  const [first, second] = (await demo.get<{ member: ApiBook[] }>('/books')).member;
  const token = await signIn(page, account);
  // Keeps just the name and books, so the comparisons below can state a list in full without its
  // slug or other fields.
  const serverLists = async () => (await demo.get<{ member: ApiList[] }>('/lists/', token)).member.map(({ name, books }) => ({ name, books }));

  // A new list shows with only its header.
  await button(page, 'Nowa lista').click();
  await visible(page.getByRole('textbox', { name: 'Nowa lista', exact: true })).fill('Na wakacje');
  await button(page, 'Zapisz').click();
  await expect(heading(page, 'Na wakacje')).toBeVisible();
  // Polled because the heading may show before the server has stored the list.
  await expect.poll(serverLists).toEqual([{ name: 'Na wakacje', books: [] }]);
  // The check above found exactly one list, so the first member is the new one.
  const slug = (await demo.get<{ member: ApiList[] }>('/lists/', token)).member[0].slug;

  // Filling it in the catalogue: no bottom bar, a tap ticks a book, save brings the user back.
  await button(page, 'Edytuj: Na wakacje').click();
  await expectPath(page, '/cataloguePage');
  await expect(visible(page.getByRole('tab', { name: 'Konto', exact: true }))).toHaveCount(0);
  // Nothing is ticked yet, so there is no save button; it is clicked further down, once both books
  // are ticked.
  await expect(button(page, 'Zapisz listę')).toHaveCount(0);
  for (const book of [first, second]) {
    await button(page, tileName(book)).click();
    // Finds the tile through the book's button, so the checkbox read next belongs to this book and
    // not to a neighbour.
    const tile = page.getByTestId('book-tile').filter({ has: page.getByRole('button', { name: tileName(book), exact: true }) });
    await expect(tile.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  }
  await button(page, 'Zapisz listę').click();

  await expect(alert(page, 'Lista została zapisana')).toBeVisible();
  await expectPath(page, '/accountPage');
  await expect(visible(page.getByRole('tab', { name: 'Konto', exact: true }))).toBeVisible();
  await expect(bookTitle(page, first)).toBeVisible();
  await expect(bookTitle(page, second)).toBeVisible();
  // Both books travel in one PUT on the list, not one request per tick.
  expect(await demo.requests({ method: 'PUT', url: `/lists/${slug}/`, token })).toHaveLength(1);

  // Taking one book out.
  await button(page, 'Usuń').first().click();
  await expect(bookTitle(page, first)).toHaveCount(0);
  await expect.poll(async () => (await demo.requests({ method: 'DELETE', url: `/lists/${slug}/${first.slug}/`, token })).length).toBe(1);

  await page.reload();
  await expect(heading(page, 'Na wakacje')).toBeVisible({ timeout: 30_000 });
  await expect(bookTitle(page, second)).toBeVisible();
  await expect(bookTitle(page, first)).toHaveCount(0);
  expect(await serverLists()).toEqual([{ name: 'Na wakacje', books: [second.slug] }]);

  // Deleting asks first; cancelling sends nothing.
  await button(page, 'Usuń: Na wakacje').click();
  // A locator is looked up again at each use, so this one also serves the second time the dialog
  // opens.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Usunąć listę „Na wakacje”?', exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Anuluj', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(heading(page, 'Na wakacje')).toBeVisible();
  // Taking the book out was logged under a longer address that ends in the book's slug, so zero
  // here means the list itself was not deleted.
  expect(await demo.requests({ method: 'DELETE', url: `/lists/${slug}/`, token })).toHaveLength(0);

  await button(page, 'Usuń: Na wakacje').click();
  // Searched inside the dialog, because the remaining book has a button of the same name on the
  // page behind it.
  await dialog.getByRole('button', { name: 'Usuń', exact: true }).click();
  await expect(heading(page, 'Na wakacje')).toHaveCount(0);
  await expect.poll(async () => (await demo.requests({ method: 'DELETE', url: `/lists/${slug}/`, token })).length).toBe(1);

  await page.reload();
  // Waits for the pills before checking that the heading is gone; on a page still loading, a count
  // of zero would pass at once.
  await expect(page.getByRole('tab', { name: 'Moje listy', exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(heading(page, 'Na wakacje')).toHaveCount(0);
  expect(await serverLists()).toEqual([]);
});

test('a pill tap selects its section and scrolls to it', async ({ page, account }) => {
  await signIn(page, account);
  const pill = (name: string) => page.getByRole('tab', { name, exact: true });
  await expect(pill('Moje listy')).toHaveAttribute('aria-selected', 'true');

  await pill('Moje zakładki').click();

  await expect(pill('Moje zakładki')).toHaveAttribute('aria-selected', 'true');
  await expect(pill('Moje listy')).toHaveAttribute('aria-selected', 'false');
  // The selected pill alone would not show that the page moved, so the section's heading must be
  // on screen too.
  await expect(visible(page.getByRole('heading', { name: 'MOJE ZAKŁADKI', exact: true }))).toBeInViewport();
});

test('scrolling the sections by hand moves the pill to the section coming into view', async ({ page, account }) => {
  await signIn(page, account);
  const pill = (name: string) => page.getByRole('tab', { name, exact: true });
  await expect(pill('Moje listy')).toHaveAttribute('aria-selected', 'true');
  // This text shows that the favourites section has settled into its empty state before the
  // scrolling starts.
  await expect(visible(page.getByText('Nie masz jeszcze polubionych książek.', { exact: true }))).toBeVisible();

  // Puts the pointer over the sections, since the wheel scrolls what lies beneath it.
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 400);
  // The last section, at least a screen tall, comes into view.
  await expect(pill('Pobrane')).toHaveAttribute('aria-selected', 'true');

  // Back up a little at a time, as a finger does; the selection then follows.
  await expect
    .poll(async () => {
      // The attribute is read straight after the wheel and may still be the old one; the next poll
      // then scrolls another 100 pixels and reads it again.
      await page.mouse.wheel(0, -100);
      return pill('Moje listy').getAttribute('aria-selected');
    })
    .toBe('true');
});
