import type { Locator, Page } from 'playwright-core';

import plPL from '../assets/translations/pl-PL.json';
import { appOrigin, phonePerTest } from './support/browser';
import { api } from './support/demo_api';
import { appTileSelector } from './support/selectors';

interface ApiBook {
  title: string;
  slug: string;
  authors: Array<{ name: string }>;
}

interface ApiTag {
  id: number;
  name: string;
}

interface ApiPage<T> {
  member: T[];
  totalItems: number;
  view: { next: string | null };
}

const YELLOW = 'rgb(237, 191, 23)';
const placeholderSelector = '[data-testid="book-tile-placeholder"]';

/** What the tile of a book is called for a screen reader. */
function tileName(book: ApiBook): string {
  return [book.title, ...(book.authors.length > 0 ? [book.authors.map((author) => author.name).join(', ')] : [])].join(', ');
}

const tileButton = (page: Page, book: ApiBook) => page.getByRole('button', { name: tileName(book), exact: true });
const filterButton = (page: Page) => page.getByRole('button', { name: 'Filtruj', exact: true });
const sortButton = (page: Page) => page.getByRole('button', { name: 'Sortuj', exact: true });

/** The colour the control paints behind itself. */
const backgroundOf = (control: Locator) =>
  control.evaluate((element) => {
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)') return color;
    }
    return '';
  });

/** Scrolls the catalogue grid to its end, as far as it reaches now. */
const scrollGridToEnd = (page: Page) =>
  page.getByTestId('book-grid').evaluate((grid) => {
    grid.scrollTop = grid.scrollHeight;
  });

const countOf = (page: Page, selector: string) => page.locator(selector).count();

/** Asks `probe` again until it answers `expected`; fails with the last answer after `timeoutMs`. */
async function until<T>(probe: () => Promise<T>, expected: T, timeoutMs = 15000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last = await probe();
  while (last !== expected && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await probe();
  }
  expect(last).toBe(expected);
}

describe('catalogue', () => {
  const phone = phonePerTest();

  it('shows placeholders while the first page loads, then the tiles', async () => {
    const { page } = phone;
    const first = (await api<ApiPage<ApiBook>>('/books')).member[0];
    let release: () => void = () => undefined;
    const answer = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/api\/books(\?.*)?$/, async (route) => {
      await answer;
      await route.continue();
    });

    await page.goto(appOrigin() + '/');
    await page.locator(placeholderSelector).first().waitFor({ state: 'attached', timeout: 30000 });
    expect(await countOf(page, placeholderSelector)).toBe(9);
    expect(await countOf(page, appTileSelector)).toBe(0);

    release();
    await tileButton(page, first).waitFor();
    expect(await countOf(page, placeholderSelector)).toBe(0);
  });

  it('loads the next page when scrolled to the end', async () => {
    const { page } = phone;
    const second = await api<ApiPage<ApiBook>>('/books?page=2');
    const lastOfSecond = second.member[second.member.length - 1];
    await page.goto(appOrigin() + '/');
    await page.locator(appTileSelector).first().waitFor({ timeout: 30000 });
    expect(await tileButton(page, lastOfSecond).count()).toBe(0);

    const nextPage = page.waitForRequest((request) => /\/api\/books\?(.*&)?page=2(&|$)/.test(request.url()));
    await scrollGridToEnd(page);
    await nextPage;

    // The grid builds tiles as they come into view: keep going down until the page's last book shows.
    await until(async () => {
      await scrollGridToEnd(page);
      return tileButton(page, lastOfSecond).count();
    }, 1);
  });

  it('re-sorts by popularity and marks the sort control active', async () => {
    const { page } = phone;
    const alphabetical = (await api<ApiPage<ApiBook>>('/books')).member[0];
    const mostPopular = (await api<ApiPage<ApiBook>>('/books?sort=-popularity')).member[0];
    expect(mostPopular.slug).not.toBe(alphabetical.slug);
    await page.goto(appOrigin() + '/');
    await tileButton(page, alphabetical).waitFor({ timeout: 30000 });
    expect(await backgroundOf(sortButton(page))).not.toBe(YELLOW);

    await sortButton(page).click();
    await page.getByRole('menuitem', { name: 'Od najpopularniejszych' }).click();

    await tileButton(page, mostPopular).waitFor();
    const firstTileName = page.locator(appTileSelector).first().getByRole('button').first();
    await expect(firstTileName.getAttribute('aria-label')).resolves.toBe(tileName(mostPopular));
    await until(() => backgroundOf(sortButton(page)), YELLOW);
  });

  it('finds a tag by typing, narrows the grid by it and keeps it after closing the filter screen', async () => {
    const { page } = phone;
    const all = await api<ApiPage<ApiTag>>('/suggested-tags?limit=100');
    const firstSuggestions = await api<ApiPage<ApiTag>>('/suggested-tags');
    // A tag the filter screen does not suggest before typing, carried by a few books only.
    const candidates = all.member.filter((tag) => !firstSuggestions.member.some((shown) => shown.id === tag.id));
    let chosen: { tag: ApiTag; books: ApiBook[] } | undefined;
    for (const tag of candidates) {
      const books = await api<ApiPage<ApiBook>>('/books?tag=' + tag.id);
      if (books.totalItems >= 1 && books.totalItems <= 6) {
        chosen = { tag, books: books.member };
        break;
      }
    }
    if (chosen === undefined) throw new Error('the demo catalogue has no tag carried by one to six books');
    const { tag, books } = chosen;

    await page.goto(appOrigin() + '/');
    await page.locator(appTileSelector).first().waitFor({ timeout: 30000 });
    expect(await backgroundOf(filterButton(page))).not.toBe(YELLOW);

    await filterButton(page).click();
    const filters = page.getByRole('dialog');
    await filters.waitFor();
    const chip = filters.getByRole('button', { name: tag.name, exact: true });
    expect(await chip.count()).toBe(0);
    await filters.getByRole('textbox', { name: 'Szukaj' }).fill(tag.name.slice(0, 5));
    await chip.click();

    await until(() => chip.getAttribute('aria-selected'), 'true');
    await until(() => countOf(page, appTileSelector), books.length);
    for (const book of books) await tileButton(page, book).waitFor({ state: 'attached' });
    await until(() => backgroundOf(filterButton(page)), YELLOW);

    await filters.getByRole('button', { name: 'Zamknij', exact: true }).click();
    await filters.waitFor({ state: 'detached' });
    await until(() => backgroundOf(filterButton(page)), YELLOW);
    expect(await countOf(page, appTileSelector)).toBe(books.length);
  });

  it('signed out, a like asks to sign in', async () => {
    const { page } = phone;
    await page.goto(appOrigin() + '/');
    const tile = page.locator(appTileSelector).first();
    await tile.waitFor({ timeout: 30000 });

    await tile.getByRole('button', { name: 'Polub', exact: true }).click();

    await page.getByRole('alert').filter({ hasText: plPL.common.snackbar.not_logged }).waitFor();
  });

  it('a tile opens the page of its book', async () => {
    const { page } = phone;
    const first = (await api<ApiPage<ApiBook>>('/books')).member[0];
    await page.goto(appOrigin() + '/');

    await tileButton(page, first).click({ timeout: 30000 });

    await page.waitForURL((url) => url.pathname === '/bookPage/' + first.slug);
  });
});
