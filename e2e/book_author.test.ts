/*
 * Follows a reader from the catalogue to a book and on to its author, comparing the pages with the
 * API's answers. The book list loaded in beforeAll supplies the author with enough books for
 * load-more and the book for the signed-out check. The first test instead takes whichever tile
 * comes first and learns its book from the address.
 */
import { expect, test } from './support/fixtures';
import { appTileSelector } from './support/selectors';
import type { ApiBook } from './support/api_shapes';

interface ApiAuthor {
  id: number;
  name: string;
  slug: string;
}

/** The first words of a description, as text: enough to find it on the page. */
function textStart(html: string): string {
  // Tags become spaces so that words in neighbouring paragraphs do not run together: '<p>Dawno
  // temu</p><p>za górami, za lasami</p>' gives 'Dawno temu za górami,'.
  return html.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ').trim().split(' ').slice(0, 4).join(' ');
}

test.describe('book and author pages', () => {
  let books: ApiBook[];

  test.beforeAll(async ({ demo }) => {
    books = (await demo.get<{ member: ApiBook[] }>('/books/?limit=100')).member;
  });

  test('a catalogue tile opens the book page with its title, authors and description', async ({ page, demo }) => {
    await page.goto('/');
    const tile = page.locator(appTileSelector).first();
    await tile.click({ timeout: 30_000 });

    await expect(page).toHaveURL(/\/bookPage\//);
    // The path /bookPage/some-slug splits into an empty string, 'bookPage' and the slug, hence
    // index 2. It is decoded because the address may hold escaped characters.
    const slug = decodeURIComponent(new URL(page.url()).pathname.split('/')[2]);
    const book = await demo.get<ApiBook>('/books/' + slug + '/');
    await expect(page.getByRole('heading', { name: book.title })).toBeVisible();
    for (const author of book.authors) await expect(page.getByRole('link', { name: author.name })).toBeVisible();
    if (book.abstract !== null) await expect(page.getByText(textStart(book.abstract))).toBeVisible();
    await expect(page.getByRole('button', { name: 'Czytaj' })).toBeVisible();
  });

  test('an author opens the author page, where load-more appends the next six books', async ({ page, demo }) => {
    const counts = new Map<string, number>();
    for (const book of books) for (const author of book.authors) counts.set(author.slug, (counts.get(author.slug) ?? 0) + 1);
    // Sorted by count, highest first, so this is the author with the most books in the loaded list
    // and the likeliest to fill more than one page.
    const [authorSlug] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
    const author = await demo.get<ApiAuthor>('/authors/' + authorSlug + '/');
    const total = (await demo.get<{ totalItems: number }>('/books/?tag=' + author.id + '&limit=6')).totalItems;
    // Load-more needs at least a seventh book, so a catalogue without one fails here and not at
    // the button.
    expect(total).toBeGreaterThan(6);
    const book = books.find((candidate) => candidate.authors.some((a) => a.slug === authorSlug));

    // Opened from an address, the book page has no book handed over and loads it by its slug.
    await page.goto('/bookPage/' + book?.slug);
    await page.getByRole('link', { name: author.name }).click({ timeout: 30_000 });

    await expect(page).toHaveURL(new RegExp('/authorPage/' + authorSlug + '$'));
    await expect(page.getByRole('heading', { name: author.name })).toBeVisible();
    await expect(page.locator(appTileSelector)).toHaveCount(6);
    await page.getByRole('button', { name: 'Pokaż więcej' }).click();
    // An author with 9 books ends at min(9, 12) = 9 tiles and the button goes; one with 20 stops
    // at 12, and the button is then left unchecked.
    await expect(page.locator(appTileSelector)).toHaveCount(Math.min(total, 12));
    if (total <= 12) await expect(page.getByRole('button', { name: 'Pokaż więcej' })).toHaveCount(0);
  });

  test('signed out, liking on the book page asks to sign in', async ({ page }) => {
    const book = books[0];
    await page.goto('/bookPage/' + book.slug);
    await expect(page.getByRole('heading', { name: book.title })).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Polub' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Zaloguj się, aby skorzystać z tej funkcji' })).toBeVisible();
  });
});
