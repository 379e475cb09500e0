/*
 * Covers going back with the app's own button and with the browser's. The first test opens five
 * books in turn and counts catalogue requests sent by the page and book requests received by the
 * server, to show that neither is loaded again. The second goes from a book to its author, opens a
 * sheet there, and expects one step back to remove both.
 */
import { expect, expectPath, openApp, signIn, test, visible, type Page } from './support/fixtures';

const backButton = (page: Page) => page.getByRole('button', { name: 'Wstecz', exact: true });
const catalogueTab = (page: Page) => page.getByRole('tab', { name: 'Katalog', exact: true });

test('catalogue → book → back five times: each book opens from its tile and back returns to the same catalogue without asking the server again', { tag: '@exclusive' }, async ({
  page,
  demo,
}) => {
  const books = (await demo.get<{ member: { slug: string; title: string }[] }>('/books')).member.slice(0, 5);
  const catalogueRequests: string[] = [];
  page.on('request', (request) => {
    // Matches the list with or without a final slash or a query, such as /api/books?page=2, but
    // not a single book such as /api/books/some-slug/.
    if (/\/api\/books\/?(\?|$)/.test(request.url())) catalogueRequests.push(request.url());
  });
  await openApp(page);
  await expect(visible(page.getByRole('button', { name: books[0].title })).first()).toBeVisible();
  // The baseline is whatever the first load took, so the test does not depend on how many pages
  // the catalogue fetches at the start.
  const firstPageRequests = catalogueRequests.length;

  for (const book of books) {
    await visible(page.getByRole('button', { name: book.title })).first().click();
    await expectPath(page, '/bookPage/' + book.slug);
    await expect(visible(page.getByRole('heading', { name: book.title }))).toBeVisible();

    await backButton(page).click();
    await expectPath(page, '/cataloguePage');
    await expect(catalogueTab(page)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: book.title })).toHaveCount(0);
    // Being in the viewport asks more than being visible: the catalogue must also have kept its
    // scroll position.
    await expect(visible(page.getByRole('button', { name: book.title })).first()).toBeInViewport();
  }

  // The catalogue stayed mounted under the book pages: no page of it was fetched again.
  expect(catalogueRequests).toHaveLength(firstPageRequests);
  // Filtered by method and address but not by token, so another test's request for this book would
  // be counted too.
  const served = await demo.requests({ method: 'GET', url: '/books/' + books[0].slug + '/' });
  // The book page works from the tile's book; it does not load it again.
  expect(served).toHaveLength(0);
});

test('the browser’s back button closes a sheet along with the page it was opened on', async ({ page, demo, account }) => {
  const [book] = (await demo.get<{ member: Array<{ slug: string; title: string; authors: Array<{ name: string }> }> }>('/books')).member.filter(
    (candidate) => candidate.authors.length > 0,
  );
  await signIn(page, account);
  await openApp(page, '/bookPage/' + book.slug);
  await visible(page.getByRole('link', { name: book.authors[0].name })).first().click();
  await expect(visible(page.getByRole('heading', { name: book.authors[0].name, exact: true }))).toBeVisible();
  // The book-lists sheet of one of the author's books, opened over the author page.
  await visible(page.getByRole('button', { name: 'Dodaj do listy', exact: true })).first().click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'DODAJ DO LISTY' })).toBeVisible();

  await page.goBack();

  await expectPath(page, '/bookPage/' + book.slug);
  await expect(visible(page.getByRole('heading', { name: book.title, exact: true }))).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
