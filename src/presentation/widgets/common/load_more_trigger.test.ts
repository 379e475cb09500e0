/*
 * Pins the boundaries of three pure scroll decisions with tables of plain numbers. Both loading
 * comparisons are strict, so an offset at exactly 90 % of the extent and a remainder of exactly
 * 100 ask for nothing.
 */
import { shouldLoadMoreAfterBuild, shouldLoadMoreOnScroll, topBarReaction } from './load_more_trigger';

describe('asking for more while scrolling', () => {
  // In the grown-list row 1000 < 2000 allows a new request, and 1810 passes 0.9 * 2000 = 1800; at
  // an unchanged extent 990 is refused although it is past 900.
  test.each([
    ['first time past 90 %', undefined, 1000, 910, true],
    ['first time at exactly 90 %', undefined, 1000, 900, false],
    ['first time below 90 %', undefined, 1000, 500, false],
    ['again at the same extent, before new items arrived', 1000, 1000, 990, false],
    ['after the list has grown, past 90 % of the new extent', 1000, 2000, 1810, true],
    ['after the list has grown, not yet at 90 % of it', 1000, 2000, 1500, false],
    ['content that does not scroll', undefined, 0, 0, false],
  ])('%s', (_, lastRequestedExtent, maxScrollExtent, offset, expected) => {
    expect(shouldLoadMoreOnScroll(lastRequestedExtent, maxScrollExtent, offset)).toBe(expected);
  });
});

describe('asking for more after a build', () => {
  // An extent of 0 asks here because the scroll check cannot: 0 > 0 is false.
  test.each([
    ['content shorter than the view', true, 0, 0, true],
    ['less than 100 left to the end', true, 1000, 901, true],
    ['exactly 100 left', true, 1000, 900, false],
    ['far from the end', true, 1000, 100, false],
    ['not measured yet', false, 0, 0, false],
  ])('%s', (_, isAttached, maxScrollExtent, offset, expected) => {
    expect(shouldLoadMoreAfterBuild(isAttached, maxScrollExtent, offset)).toBe(expected);
  });
});

describe('the top bar while scrolling', () => {
  test.each([
    ['the user scrolls towards the end', 100, 150, false, 'hide'],
    ['the user scrolls back', 150, 100, false, 'show'],
    ['the page scrolls itself towards the end', 100, 150, true, 'show'],
  ] as const)('%s: %s', (_, previousOffset, offset, programmatic, reaction) => {
    // The extent only completes the argument; the reaction depends on the two offsets and the
    // flag.
    expect(topBarReaction({ previousOffset, offset, maxScrollExtent: 1000, programmatic })).toBe(reaction);
  });
});
