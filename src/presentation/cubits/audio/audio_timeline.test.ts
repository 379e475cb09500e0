/*
 * Checks the conversion between a whole-book position and a part with an offset, in both
 * directions.
 */
import { AudioBookPart } from '@/domain/audiobook_model';
import { findPositionAndIndex, wholeBookPosition } from './audio_timeline';

const parts = (...durations: number[]) =>
  durations.map((duration, i) => new AudioBookPart({ name: String(i), artist: '', director: '', url: '', duration, size: 0 }));

// At 300 both parts are used up, 300 - 100 - 200 = 0, and the index wraps to 0. At 400 the
// leftover 100 stays as the offset.
test.each([
  // durations, whole-book position, offset, index
  [[100, 200], 150, 50, 1],
  [[100, 200], 99, 99, 0],
  [[100, 200], 100, 0, 1],
  [[100, 200], 300, 0, 0],
  [[100, 200], 400, 100, 0],
  // The search compares the unrounded length: 100.5 s still holds position 100.
  [[100.5, 200], 100, 100, 0],
  [[], 42, 42, 0],
])('parts %p: position %p is %p s into part %p', (durations, position, offset, index) => {
  expect(findPositionAndIndex(parts(...durations), position)).toEqual({ offset, index });
});

// 100 + 200 + 7 = 307: fractions are dropped per part, not from the total.
test('a position in a part counts the whole seconds of the parts before it', () => {
  expect(wholeBookPosition(parts(100.7, 200.2, 50), 2, 7)).toBe(307);
});
