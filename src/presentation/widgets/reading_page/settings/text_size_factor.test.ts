/*
 * Checks that a touch becomes its position divided by the track's length, and that only results
 * from 0.08 to 0.9, both included, are accepted.
 */
import { textSizeFactorAt } from './text_size_factor';

describe('textSizeFactorAt', () => {
  // The rejected neighbours sit just outside: 23 / 300 is about 0.077 and 271 / 300 about 0.903.
  it.each<[string, number, number, number | undefined]>([
    ['the middle of the track is the default factor', 150, 300, 0.5],
    ['the lower limit is allowed', 24, 300, 0.08],
    ['the upper limit is allowed', 270, 300, 0.9],
    ['below the lower limit is ignored, not clamped', 23, 300, undefined],
    ['above the upper limit is ignored, not clamped', 271, 300, undefined],
    ['the far left end is ignored', -20, 300, undefined],
    ['every position gives its own factor, without steps', 100, 300, 1 / 3],
    ['a track not laid out yet gives nothing', 10, 0, undefined],
  ])('%s', (_name, x, trackLength, expected) => {
    expect(textSizeFactorAt(x, trackLength)).toBe(expected);
  });
});
