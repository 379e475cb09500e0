/*
 * Checks that a paragraph is found for the book the player holds, and that another book, no book
 * or an empty list of parts gives undefined.
 */
import { AudioBookPart } from '@/domain/audiobook_model';
import { BookModel } from '@/domain/book_model';
import { ReaderBookModel, ReaderBookModelContent, ReaderBookTag } from '@/domain/reader_book_model';
import { paragraphHeardAt } from './paragraph_heard_at';

const lalka = new BookModel({ title: 'Lalka', url: '', slug: 'lalka' });
/**
 * Four paragraphs of equal length share about 100 seconds, roughly 25 each, so second 55 falls in
 * the third, between 50 and 75.
 */
const text = new ReaderBookModel({
  contents: [1, 2, 3, 4].map((paragraphIndex) => new ReaderBookModelContent({ tag: ReaderBookTag.p, contents: ['x'.repeat(10)], paragraphIndex })),
});
const parts = [new AudioBookPart({ name: 'Część 1', artist: '', director: '', url: '0', duration: 100.9, size: 0 })];

test.each<[string, BookModel | undefined, AudioBookPart[], number | undefined]>([
  ['the paragraph heard at the time, for the book the player holds', lalka, parts, 3],
  ['nothing when the player holds another book', lalka.copyWith({ slug: 'ferdydurke' }), parts, undefined],
  ['nothing when the player holds no book', undefined, parts, undefined],
  ['nothing without parts', lalka, [], undefined],
])('%s', (_, book, heldParts, expected) => {
  expect(paragraphHeardAt({ book, parts: heldParts }, 'lalka', 55, text)).toBe(expected);
});
