import { bookTileRatio, bookTileSize, columnInset, COVER_RATIO, coverSize, GRID_COLUMN_GAP, GRID_PADDING } from './book_tile_layout';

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
  const lefts = [0, 1, 2].map((column) => (column * gridWidth) / 3 + columnInset(column, gridWidth, width));
  expect(lefts[0]).toBeCloseTo(GRID_PADDING);
  expect(lefts[1] - lefts[0]).toBeCloseTo(width + GRID_COLUMN_GAP);
  expect(lefts[2] - lefts[1]).toBeCloseTo(width + GRID_COLUMN_GAP);
  expect(gridWidth - (lefts[2] + width)).toBeCloseTo(GRID_PADDING);
  for (const [column, left] of lefts.entries()) {
    expect(left - (column * gridWidth) / 3).toBeGreaterThanOrEqual(0);
    expect(left + width).toBeLessThanOrEqual(((column + 1) * gridWidth) / 3 + 1e-9);
  }
});

test.each([
  ['no image yet', undefined, { width: 100, height: 100 / COVER_RATIO }],
  ['a larger image, scaled down', { width: 400, height: 600 }, { width: 100, height: 150 }],
  ['a narrower image, at its own size', { width: 80, height: 40 }, { width: 80, height: 40 }],
  ['an image without size', { width: 0, height: 0 }, { width: 100, height: 100 / COVER_RATIO }],
])('a cover with %s', (_, image, expected) => {
  const size = coverSize(100, image);
  expect(size.width).toBeCloseTo(expected.width);
  expect(size.height).toBeCloseTo(expected.height);
});
