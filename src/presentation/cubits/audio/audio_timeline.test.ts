/*
 * Checks the arithmetic between whole-book positions and places inside parts, the jumps built on
 * it, and the playlist handed to the player. All of it is pure functions over plain part lists, so
 * each case is just numbers in and numbers out.
 */
import { AudioBookPart } from '@/domain/audiobook_model';
import { BookModel } from '@/domain/book_model';
import { findPositionAndIndex, jumpBack, jumpForward, playlistOf, wholeBookPosition } from './audio_timeline';

const parts = (...durations: number[]) =>
  durations.map((duration, i) => new AudioBookPart({ name: String(i), artist: '', director: '', url: '', duration, size: 0 }));

// At exactly 100 the first part no longer holds the position, so it becomes second 0 of the next.
// Position 400 loses 100 and 200, runs out of parts and returns to part 0 with the remaining 100.
// With no parts nothing is subtracted and 42 stays 42.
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

test('a position in a part counts the whole seconds of the parts before it', () => {
  // 100 + 200 + 7. Summing the exact lengths first would give 307.9.
  expect(wholeBookPosition(parts(100.7, 200.2, 50), 2, 7)).toBe(307);
});

describe('jumps of 15 s over parts of 100, 200 and 50 s', () => {
  const three = parts(100, 200, 50);

  // From 195 s in the 200 s part, 15 s on is 210, which is 10 s into the next. From 40 s in the
  // last part it is 55, beyond its 50 s with no part to follow, so there is no target.
  test.each<[string, number, number, { index: number; offset: number } | undefined]>([
    ['inside a part', 0, 20, { index: 0, offset: 35 }],
    ['reaching the part’s end exactly: the next part’s start', 0, 85, { index: 1, offset: 0 }],
    ['across a part’s end', 1, 195, { index: 2, offset: 10 }],
    ['past the last part’s end: nowhere', 2, 40, undefined],
  ])('forward %s', (_case, index, offset, target) => {
    expect(jumpForward(three, { index, offset }, 15)).toEqual(target);
  });

  // From 5 s into part 1, the 10 s still missing come off the end of part 0: 100 + 5 - 15 = 90.
  test.each<[string, number, number, { index: number; offset: number }]>([
    ['inside a part', 1, 50, { index: 1, offset: 35 }],
    ['into the previous part', 1, 5, { index: 0, offset: 90 }],
    ['before the first part’s start: its start', 0, 5, { index: 0, offset: 0 }],
  ])('back %s', (_case, index, offset, target) => {
    expect(jumpBack(three, { index, offset }, 15)).toEqual(target);
  });
});

test('the playlist tags each part with its name, its whole seconds and the book’s title and cover', () => {
  const book = new BookModel({ title: 'Lalka', url: '', slug: 'lalka', coverUrl: 'http://127.0.0.1/covers/lalka.jpg' });
  const [first] = parts(100.7);

  expect(playlistOf([first], book)).toEqual([
    { url: '', mediaItem: { id: '0', title: '0', album: 'Lalka', duration: 100, artUri: 'http://127.0.0.1/covers/lalka.jpg' } },
  ]);
  // Without a book the album is left undefined, whereas the cover becomes an empty string.
  expect(playlistOf([first], undefined)[0].mediaItem).toEqual({ id: '0', title: '0', album: undefined, duration: 100, artUri: '' });
});
