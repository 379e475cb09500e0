/*
 * These tests check that a page keeps its place while the user is elsewhere. The first four take
 * one path: scroll with the wheel, pick an element well inside the view as an anchor, open a book
 * or the reader from it, go back and compare. Both the container's scroll offset and the anchor's
 * place on screen must match. The last test instead reaches one paragraph by two routes, a
 * bookmark and the stored position, and compares where it lands.
 */
import { expect, expectPath, openApp, signIn, test, tileName, visible, type Locator, type Page } from './support/fixtures';
import { appTileSelector } from './support/selectors';
import type { ApiBook } from './support/api_shapes';
import { firstText, type TextNode } from './support/book_text';

/**
 * A test that also needs the number of results adds `totalItems` by intersection.
 */
interface ApiPage<T> {
  member: T[];
}

const backButton = (page: Page) => visible(page.getByRole('button', { name: 'Wstecz', exact: true }));

/** How far the scrolling view around `inside` is scrolled. */
const scrollOffsetAround = (inside: Locator) =>
  inside.evaluate((element) => {
    // The search starts at the parent, so a container passed in itself is never measured. The
    // overflow style alone is not enough: an ancestor whose content fits is passed over.
    for (let node = element.parentElement; node !== null; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node.scrollTop;
    }
    // With no scrolling ancestor the answer is 0, so a wait for an offset above a threshold goes
    // on until it times out.
    return 0;
  });

/** Scrolls by hand with the wheel over the middle of the screen until `done` holds. */
async function wheelUntil(page: Page, step: number, done: () => Promise<boolean>): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it has to be over the scrolling view
  // first.
  await page.mouse.move(195, 500);
  await expect
    .poll(async () => {
      // Checked before each turn of the wheel, so nothing moves if the condition already holds.
      if (await done()) return true;
      await page.mouse.wheel(0, step);
      return false;
    }, { timeout: 30_000 })
    .toBe(true);
}

/** Waits until `anchor` stops moving on screen and answers where it rests. */
async function restingTop(anchor: Locator): Promise<number> {
  // NaN makes the first comparison false, so at least two readings are needed. A missing box also
  // reads as NaN, so an element that is not rendered never counts as resting.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const top = (await anchor.boundingBox())?.y ?? Number.NaN;
      const still = Math.abs(top - last) < 0.5;
      last = top;
      return still;
    })
    .toBe(true);
  return last;
}

/**
 * The place of the page a user sees: an element well inside the screen and where it is. Leaving
 * through `leave` and coming back through the back button must show it at the same place.
 */
async function expectKeptAcrossVisit(page: Page, anchor: Locator, leave: () => Promise<void>, backPath: string): Promise<void> {
  // The offset is read only after the anchor rests, so both numbers describe the same position.
  const top = await restingTop(anchor);
  const offset = await scrollOffsetAround(anchor);
  // Without a real distance from the top, a page that came back at 0 could pass for one that kept
  // its place.
  expect(offset).toBeGreaterThan(200);

  await leave();
  // Proves the page was really left; otherwise the checks below could pass on a view that never
  // changed.
  await expect(anchor).toBeHidden();
  await backButton(page).click();
  await expectPath(page, backPath);

  await expect(anchor).toBeVisible();
  // Zero digits means a difference under 0.5. Polling allows for a position restored shortly after
  // the anchor appears.
  await expect.poll(() => scrollOffsetAround(anchor)).toBeCloseTo(offset, 0);
  // The offset alone could match while content above changed height: a row 40 px taller would move
  // the anchor by 40 px.
  await expect.poll(async () => (await anchor.boundingBox())?.y).toBeCloseTo(top, 0);
}

/** The catalogue tile whose top is the first one well inside the grid's view. */
async function tileInView(page: Page): Promise<Locator> {
  const grid = visible(page.getByTestId('book-grid'));
  const name = await grid.evaluate((element, selector) => {
    const view = element.getBoundingClientRect();
    const tile = Array.from(element.querySelectorAll(selector)).find((candidate) => {
      const box = candidate.getBoundingClientRect();
      // In a grid from 100 to 700, a tile from 150 to 400 qualifies, while one starting at 130 is
      // too close to the top edge.
      return box.top > view.top + 40 && box.bottom < view.bottom;
    });
    // The name leaves the browser instead of the element, so the locator built from it can find
    // the tile again after the visit. No match gives an empty string, which fails the check below.
    return tile?.querySelector('[role="button"][aria-label]')?.getAttribute('aria-label') ?? '';
  }, appTileSelector);
  expect(name).not.toBe('');
  return visible(page.getByRole('button', { name, exact: true }));
}

/** The first "Czytaj" button whose top is well inside the screen, below the top bar. */
async function readButtonInView(page: Page): Promise<Locator> {
  const buttons = visible(page.getByRole('button', { name: 'Czytaj', exact: true }));
  const count = await buttons.count();
  for (let index = 0; index < count; index++) {
    const box = await buttons.nth(index).boundingBox();
    // A button 48 high at y 640 ends at 688 and passes; at y 660 it ends at 708 and does not. The
    // locator goes by index, so it depends on the order of the list.
    if (box !== null && box.y > 200 && box.y + box.height < 700) return buttons.nth(index);
  }
  throw new Error('no read button well inside the screen');
}

const openedBook = async (page: Page) => expect(page).toHaveURL(/\/bookPage\/[^/]+$/);
const openedReader = async (page: Page) => expect(page).toHaveURL(/\/readingPage\/[^/]+$/);

test('the catalogue keeps its scroll position under a book page, three pages down', async ({ page }) => {
  const pagesAsked = new Set<string>();
  // Attached before the app opens, so that the first catalogue requests are counted too.
  page.on('request', (request) => {
    // `page` must follow `?` or `&` directly: `?tag=4&page=3` gives "3", while a parameter merely
    // ending in "page" is ignored.
    const match = /\/api\/books\?(?:.*&)?page=(\d+)/.exec(request.url());
    if (match !== null) pagesAsked.add(match[1]);
  });
  await openApp(page);
  const grid = visible(page.getByTestId('book-grid'));
  await expect(page.locator(appTileSelector).first()).toBeVisible();

  await wheelUntil(page, 800, async () => pagesAsked.has('3') && (await grid.evaluate((element) => element.scrollTop)) > 4000);

  const tile = await tileInView(page);
  await expectKeptAcrossVisit(page, tile, async () => {
    await tile.click();
    await openedBook(page);
  }, '/cataloguePage');
});

test('the catalogue narrowed by a tag from the filter screen keeps its scroll position under a book page', async ({ page, demo }) => {
  const suggested = (await demo.get<ApiPage<{ id: number; name: string }>>('/suggested-tags')).member;
  let chosen: { name: string; first: ApiBook; count: number } | undefined;
  for (const tag of suggested) {
    const books = await demo.get<ApiPage<ApiBook> & { totalItems: number }>('/books?tag=' + tag.id);
    // Enough books for the grid to scroll, and as few as that.
    if (books.totalItems >= 12 && (chosen === undefined || books.totalItems < chosen.count)) {
      // With totals of 40, 9, 15 and 15 the third tag is kept: 9 is too few, and an equal count
      // does not replace an earlier choice.
      chosen = { name: tag.name, first: books.member[0], count: books.totalItems };
    }
  }
  if (chosen === undefined) throw new Error('no suggested tag carries 12 books or more');
  await openApp(page);
  await expect(page.locator(appTileSelector).first()).toBeVisible();

  await visible(page.getByRole('button', { name: 'Filtruj', exact: true })).click();
  const filters = page.getByRole('dialog');
  await filters.getByRole('button', { name: chosen.name, exact: true }).click();
  await filters.getByRole('button', { name: 'Zamknij', exact: true }).click();
  // The dialog must be gone before scrolling, as it could otherwise take the wheel.
  await expect(filters).toHaveCount(0);
  const grid = visible(page.getByTestId('book-grid'));
  await expect(visible(page.getByRole('button', { name: tileName(chosen.first), exact: true }))).toBeVisible();

  // Small steps and a low threshold suit a short grid, yet 350 stays above the 200 that the
  // comparison demands.
  await wheelUntil(page, 200, async () => (await grid.evaluate((element) => element.scrollTop)) > 350);

  const tile = await tileInView(page);
  await expectKeptAcrossVisit(page, tile, async () => {
    await tile.click();
    await openedBook(page);
  }, '/cataloguePage');
});

test('My library keeps its scroll position under the reader', async ({ page, demo, account }) => {
  const books = (await demo.get<ApiPage<ApiBook>>('/books')).member;
  for (const [index, name] of ['Pierwsza', 'Druga', 'Trzecia'].entries()) {
    // The slices 0–5, 5–10 and 10–15 do not overlap, so each list gets different books.
    await demo.send('POST', '/lists/', { name, books: books.slice(index * 5, index * 5 + 5).map((book) => book.slug) }, account.tokens.access_token);
  }
  await signIn(page, account);
  await expect(visible(page.getByRole('heading', { name: 'Trzecia', exact: true }))).toBeVisible();

  await wheelUntil(page, 400, async () => (await scrollOffsetAround(visible(page.getByRole('heading', { name: 'Trzecia', exact: true })))) > 1500);

  const read = await readButtonInView(page);
  await expectKeptAcrossVisit(page, read, async () => {
    await read.click();
    await openedReader(page);
  }, '/accountPage');
});

test('the last-read page keeps its scroll position under the reader', async ({ page, demo, account }) => {
  const books = (await demo.get<ApiPage<ApiBook>>('/books')).member;
  // Each stored position is meant to put one book on the last-read page, making it long enough to
  // scroll.
  for (const book of books.slice(0, 12)) {
    await demo.send('PUT', `/progress/${book.slug}/text`, { text_anchor: 1 }, account.tokens.access_token);
  }
  await signIn(page, account);
  await visible(page.getByRole('tab', { name: 'Ostatnio czytane', exact: true })).click();
  await expectPath(page, '/bookmarkPage');
  const firstRead = visible(page.getByRole('button', { name: 'Czytaj', exact: true })).first();
  await expect(firstRead).toBeVisible();

  await wheelUntil(page, 400, async () => (await scrollOffsetAround(firstRead)) > 1500);

  const read = await readButtonInView(page);
  await expectKeptAcrossVisit(page, read, async () => {
    await read.click();
    await openedReader(page);
  }, '/bookmarkPage');
});

test('a paragraph opened from "Moje zakładki" stands where the stored position puts it: its first line right under the top bar', async ({
  page,
  demo,
  account,
}) => {
  const books = (await demo.get<ApiPage<ApiBook>>('/books/?limit=100')).member;
  let found: { slug: string; index: number; opening: string } | undefined;
  for (const book of books) {
    const text = await demo.get<{ contents: TextNode[] }>('/books/' + book.slug + '.json');
    // A node without an index counts as 0 and is passed over. One without text splits into a
    // single empty string, so it fails the three-word minimum.
    const far = text.contents.find((node) => (node.paragraphIndex ?? 0) >= 30 && (firstText(node) ?? '').split(/\s+/).length >= 3);
    if (far === undefined) continue;
    found = { slug: book.slug, index: far.paragraphIndex ?? 0, opening: (firstText(far) ?? '').split(/\s+/).slice(0, 3).join(' ') };
    break;
  }
  if (found === undefined) throw new Error('no book has a paragraph 30 or further with text');
  const { slug, index, opening } = found;
  const token = await signIn(page, account);
  // The bookmark and the stored position get the same paragraph, so both routes must end at the
  // same place.
  await demo.send('POST', '/bookmarks/', { book: slug, anchor: index, note: 'Tu.' }, token);
  await demo.send('PUT', '/progress/' + slug + '/text/', { text_anchor: index }, token);
  const underTheBar = async () => {
    const top = await restingTop(visible(page.getByText(opening)).first());
    const bar = (await page.getByTestId('dashboard-app-bar').boundingBox())!;
    // The gap between the bar's lower edge and the paragraph; a negative value means the bar
    // covers its top.
    return top - (bar.y + bar.height);
  };

  await openApp(page, '/accountPage');
  await visible(page.getByRole('tab', { name: 'Moje zakładki', exact: true })).click();
  // The `$` keeps paragraph 31 from also matching 310.
  await visible(page.getByRole('button', { name: new RegExp('akapit ' + index + '$') })).first().click();
  await expectPath(page, '/readingPage/' + slug);
  const fromBookmark = await underTheBar();
  // Opened by address this time, so the place comes from the stored position and not from the
  // bookmark.
  await openApp(page, '/readingPage/' + slug);
  const fromStored = await underTheBar();

  expect(fromBookmark).toBeGreaterThanOrEqual(0);
  expect(Math.abs(fromBookmark - fromStored)).toBeLessThan(1);
});
