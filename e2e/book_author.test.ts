import type { Page } from 'playwright-core';

import { appOrigin, openPhone, type PhoneSession } from './support/browser';
import { api } from './support/demo_api';
import { appTileSelector } from './support/selectors';

interface ApiBook {
  title: string;
  slug: string;
  abstract: string | null;
  authors: Array<{ name: string; slug: string }>;
}

interface ApiAuthor {
  id: number;
  name: string;
  slug: string;
}

/** The first words of a description, as text: enough to find it on the page. */
function textStart(html: string): string {
  return html.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ').trim().split(' ').slice(0, 4).join(' ');
}

/** Waits until exactly `count` book tiles are on the page. */
function waitForTiles(page: Page, count: number) {
  // Runs in the page, so no syntax that the test's transpiler would turn into helper calls.
  return page.waitForFunction(
    (wanted: { selector: string; count: number }) => document.querySelectorAll(wanted.selector).length === wanted.count,
    { selector: appTileSelector, count },
  );
}

describe('book and author pages', () => {
  let phone: PhoneSession;
  let books: ApiBook[];

  beforeAll(async () => {
    books = (await api<{ member: ApiBook[] }>('/books/?limit=100')).member;
    phone = await openPhone();
  });

  afterAll(async () => {
    await phone.close();
  });

  afterEach(() => {
    expect(phone.errors).toEqual([]);
  });

  it('a catalogue tile opens the book page with its title, authors and description', async () => {
    const { page } = phone;
    await page.goto(appOrigin() + '/');
    const tile = page.locator(appTileSelector).first();
    await tile.waitFor({ timeout: 30000 });
    await tile.click();

    await page.waitForURL(/\/bookPage\//);
    const slug = decodeURIComponent(new URL(page.url()).pathname.split('/')[2]);
    const book = await api<ApiBook>('/books/' + slug + '/');
    await page.getByRole('heading', { name: book.title }).waitFor();
    for (const author of book.authors) await page.getByRole('link', { name: author.name }).waitFor();
    if (book.abstract !== null) await page.getByText(textStart(book.abstract)).waitFor();
    await page.getByRole('button', { name: 'Czytaj' }).waitFor();
  });

  it('an author opens the author page, where load-more appends the next six books', async () => {
    const { page } = phone;
    const counts = new Map<string, number>();
    for (const book of books) for (const author of book.authors) counts.set(author.slug, (counts.get(author.slug) ?? 0) + 1);
    const [authorSlug] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
    const author = await api<ApiAuthor>('/authors/' + authorSlug + '/');
    const total = (await api<{ totalItems: number }>('/books/?tag=' + author.id + '&limit=6')).totalItems;
    expect(total).toBeGreaterThan(6);
    const book = books.find((candidate) => candidate.authors.some((a) => a.slug === authorSlug));

    // Opened from an address, the book page has no book handed over and loads it by its slug.
    await page.goto(appOrigin() + '/bookPage/' + book?.slug);
    await page.getByRole('link', { name: author.name }).click();

    await page.waitForURL(new RegExp('/authorPage/' + authorSlug + '$'));
    await page.getByRole('heading', { name: author.name }).waitFor();
    await waitForTiles(page, 6);
    await page.getByRole('button', { name: 'Pokaż więcej' }).click();
    await waitForTiles(page, Math.min(total, 12));
    if (total <= 12) expect(await page.getByRole('button', { name: 'Pokaż więcej' }).count()).toBe(0);
  });

  it('signed out, liking on the book page asks to sign in', async () => {
    const { page } = phone;
    const book = books[0];
    await page.goto(appOrigin() + '/bookPage/' + book.slug);
    await page.getByRole('heading', { name: book.title }).waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'Polub' }).click();
    await page.getByRole('alert').filter({ hasText: 'Zaloguj się, aby skorzystać z tej funkcji' }).waitFor();
  });
});
