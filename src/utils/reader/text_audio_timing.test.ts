import { ReaderBookModelContent, ReaderBookTag } from '@/domain/reader_book_model';
import { SyncMapModel, SyncMapParagraph, SyncMapPart } from '@/domain/sync_map_model';
import { textFingerprint as servedFingerprint } from '../../../server/texts/text_fingerprint';
import type { TextNode } from '../../../server/texts/text_node';
import { estimateTextAudio, paragraphAtTime, timeOfParagraph } from './text_audio_estimate';
import { isFromSyncMap, textAudioTiming } from './text_audio_timing';
import { textFingerprint } from './text_fingerprint';

const p = (paragraphIndex: number, text = 'x'.repeat(10)) =>
  new ReaderBookModelContent({ tag: ReaderBookTag.p, contents: [text], paragraphIndex });
const divider = new ReaderBookModelContent({ tag: ReaderBookTag.div, contents: ['*'] });
// Two parts of 60 and 40 whole seconds; paragraph 3 opens the second.
const text = [p(1), p(2), divider, p(3), p(4)];
const PARTS = [60, 40];
const part = (...entries: Array<[number, number]>) =>
  new SyncMapPart({ paragraphs: entries.map(([paragraphIndex, start]) => new SyncMapParagraph({ paragraphIndex, start })) });
const mapOf = (parts: SyncMapPart[], fingerprint = textFingerprint(text)) => new SyncMapModel({ textFingerprint: fingerprint, parts });
const fitting = mapOf([part([1, 2.5], [2, 41.25]), part([3, 0.4], [4, 17.8])]);

test.each<[string, number, number]>([
  ['the first paragraph, past its silence at the start', 1, 2.5],
  ['a paragraph within the first part', 2, 41.25],
  ['the second part’s first paragraph, after the first part’s whole seconds', 3, 60.4],
  ['the last paragraph', 4, 77.8],
])('with a fitting map, paragraph → time: %s', (_, paragraph, seconds) => {
  const timing = textAudioTiming(text, PARTS, fitting);
  expect(isFromSyncMap(timing)).toBe(true);
  expect(timeOfParagraph(timing, paragraph)).toBeCloseTo(seconds, 9);
});

test.each<[string, number, number | undefined]>([
  ['before the first start: the first paragraph', 0, 1],
  ['just before a start: the paragraph before', 41.2, 1],
  ['at a start', 41.25, 2],
  ['across the part boundary, before the next start', 60.3, 2],
  ['long after the last start', 500, 4],
])('with a fitting map, time → paragraph: %s', (_, seconds, paragraph) => {
  expect(paragraphAtTime(textAudioTiming(text, PARTS, fitting), seconds)).toBe(paragraph);
});

test.each<[string, SyncMapModel | undefined, number[]]>([
  ['no map', undefined, PARTS],
  ['another text (a stale fingerprint)', mapOf(fitting.parts as SyncMapPart[], '00000000'), PARTS],
  ['another number of parts', fitting, [100]],
  ['a numbered paragraph missing', mapOf([part([1, 2.5], [2, 41.25]), part([3, 0.4])]), PARTS],
  ['a paragraph the text lacks', mapOf([part([1, 2.5], [2, 41.25]), part([3, 0.4], [4, 17.8], [9, 30])]), PARTS],
  ['a paragraph twice', mapOf([part([1, 2.5], [2, 41.25], [2, 50]), part([3, 0.4], [4, 17.8])]), PARTS],
  ['a start past its part', mapOf([part([1, 2.5], [2, 75]), part([3, 0.4], [4, 17.8])]), PARTS],
  ['a start running back across parts', mapOf([part([1, 2.5], [2, 60.9]), part([3, 0.4], [4, 17.8])]), PARTS],
])('%s: the estimate serves, unchanged', (_, map, parts) => {
  const timing = textAudioTiming(text, parts, map);
  expect(isFromSyncMap(timing)).toBe(false);
  expect(timing).toEqual(estimateTextAudio(text, parts));
});

test('the same map, text and parts give the same timing; other parts are looked at anew', () => {
  const timing = textAudioTiming(text, PARTS, fitting);
  expect(textAudioTiming(text, [...PARTS], fitting)).toBe(timing);
  expect(isFromSyncMap(textAudioTiming(text, [100], fitting))).toBe(false);
  expect(isFromSyncMap(textAudioTiming(text, PARTS, fitting))).toBe(true);
});

describe('the text’s fingerprint', () => {
  // Polish letters, a character outside the basic plane, numbers from the server, nesting and a link.
  const served: TextNode[] = [
    { tag: 'h2', contents: ['Rozdział'] },
    {
      tag: 'p',
      contents: ['Zażółć gęślą jaźń ', { tag: 'em', contents: ['— 𝄞 —'] }, { tag: 'a', attr: { href: '#p1' }, contents: ['1'] }],
      paragraphIndex: 1,
    },
    { tag: 'p', contents: ['Dalej.'], paragraphIndex: 12 },
  ];
  const read = served.map((node) => ReaderBookModelContent.fromJson(node));

  test('is the one the demo server stamps its map with, for the text as the app reads it', () => {
    expect(textFingerprint(read)).toBe(servedFingerprint(served));
  });

  test.each<[string, ReaderBookModelContent[]]>([
    ['renumbered', [read[0], read[1], new ReaderBookModelContent({ ...read[2].fields(), paragraphIndex: 13 })]],
    ['a paragraph dropped', read.slice(0, 2)],
    ['a word changed', [read[0], read[1], p(12, 'Dalej!')]],
  ])('changes when the text is %s', (_, changed) => {
    expect(textFingerprint(changed)).not.toBe(textFingerprint(read));
  });
});
