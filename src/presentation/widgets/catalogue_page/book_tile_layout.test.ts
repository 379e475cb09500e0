/*
 * Checks the arithmetic of the grid and its tiles without rendering anything: tile shape by text
 * scale, column placement, cover area and line counts. Expected values are mostly worked out in
 * the tests from the exported constants.
 */
import {
  bookTileRatio,
  bookTileSize,
  columnInset,
  COVER_RATIO,
  coverSize,
  GRID_COLUMN_GAP,
  GRID_PADDING,
  TILE_AUTHORS_FONT_SIZE,
  TILE_LINE_HEIGHT_FACTOR,
  TILE_TEXT_GAP,
  TILE_TITLE_FONT_SIZE,
  tileTextLines,
} from './book_tile_layout';

// The ratio falls from 0.5 to 0.3 between scales 0.8 and 3.11 and is held at the ends, hence the
// rows at 0.5 and 5. Scale 1.955 is exactly halfway: 0.5 * 0.2 + 0.3 = 0.4.
test.each([
  [0.5, 0.5],
  [0.8, 0.5],
  [1, 0.3 + 0.2 * (1 - 0.2 / 2.31)],
  [1.955, 0.4],
  [3.11, 0.3],
  [5, 0.3],
])('text scale %p gives tiles of width-to-height ratio %p', (scale, ratio) => {
  expect(bookTileRatio(scale)).toBeCloseTo(ratio, 10);
});

test('larger text makes the same tiles taller', () => {
  const small = bookTileSize(390, 0.8);
  const large = bookTileSize(390, 3.11);
  expect(small.width).toBeCloseTo((390 - 20 - 20) / 3);
  expect(large.width).toBeCloseTo(small.width);
  expect(small.height).toBeCloseTo(small.width * 2);
  expect(large.height).toBeCloseTo(large.width / 0.3);
});

test.each([390, 411, 1000])('equal columns of a %p-wide grid hold the tiles with the padding and gaps between them', (gridWidth) => {
  const { width } = bookTileSize(gridWidth, 1);
  // Left edges in the grid: the start of each equal column plus its inset. At 390 the columns
  // start at 0, 130 and 260, and insets of 10, 6.67 and 3.33 give 10, 136.67 and 263.33.
  const lefts = [0, 1, 2].map((column) => (column * gridWidth) / 3 + columnInset(column, gridWidth, width));
  expect(lefts[0]).toBeCloseTo(GRID_PADDING);
  expect(lefts[1] - lefts[0]).toBeCloseTo(width + GRID_COLUMN_GAP);
  expect(lefts[2] - lefts[1]).toBeCloseTo(width + GRID_COLUMN_GAP);
  expect(gridWidth - (lefts[2] + width)).toBeCloseTo(GRID_PADDING);
  // A tile must also stay inside its own column, which a negative inset or too wide a tile would
  // break.
  for (const [column, left] of lefts.entries()) {
    expect(left - (column * gridWidth) / 3).toBeGreaterThanOrEqual(0);
    expect(left + width).toBeLessThanOrEqual(((column + 1) * gridWidth) / 3 + 1e-9);
  }
});

test('the cover area is as wide as the tile, in the standard cover shape', () => {
  expect(coverSize(100)).toEqual({ width: 100, height: 100 / COVER_RATIO });
});

describe('the lines of a tile’s title and authors', () => {
  const titleLine = TILE_TITLE_FONT_SIZE * TILE_LINE_HEIGHT_FACTOR;
  const authorsLine = TILE_AUTHORS_FONT_SIZE * TILE_LINE_HEIGHT_FACTOR;

  // The author lines do not simply shrink as text grows, because the tile grows taller too: at
  // 3.11 about 105 is left under the title, enough for two lines of 46.65.
  test.each([
    [0.8, 2, 2],
    [1, 2, 2],
    [1.3, 2, 1],
    [2, 2, 1],
    [3.11, 2, 2],
  ])('at text scale %p the title takes %p lines and the authors %p, all inside the tile', (scale, title, authors) => {
    const tile = bookTileSize(390, scale);
    const lines = tileTextLines(tile, scale);
    expect(lines).toEqual({ title, authors });
    const bottom = coverSize(tile.width).height + 2 * TILE_TEXT_GAP + (title * titleLine + authors * authorsLine) * scale;
    expect(bottom).toBeLessThanOrEqual(tile.height);
  });

  test('a tile too short for any line of authors keeps one line of title and no authors', () => {
    const width = 100;
    // Leaves 17.5 + 7.5 = 25 for text: one title line fits, and the remaining 7.5 is half an
    // author line, which rounds down to none.
    const height = coverSize(width).height + 2 * TILE_TEXT_GAP + titleLine + authorsLine / 2;
    expect(tileTextLines({ width, height }, 1)).toEqual({ title: 1, authors: 0 });
  });
});
