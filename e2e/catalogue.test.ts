/*
 * Exercises the catalogue grid: its placeholders, paging, sorting, tag filter, the like button
 * when signed out, and opening a book. Most tests first ask the demo server what a query should
 * return and then look for those books as tiles, so no titles are written into the code. Where a
 * passing state has to be seen, page.route holds the answer behind a promise that the test
 * releases itself. An active control is recognised by the colour it paints, read through
 * backgroundOf.
 */
import plPL from '@assets/translations/pl-PL.json';
import { expect, test, tileName, type Locator, type Page } from './support/fixtures';
import { appTileSelector } from './support/selectors';
import type { ApiBook } from './support/api_shapes';

interface ApiTag {
  id: number;
  name: string;
}

interface ApiPage<T> {
  member: T[];
  totalItems: number;
  view: { next: string | null };
}

/**
 * Written in the form getComputedStyle returns, because backgroundOf's result is compared with it
 * as plain text.
 */
const YELLOW = 'rgb(237, 191, 23)';
const placeholderSelector = '[data-testid="book-tile-placeholder"]';

const tileButton = (page: Page, book: ApiBook) => page.getByRole('button', { name: tileName(book), exact: true });
const filterButton = (page: Page) => page.getByRole('button', { name: 'Filtruj', exact: true });
const sortButton = (page: Page) => page.getByRole('button', { name: 'Sortuj', exact: true });

/** The colour the control paints behind itself. */
const backgroundOf = (control: Locator) =>
  control.evaluate((element) => {
    // The colour may sit on a wrapper and not on the button, so this climbs from the element to
    // the first ancestor that is not fully transparent. If none paints anything the result is an
    // empty string, which equals no colour.
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)') return color;
    }
    return '';
  });

/** Scrolls the catalogue grid to its end, as far as it reaches now. */
const scrollGridToEnd = (page: Page) =>
  page.getByTestId('book-grid').evaluate((grid) => {
    // The browser limits the value to the furthest possible scroll. The height is the one laid out
    // now, so after more tiles arrive the call has to be repeated.
    grid.scrollTop = grid.scrollHeight;
  });

test.describe('catalogue', () => {
  test('shows placeholders while the first page loads, then the tiles', async ({ page, demo }) => {
    const first = (await demo.get<ApiPage<ApiBook>>('/books')).member[0];
    // The promise's callback runs at once and puts the real resolver here; the empty function only
    // gives the variable a value before that.
    let release: () => void = () => undefined;
    const answer = new Promise<void>((resolve) => (release = resolve));
    // Matches the list with or without a query, but not the address of a single book. Each
    // matching request waits for the same promise, so one release lets them all through.
    await page.route(/\/api\/books(\?.*)?$/, async (route) => {
      await answer;
      await route.continue();
    });

    await page.goto('/');
    await expect(page.locator(placeholderSelector).first()).toBeAttached({ timeout: 30_000 });
    // The start-up shell's nine, then the app's own nine once the shell has given way to them.
    await expect(page.locator(placeholderSelector)).toHaveCount(9);
    expect(await page.locator(appTileSelector).count()).toBe(0);

    release();
    await expect(tileButton(page, first)).toBeVisible();
    await expect(page.locator(placeholderSelector)).toHaveCount(0);
  });

  test('loads the next page when scrolled to the end', async ({ page, demo }) => {
    const second = await demo.get<ApiPage<ApiBook>>('/books?page=2');
    const lastOfSecond = second.member[second.member.length - 1];
    await page.goto('/');
    await expect(page.locator(appTileSelector).first()).toBeVisible({ timeout: 30_000 });
    // The second page's last book must be absent at first; otherwise finding it later would not
    // show that scrolling loaded anything.
    await expect(tileButton(page, lastOfSecond)).toHaveCount(0);

    // The wait starts before the scroll, so a request sent at once is not missed. The pattern
    // accepts page=2 anywhere in the query but not page=20.
    const nextPage = page.waitForRequest((request) => /\/api\/books\?(.*&)?page=2(&|$)/.test(request.url()));
    await scrollGridToEnd(page);
    await nextPage;

    // The grid builds tiles as they come into view: keep going down until the page's last book shows.
    await expect
      .poll(async () => {
        await scrollGridToEnd(page);
        return tileButton(page, lastOfSecond).count();
      })
      .toBe(1);
  });

  test('re-sorts by popularity and marks the sort control active', async ({ page, demo }) => {
    const alphabetical = (await demo.get<ApiPage<ApiBook>>('/books')).member[0];
    const mostPopular = (await demo.get<ApiPage<ApiBook>>('/books?sort=-popularity')).member[0];
    // If both orders began with the same book, the checks below would pass without any re-sorting.
    expect(mostPopular.slug).not.toBe(alphabetical.slug);
    await page.goto('/');
    await expect(tileButton(page, alphabetical)).toBeVisible({ timeout: 30_000 });
    expect(await backgroundOf(sortButton(page))).not.toBe(YELLOW);

    await sortButton(page).click();
    await page.getByRole('menuitem', { name: 'Najpopularniejsze' }).click();

    await expect(tileButton(page, mostPopular)).toBeVisible();
    const firstTileName = page.locator(appTileSelector).first().getByRole('button').first();
    await expect(firstTileName).toHaveAttribute('aria-label', tileName(mostPopular));
    await expect.poll(() => backgroundOf(sortButton(page))).toBe(YELLOW);
  });

  test('finds a tag by typing, narrows the grid by it and keeps it after closing the filter screen', async ({ page, demo }) => {
    const all = await demo.get<ApiPage<ApiTag>>('/suggested-tags?limit=100');
    const firstSuggestions = await demo.get<ApiPage<ApiTag>>('/suggested-tags');
    // A tag the filter screen does not suggest before typing, carried by a few books only.
    const candidates = all.member.filter((tag) => !firstSuggestions.member.some((shown) => shown.id === tag.id));
    let chosen: { tag: ApiTag; books: ApiBook[] } | undefined;
    for (const tag of candidates) {
      const books = await demo.get<ApiPage<ApiBook>>('/books?tag=' + tag.id);
      // The upper limit keeps the result small, so the books returned can be compared with the
      // tiles in the grid one by one.
      if (books.totalItems >= 1 && books.totalItems <= 6) {
        chosen = { tag, books: books.member };
        break;
      }
    }
    if (chosen === undefined) throw new Error('the demo catalogue has no tag carried by one to six books');
    const { tag, books } = chosen;

    // The filter screen asks for the next page of suggestions as soon as the first one ends on
    // screen. Hold that page back until the first one has been looked at, and let it arrive before
    // typing, so that the journey runs alike on a fast machine and on a loaded one.
    const nextSuggestions = /\/api\/suggested-tags\?(.*&)?page=2(&|$)/;
    let releaseNextPage: () => void = () => undefined;
    const nextPageHeld = new Promise<void>((resolve) => (releaseNextPage = resolve));
    let nextPageAsked = false;
    await page.route(nextSuggestions, async (route) => {
      nextPageAsked = true;
      await nextPageHeld;
      await route.continue();
    });

    await page.goto('/');
    await expect(page.locator(appTileSelector).first()).toBeVisible({ timeout: 30_000 });
    expect(await backgroundOf(filterButton(page))).not.toBe(YELLOW);

    await filterButton(page).click();
    const filters = page.getByRole('dialog');
    await expect(filters).toBeVisible();
    const chip = filters.getByRole('button', { name: tag.name, exact: true });
    await expect(filters.getByRole('button', { name: firstSuggestions.member[0].name, exact: true })).toBeVisible();
    await expect(chip).toHaveCount(0);
    // The wait is set up before the release, so the answer cannot arrive unnoticed. If the page
    // has not been asked for there may be no answer to come, and waiting for one could hang the
    // test.
    const nextPageArrived = nextPageAsked ? page.waitForResponse(nextSuggestions) : Promise.resolve();
    releaseNextPage();
    await nextPageArrived;
    // Only the first five characters are typed, or the whole name if it is shorter, so the tag
    // must be found by a part of its name.
    await filters.getByRole('textbox', { name: 'Szukaj' }).fill(tag.name.slice(0, 5));
    await chip.click();

    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator(appTileSelector)).toHaveCount(books.length);
    // With the count above, this means exactly these books are shown. Attached is enough, as a
    // tile may lie below the visible part of the grid.
    for (const book of books) await expect(tileButton(page, book)).toBeAttached();
    await expect.poll(() => backgroundOf(filterButton(page))).toBe(YELLOW);

    await filters.getByRole('button', { name: 'Zamknij', exact: true }).click();
    await expect(filters).toHaveCount(0);
    // Checked again with the screen closed: the tag must stay in force, and so must the colour
    // that tells the user about it.
    await expect.poll(() => backgroundOf(filterButton(page))).toBe(YELLOW);
    expect(await page.locator(appTileSelector).count()).toBe(books.length);
  });

  test('signed out, a like asks to sign in', async ({ page }) => {
    await page.goto('/');
    const tile = page.locator(appTileSelector).first();
    await expect(tile).toBeVisible({ timeout: 30_000 });

    await tile.getByRole('button', { name: 'Polub', exact: true }).click();

    // The expected text comes from the app's own translation file, so rewording the message does
    // not break the test.
    await expect(page.getByRole('alert').filter({ hasText: plPL.common.snackbar.not_logged })).toBeVisible();
  });

  test('a tile opens the page of its book', async ({ page, demo }) => {
    const first = (await demo.get<ApiPage<ApiBook>>('/books')).member[0];
    await page.goto('/');

    // The click itself waits for the tile, so the long timeout covers the app's start as well.
    await tileButton(page, first).click({ timeout: 30_000 });

    await expect(page).toHaveURL((url) => url.pathname === '/bookPage/' + first.slug);
  });
});
