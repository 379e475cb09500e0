/*
 * Checks that a picture is shrunk by whichever side of the area limits it and is never enlarged.
 */
import { scaleDownToFit } from './scale_down_to_fit';

const area = { width: 100, height: 141.4 };

// For 400 by 600 the ratios are 0.25 and about 0.236; the smaller wins, giving about 94.3 by
// 141.4.
test.each([
  ['a larger picture of a narrower shape, to the area’s height', { width: 400, height: 600 }, { width: 141.4 * (400 / 600), height: 141.4 }],
  ['a larger picture of a wider shape, to the area’s width', { width: 2000, height: 1000 }, { width: 100, height: 50 }],
  ['a smaller picture, at its own size', { width: 80, height: 40 }, { width: 80, height: 40 }],
  ['a picture of the area’s size, unchanged', { width: 100, height: 141.4 }, { width: 100, height: 141.4 }],
])('fits %s', (_, picture, expected) => {
  const size = scaleDownToFit(area, picture);
  // An undefined size fails here too.
  expect(size?.width).toBeCloseTo(expected.width);
  expect(size?.height).toBeCloseTo(expected.height);
});

test('a picture without a size has no box of its own', () => {
  expect(scaleDownToFit(area, { width: 0, height: 0 })).toBeUndefined();
});
