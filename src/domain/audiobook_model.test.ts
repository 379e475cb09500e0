/*
 * Checks how audiobook parts are read from JSON, compared, written and printed. Parts go through
 * `serializer`, which leaves out a record that does not convert, and the resulting list is then
 * wrapped in an `AudiobookModel`.
 */
import { serializer } from '@/utils/serializer/serializer';
import { AudioBookPart, AudiobookModel } from './audiobook_model';

/**
 * A valid part as the server sends it; the name also goes into the address, so parts with
 * different names differ in both.
 */
const part = (name: string) => ({
  name,
  artist: 'Lektor',
  director: 'Reżyser',
  url: 'http://host/' + name + '.mp3',
  duration: 93.7,
  size: 1024,
});

function readParts(list: unknown[]): AudioBookPart[] {
  return serializer(list, AudioBookPart.fromJson, AudioBookPart.recordName);
}

describe('audiobook records', () => {
  test('reads parts in order', () => {
    expect(readParts([part('a'), part('b'), part('c')]).map((p) => p.name)).toEqual(['a', 'b', 'c']);
  });

  test('reads "duration" as a real and "size" as an integer', () => {
    const read = AudioBookPart.fromJson({ ...part('a'), duration: 120, size: 512.0 });
    expect([read.duration, read.size]).toEqual([120, 512]);
  });

  test.each([
    ['without "url"', (({ url: _, ...rest }) => rest)(part('x'))],
    ['with "url": null', { ...part('x'), url: null }],
    ['with "duration" as text', { ...part('x'), duration: '93.7' }],
  ])('a part %s is left out, the others are kept', (_, bad) => {
    expect(readParts([part('a'), bad, part('c')]).map((p) => p.name)).toEqual(['a', 'c']);
  });

  test('create over the same list gives equal records with equal hashes', () => {
    const parts = readParts([part('a'), part('b')]);
    const first = AudiobookModel.create(parts);
    // Read anew, so the two books share no part objects and can be equal only by their values.
    const second = AudiobookModel.create(readParts([part('a'), part('b')]));
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode()).toBe(second.hashCode());
    // The order of the parts counts. `slice` copies the list first, because `reverse` works in
    // place and would turn round the list `first` was made from.
    expect(first.equals(AudiobookModel.create(parts.slice().reverse()))).toBe(false);
  });

  test('writes the parts under "parts" and prints them as a list', () => {
    const book = AudiobookModel.create(readParts([part('a')]));
    expect(book.toJson()).toEqual({ parts: [part('a')] });
    expect(book.toString()).toBe(
      'AudiobookModel(parts: [AudioBookPart(name: a, artist: Lektor, director: Reżyser, ' +
        'url: http://host/a.mp3, duration: 93.7, size: 1024)])',
    );
  });
});
