/*
 * Checks that a well-formed sync map is read and written back unchanged, and that each malformed
 * input in the table makes the read throw instead of giving a partial map.
 */
import { SyncMapModel } from './sync_map_model';

/**
 * The second part has no paragraphs, which is allowed; it is only the list of parts that must not
 * be empty.
 */
const good = {
  text_fingerprint: '3fa94c0e',
  parts: [
    {
      paragraphs: [
        { paragraph_index: 1, start: 0 },
        { paragraph_index: 2, start: 4.919 },
      ],
    },
    { paragraphs: [] },
  ],
};

test('reads the library’s answer and writes it back as it came', () => {
  const map = SyncMapModel.fromJson(good);
  expect(map.textFingerprint).toBe('3fa94c0e');
  expect(map.parts.map((part) => part.paragraphs.map((entry) => [entry.paragraphIndex, entry.start]))).toEqual([
    [
      [1, 0],
      [2, 4.919],
    ],
    [],
  ]);
  expect(map.toJson()).toEqual(good);
  // The clone shares no objects with the first input, so equals has to compare by value down
  // through parts and paragraphs.
  expect(SyncMapModel.fromJson(structuredClone(good)).equals(map)).toBe(true);
});

/**
 * Puts one paragraph entry into an otherwise good map, so that a throw can only come from that
 * entry.
 */
const withEntry = (entry: unknown) => ({ ...good, parts: [{ paragraphs: [entry] }] });

test.each<[string, unknown]>([
  ['not an object', [good]],
  ['no fingerprint', { parts: good.parts }],
  ['a fingerprint that is no text', { ...good, text_fingerprint: 7 }],
  ['no parts', { text_fingerprint: 'a' }],
  ['an empty list of parts', { ...good, parts: [] }],
  ['a part that is no object', { ...good, parts: [[]] }],
  ['a paragraph number that is no whole number', withEntry({ paragraph_index: 1.5, start: 0 })],
  ['a paragraph number as text', withEntry({ paragraph_index: '1', start: 0 })],
  ['a negative start', withEntry({ paragraph_index: 1, start: -1 })],
  ['a start missing', withEntry({ paragraph_index: 1 })],
  [
    'starts out of order',
    {
      ...good,
      parts: [
        {
          paragraphs: [
            { paragraph_index: 2, start: 5 },
            { paragraph_index: 3, start: 4 },
          ],
        },
      ],
    },
  ],
])('is not read with %s', (_, json) => {
  expect(() => SyncMapModel.fromJson(json)).toThrow();
});
