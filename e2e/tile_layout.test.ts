/*
 * Measures the catalogue's tiles in a real page, first with the cover images held back and then
 * with them loaded. The route handler waits on a promise that the test resolves itself, which
 * fixes the moment the pictures arrive. The layout taken before that moment is checked for fit and
 * then compared with the one taken after it.
 */
import { expect, openApp, test, type Page } from './support/fixtures';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface TileLayout {
  tile: Box;
  cover: Box;
  title: Box;
  authors: Box | null;
  authorsLines: string;
}

/**
 * Width over height, so a cover's height is its width divided by this.
 */
const COVER_RATIO = 0.7073061041;

// Reads, in the page, the boxes of the first tiles on screen and of their texts.
function tileLayouts(page: Page, count: number): Promise<TileLayout[]> {
  // This callback runs in the browser and cannot see the module's variables, so the count is
  // passed in as an argument.
  return page.evaluate((wanted) => {
    const box = (element: Element | null) => {
      if (element === null) return null;
      const r = element.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    // Tiles without height are not laid out on screen and would give meaningless boxes.
    const tiles = Array.from(document.querySelectorAll('[data-testid="book-tile"]')).filter((tile) => tile.getBoundingClientRect().height > 0);
    return tiles.slice(0, wanted).map((tile) => {
      const authors = tile.querySelector('[data-testid="book-tile-authors"]');
      return {
        tile: box(tile)!,
        cover: box(tile.querySelector('[data-testid="book-cover"], [data-testid="book-cover-empty"]'))!,
        title: box(tile.querySelector('[data-testid="book-tile-title"]'))!,
        authors: box(authors),
        authorsLines: authors === null ? '' : getComputedStyle(authors).webkitLineClamp,
      };
    });
  }, count);
}

/**
 * Pairs each of the first nine laid-out pictures with the box of its parent, the area it has to
 * stay within.
 */
const pictures = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="book-tile"] [data-testid="book-cover-picture"]'))
      .filter((picture) => picture.getBoundingClientRect().height > 0)
      .slice(0, 9)
      .map((picture) => {
        const r = picture.getBoundingClientRect();
        const area = picture.parentElement!.getBoundingClientRect();
        return { picture: { x: r.x, y: r.y, width: r.width, height: r.height }, area: { x: area.x, y: area.y, width: area.width, height: area.height }, radius: getComputedStyle(picture).borderTopLeftRadius };
      }),
  );

test('tile texts end inside their tiles, and nothing moves when the covers arrive', async ({ page }) => {
  let release: () => void = () => undefined;
  // Once resolved, the promise lets through the waiting cover requests and later ones alike.
  const covers = new Promise<void>((resolve) => (release = resolve));
  await page.route(/cover\.png$/, async (route) => {
    await covers;
    await route.continue();
  });
  await openApp(page);
  await expect(page.getByTestId('book-tile').first()).toBeVisible();
  await expect(page.getByTestId('cover-logo').first()).toBeVisible();
  // The first page has slid into place.
  await expect.poll(async () => (await tileLayouts(page, 1))[0]?.tile.x).toBeCloseTo(10, 0);
  const before = await tileLayouts(page, 9);
  expect(before).toHaveLength(9);

  for (const { tile, cover, title, authors, authorsLines } of before) {
    // About 116.7 for each of three columns; with zero digits, toBeCloseTo accepts a difference
    // below 0.5.
    expect(tile.width).toBeCloseTo((390 - 40) / 3, 0);
    expect(cover.width).toBeCloseTo(tile.width, 1);
    // For a tile 116.7 wide this expects a height of about 165.
    expect(cover.height).toBeCloseTo(tile.width / COVER_RATIO, 0);
    expect(title.y).toBeGreaterThanOrEqual(cover.y + cover.height);
    expect(title.y + title.height).toBeLessThanOrEqual(tile.y + tile.height + 0.5);
    expect(authors).not.toBeNull();
    expect(authors!.y).toBeGreaterThanOrEqual(title.y + title.height);
    expect(authors!.y + authors!.height).toBeLessThanOrEqual(tile.y + tile.height + 0.5);
    // Cut to whole lines, the last one ending in an ellipsis.
    expect(['1', '2']).toContain(authorsLines);
  }

  release();
  // Each picture takes its own box once its image is in.
  await expect.poll(async () => (await pictures(page)).filter(({ picture, area }) => picture.width < area.width - 1).length).toBe(9);
  // An exact comparison without tolerance, so a shift of even part of a pixel in a tile, cover or
  // text fails.
  expect(await tileLayouts(page, 9)).toEqual(before);

  for (const { picture, area, radius } of await pictures(page)) {
    expect(picture.width).toBeLessThanOrEqual(area.width + 0.5);
    expect(picture.height).toBeLessThanOrEqual(area.height + 0.5);
    expect(picture.x).toBeGreaterThanOrEqual(area.x - 0.5);
    expect(picture.y).toBeGreaterThanOrEqual(area.y - 0.5);
    // The demo covers are 2:3, narrower than the area: they fill its height, centred.
    expect(picture.height).toBeCloseTo(area.height, 0);
    // The gap on the left equals the gap on the right: a 2:3 picture 165 high is 110 wide, leaving
    // about 3.3 on each side of a 116.7 area.
    expect(picture.x - area.x).toBeCloseTo(area.x + area.width - (picture.x + picture.width), 0);
    expect(radius).toBe('10px');
  }
});
