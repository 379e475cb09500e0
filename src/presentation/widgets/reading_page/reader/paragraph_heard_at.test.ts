/*
 * Checks which paragraph is heard at a given second, first by estimate alone and then with a sync
 * map registered. The same book, text and time of 55 seconds run through both halves, so a
 * different answer comes from the map and not from the input.
 */
import { registry } from '@/config/getter';
import type { SyncMapRepository } from '@/data/sync_map_repository';
import { TextAudioMaps } from '@/data/text_audio_maps';
import { AudioBookPart } from '@/domain/audiobook_model';
import { BookModel } from '@/domain/book_model';
import { ReaderBookModel, ReaderBookModelContent, ReaderBookTag } from '@/domain/reader_book_model';
import { SyncMapModel, SyncMapParagraph, SyncMapPart } from '@/domain/sync_map_model';
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import { textFingerprint } from '@/utils/reader/text_fingerprint';
import { paragraphHeardAt } from './paragraph_heard_at';

const lalka = new BookModel({ title: 'Lalka', url: '', slug: 'lalka' });
/**
 * Four paragraphs of equal length share the part evenly in the estimate, about 25 seconds each, so
 * second 55 falls in the third.
 */
const text = new ReaderBookModel({
  contents: [1, 2, 3, 4].map(
    (paragraphIndex) => new ReaderBookModelContent({ tag: ReaderBookTag.p, contents: ['x'.repeat(10)], paragraphIndex }),
  ),
});
const parts = [new AudioBookPart({ name: 'Część 1', artist: '', director: '', url: '0', duration: 100.9, size: 0 })];

// These cases run before the `beforeAll` further down registers any maps, so the first one goes by
// estimate. The others return before any timing is worked out.
test.each<[string, BookModel | undefined, AudioBookPart[], number | undefined]>([
  ['the paragraph heard at the time, for the book the player holds', lalka, parts, 3],
  ['nothing when the player holds another book', lalka.copyWith({ slug: 'ferdydurke' }), parts, undefined],
  ['nothing when the player holds no book', undefined, parts, undefined],
  ['nothing without parts', lalka, [], undefined],
])('%s', (_, book, heldParts, expected) => {
  expect(paragraphHeardAt({ book, parts: heldParts }, 'lalka', 55, text)).toBe(expected);
});

describe('with the app’s sync maps', () => {
  // The narrator lingers on the first paragraph: the others come late.
  const map = new SyncMapModel({
    textFingerprint: textFingerprint(text.contents),
    parts: [
      new SyncMapPart({
        paragraphs: [
          [1, 0],
          [2, 60],
          [3, 70],
          [4, 90],
        ].map(([paragraphIndex, start]) => new SyncMapParagraph({ paragraphIndex, start })),
      }),
    ],
  });
  // Only `lalka` has a map; any other slug fails as not found, which the last test uses.
  const repository: SyncMapRepository = {
    getSyncMap: async (slug: string) => (slug === 'lalka' ? DataState.success(map) : DataState.failed(Failure.notFound())),
  };
  const maps = new TextAudioMaps(repository);
  // Registered inside this `describe`, so that the tests above it still run with an empty
  // registry.
  beforeAll(() => registry.register(TextAudioMaps, maps));

  // The order matters: `maps` is shared and keeps what it loaded, so the estimate has to be
  // checked before `load`.
  test('by estimate until the book’s map came, then by the map', async () => {
    expect(paragraphHeardAt({ book: lalka, parts }, 'lalka', 55, text)).toBe(3);
    await maps.load('lalka');
    // Second 55 is before paragraph 2 starts at 60, so the map says 1 where the estimate said 3.
    // Second 75 lies between the starts 70 and 90, so it gives 3.
    expect(paragraphHeardAt({ book: lalka, parts }, 'lalka', 55, text)).toBe(1);
    expect(paragraphHeardAt({ book: lalka, parts }, 'lalka', 75, text)).toBe(3);
  });

  test('a book without a map goes by estimate', async () => {
    const ferdydurke = lalka.copyWith({ slug: 'ferdydurke' });
    // The load finds nothing, and it must still resolve and leave the estimate in use.
    await maps.load('ferdydurke');
    expect(paragraphHeardAt({ book: ferdydurke, parts }, 'ferdydurke', 55, text)).toBe(3);
  });
});
