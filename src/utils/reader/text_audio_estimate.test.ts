/*
 * Checks the mapping between paragraphs and audiobook seconds in both directions, using texts
 * whose character counts can be added up by hand. Each table row gives a text, its part durations,
 * an input and the expected answer, and passes them through estimateTextAudio first. The closing
 * tests send every paragraph to its time and back, and check when an estimate is reused.
 */
import { ReaderBookModelContent, ReaderBookTag } from '@/domain/reader_book_model';
import { estimateTextAudio, paragraphAtTime, timeOfParagraph } from './text_audio_estimate';

// Every paragraph is ten characters long, so positions are easy to work out by hand.
const p = (paragraphIndex: number) => new ReaderBookModelContent({ tag: ReaderBookTag.p, contents: ['x'.repeat(10)], paragraphIndex });
/**
 * The word has eight letters, so two dots bring a title to ten characters, the same weight as a
 * paragraph.
 */
const title = (paragraphIndex: number) => new ReaderBookModelContent({ tag: ReaderBookTag.h2, contents: ['Rozdział'.padEnd(10, '.')], paragraphIndex });
// A lower heading of five characters, which is read but starts no chapter.
const subtitle = () => new ReaderBookModelContent({ tag: ReaderBookTag.h3, contents: ['Część'] });

// Two chapters: a title and two paragraphs, then a title and four.
const twoChapters = [title(1), p(2), p(3), title(4), p(5), p(6), p(7), p(8)];

// The expected time is the span's start plus its duration times the share of characters before the
// paragraph. Paragraph 6 has 20 of the second chapter's 50 characters before it, so 30 + 100 * 20
// / 50 = 70.
test.each<[string, ReaderBookModelContent[], number[], number, number | undefined]>([
  ['the first paragraph of one part', [p(1), p(2), p(3), p(4)], [100], 1, 0],
  ['the third of four on one part: half of the text before it', [p(1), p(2), p(3), p(4)], [100], 3, 50],
  ['a paragraph the text lacks', [p(1), p(2)], [100], 9, undefined],
  ['a chapter title on its own part', twoChapters, [30, 100], 4, 30],
  ['the middle of the second chapter on its part', twoChapters, [30, 100], 6, 30 + 40],
  ['the first chapter’s last paragraph within its part', twoChapters, [30, 100], 3, 20],
  // Three parts for two chapters: the whole text on the whole timeline, 80 characters over 130 s.
  ['a paragraph when parts and chapters differ in number', twoChapters, [30, 50, 50], 5, (130 * 40) / 80],
  ['a lower heading that is no chapter title', [title(1), p(2), subtitle(), p(3), title(4), p(5)], [20, 40], 3, (20 * 25) / 35],
  ['text before the first title joins the first chapter', [p(1), title(2), p(3), title(4), p(5)], [60, 10], 3, 40],
])('paragraph → time: %s', (_, contents, parts, paragraph, seconds) => {
  const time = timeOfParagraph(estimateTextAudio(contents, parts), paragraph);
  if (seconds === undefined) expect(time).toBeUndefined();
  else expect(time).toBeCloseTo(seconds, 6);
});

// At 49.9 s of 100 the voice has reached character 19.96 of 40, short of the third paragraph's
// start at 20, so the answer is 2; at 50 s it is 3.
test.each<[string, ReaderBookModelContent[], number[], number, number | undefined]>([
  ['the start', [p(1), p(2), p(3), p(4)], [100], 0, 1],
  ['just before a paragraph begins: the one before', [p(1), p(2), p(3), p(4)], [100], 49.9, 2],
  ['where a paragraph begins', [p(1), p(2), p(3), p(4)], [100], 50, 3],
  ['past the end: the last paragraph', [p(1), p(2), p(3), p(4)], [100], 500, 4],
  ['the start of the second part: its chapter title', twoChapters, [30, 100], 30, 4],
  ['late in the first part', twoChapters, [30, 100], 29, 3],
  ['a text without numbered paragraphs', [subtitle()], [100], 10, undefined],
])('time → paragraph: %s', (_, contents, parts, seconds, paragraph) => {
  expect(paragraphAtTime(estimateTextAudio(contents, parts), seconds)).toBe(paragraph);
});

test('each paragraph’s own time leads back to it', () => {
  const estimate = estimateTextAudio(twoChapters, [30, 100]);
  // Paragraph 4 starts at 30 s, exactly where the first part ends, and must resolve to the later
  // span.
  for (const index of [1, 2, 3, 4, 5, 6, 7, 8]) expect(paragraphAtTime(estimate, timeOfParagraph(estimate, index)!)).toBe(index);
});

test('the same text for the same parts is estimated once; other parts estimate it anew', () => {
  // The cache is keyed by the array itself, so every call has to pass this same one; an equal copy
  // would be estimated afresh.
  const contents = [p(1), p(2), p(3), p(4)];
  const first = estimateTextAudio(contents, [100]);
  expect(estimateTextAudio(contents, [100])).toBe(first);
  const longer = estimateTextAudio(contents, [200]);
  expect(longer).not.toBe(first);
  // Twenty of forty characters come before paragraph 3, so it begins halfway through the 200
  // seconds.
  expect(timeOfParagraph(longer, 3)).toBeCloseTo(100, 6);
});
