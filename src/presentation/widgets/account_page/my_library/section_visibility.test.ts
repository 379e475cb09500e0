/*
 * Table-driven checks of the scroll arithmetic for the library's sections: how much of one shows,
 * which ones to report after a change, and where one starts. The functions take plain numbers, so
 * nothing is rendered.
 */
import { changedVisibleSections, sectionTop, visibleFraction } from './section_visibility';

describe('visibleFraction', () => {
  // The four numbers are top, height, offset and viewport height. A section of 1200 in a viewport
  // of 600 gives 600 / 1200 = 0.5, so one taller than the viewport cannot reach 1.
  test.each<[string, [number, number, number, number], number]>([
    ['wholly inside the viewport', [100, 200, 0, 600], 1],
    ['below the viewport', [700, 200, 0, 600], 0],
    ['scrolled past', [0, 200, 300, 600], 0],
    ['half cut off at the bottom', [500, 200, 0, 600], 0.5],
    ['a quarter left at the top', [0, 400, 300, 600], 0.25],
    ['taller than the viewport, filling it', [0, 1200, 300, 600], 0.5],
    ['touching the bottom edge only', [600, 200, 0, 600], 0],
    ['without height', [100, 0, 0, 600], 0],
  ])('%s', (_name, [top, height, offset, viewport], expected) => {
    expect(visibleFraction(top, height, offset, viewport)).toBeCloseTo(expected);
  });
});

describe('changedVisibleSections', () => {
  // In the second row position 1 rises from 0.2 to 0.4 and position 0 falls from 1 to 0.8, hence
  // [1, 0].
  test.each<[string, number[], number[], number[]]>([
    ['nothing moved', [1, 0.2, 0, 0], [1, 0.2, 0, 0], []],
    ['the next section coming in is reported before the one going out', [1, 0.2, 0, 0], [0.8, 0.4, 0, 0], [1, 0]],
    ['scrolling back up reports the section above first', [0, 0.5, 1, 0], [0.1, 0.6, 0.9, 0], [0, 1, 2]],
    ['a section that left the viewport is not reported', [0.1, 1, 0, 0], [0, 1, 0.1, 0], [2]],
    ['a section measured for the first time counts as coming in', [], [1, 0.3, 0, 0], [0, 1]],
  ])('%s', (_name, before, after, expected) => {
    expect(changedVisibleSections(before, after)).toEqual(expected);
  });
});

describe('sectionTop', () => {
  // With the gap of 20, position 2 starts at 500 + 20 + 300 + 20 = 840.
  test.each<[string, Array<number | undefined>, number, number]>([
    ['the first section starts the list', [500, 300], 0, 0],
    ['a later one follows the sections above and their gaps', [500, 300, 200], 2, 840],
    ['a section above not measured yet counts only its gap', [500, undefined, 200], 2, 540],
  ])('%s', (_name, heights, position, expected) => {
    expect(sectionTop(heights, position, 20)).toBe(expected);
  });
});
