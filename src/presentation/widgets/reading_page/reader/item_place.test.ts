/*
 * Checks both placement rules over one table, in a window 800 high.
 */
import { isOffScreen, needsGlide, type ItemPlace } from './item_place';

const place = (top: number, height: number): ItemPlace => ({ top, height, windowHeight: 800 });

// The two answers are independent. With top -400 and height 1200 the item ends at 800, so it shows
// and is not off screen, yet it starts above the window and so needs a glide.
test.each<[string, ItemPlace, boolean, boolean]>([
  ['wholly in view', place(100, 200), false, false],
  ['at the top, to the pixel', place(0.4, 200), false, false],
  ['running past the bottom', place(700, 200), false, true],
  ['just below the window', place(800, 200), true, true],
  ['far below', place(5000, 200), true, true],
  ['starting above the window, partly in view', place(-50, 200), false, true],
  ['wholly above the window', place(-300, 200), true, true],
  ['taller than the window, at the top', place(0, 1200), false, false],
  ['taller than the window, lower down', place(300, 1200), false, true],
  ['taller than the window, being read past its top', place(-400, 1200), false, true],
])('an item %s: off screen %s, glided to %s', (_, item, off, glide) => {
  expect(isOffScreen(item)).toBe(off);
  expect(needsGlide(item)).toBe(glide);
});
