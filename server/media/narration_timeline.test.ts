/*
 * Checks narrationTimeline first on small hand-built texts and then on the demo book that the test
 * app serves. The built texts pin down how parts are split, how long readings and pauses last and
 * how the seed steers the pace. The last test feeds the served text through the same function and
 * compares it with the served recording's parts, so text, timeline and audio have to agree.
 */
import { NARRATED_SLUG } from '../seed/books';
import { testAppForFile } from '../testing/test_app';
import { node, p, type TextNode } from '../texts/text_node';
import { narrationTimeline } from './narration_timeline';

const server = testAppForFile();
const { call } = server;

/**
 * Numbers headings as well as paragraphs, so every node gets an entry in the timeline and entry i
 * belongs to contents[i].
 */
const numbered = (nodes: TextNode[]): TextNode[] => nodes.map((item, i) => ({ ...item, paragraphIndex: i + 1 }));
/**
 * The word has five letters, so words(20) is 20 * 5 + 19 spaces = 119 characters.
 */
const words = (count: number) => Array.from({ length: count }, () => 'słowo').join(' ');

// Reading speeds lie within ±20 % of 15 characters a second.
const [FASTEST, SLOWEST] = [1 / (15 * 1.2), 1 / (15 * 0.8)];

describe('the narration of a text', () => {
  test.each([
    [
      'chapters, with a lead joining the first',
      [p(words(5)), node('h2', undefined, 'Jeden'), p(words(20)), node('h2', undefined, 'Dwa'), p(words(30))],
      [0, 0, 0, 1, 1],
    ],
    ['no chapter titles: one part', [node('h3', undefined, 'Wstęp'), p(words(20)), p(words(10))], [0, 0, 0]],
    [
      'a chapter title first',
      [
        node('h2', undefined, 'Jeden'),
        p(words(10)),
        node('h2', undefined, 'Dwa'),
        p(words(10)),
        node('h2', undefined, 'Trzy'),
        p(words(10)),
      ],
      [0, 0, 1, 1, 2, 2],
    ],
  ])('%s: one part per chapter, each paragraph after the reading of those before', (_, nodes, parts) => {
    const contents = numbered(nodes);
    const { partSeconds, paragraphs } = narrationTimeline(contents, 'proba');
    expect(paragraphs.map((entry) => entry.part)).toEqual(parts);
    expect(partSeconds).toHaveLength(Math.max(...parts) + 1);
    paragraphs.forEach((entry, i) => {
      const partStart = partSeconds.slice(0, entry.part).reduce((sum, seconds) => sum + seconds, 0);
      expect(entry.paragraphIndex).toBe(i + 1);
      expect(entry.start).toBeCloseTo(partStart + entry.startInPart, 9);
      // The reading ends where the next entry of the same part starts, or at the end of the part
      // for its last entry.
      const next = paragraphs[i + 1]?.part === entry.part ? paragraphs[i + 1].startInPart : partSeconds[entry.part];
      const characters = (contents[i].contents[0] as string).length;
      // Headings are followed by a pause of up to 2 s; the last paragraph by at most a second of rounding.
      expect(next - entry.startInPart).toBeGreaterThanOrEqual(characters * FASTEST);
      // For words(20) the bounds are 119 / 18 = 6.6 s and 119 / 12 = 9.9 s, before the allowances
      // for a pause and for rounding up.
      expect(next - entry.startInPart).toBeLessThanOrEqual(characters * SLOWEST + 2 + (next === partSeconds[entry.part] ? 1 : 0));
    });
    // Exactly one entry per part starts at 0, and the parts follow in ascending order.
    expect(paragraphs.filter((entry) => entry.startInPart === 0).map((entry) => entry.part)).toEqual([...new Set(parts)]);
  });

  test('the pace changes from paragraph to paragraph, the same way for the same seed', () => {
    const contents = numbered(Array.from({ length: 12 }, () => p(words(20))));
    const timeline = narrationTimeline(contents, 'proba');
    // slice(1) shifts the index, so entry i is compared with the paragraph just before it: 12
    // paragraphs give 11 lengths. Without headings they share one part, so no rounding gets in
    // between.
    const lengths = timeline.paragraphs.slice(1).map((entry, i) => entry.start - timeline.paragraphs[i].start);
    expect(Math.max(...lengths) - Math.min(...lengths)).toBeGreaterThan(0.2 * lengths[0]);
    expect(narrationTimeline(contents, 'proba')).toEqual(timeline);
    expect(narrationTimeline(contents, 'inna').paragraphs).not.toEqual(timeline.paragraphs);
  });

  test('a footnote is not read and a divider is a pause', () => {
    const note: TextNode = { tag: 'a', attr: { class: 'footnote' }, contents: [words(40)] };
    const plain = narrationTimeline(numbered([p(words(10)), p(words(10))]), 'proba');
    const withNote = narrationTimeline(numbered([p(words(10), note), p(words(10))]), 'proba');
    // The note's 40 words would add many seconds if they were read; equal timelines show that they
    // take no time at all.
    expect(withNote).toEqual(plain);
    const [first, second] = numbered([p(words(10)), p(words(10))]);
    // The divider is put in after numbering and has no paragraphIndex, so it takes up time without
    // an entry of its own.
    const divided = narrationTimeline([first, node('div', 'spacer-asterisk', '*'), second], 'proba');
    expect(divided.paragraphs.map((entry) => entry.paragraphIndex)).toEqual([1, 2]);
    // The first paragraph draws the same pace in both timelines, so the starts differ by the
    // divider's pause alone. The second paragraph's own pace may differ, but that does not move
    // its start.
    expect(divided.paragraphs[1].start - plain.paragraphs[1].start).toBeCloseTo(1.5, 9);
  });
});

describe('the narrated demo book', () => {
  test('its recording has one part per chapter of its served text, each as long as the narration of it', async () => {
    const text = (await call('GET', `${server.apiUrl}/books/${NARRATED_SLUG}.json`)).body;
    const parts = (await call('GET', `${server.apiUrl}/books/${NARRATED_SLUG}/media/mp3/`)).body;
    const { partSeconds, paragraphs } = narrationTimeline(text.contents, NARRATED_SLUG);
    expect(text.contents.filter((item: TextNode) => item.tag === 'h2')).toHaveLength(parts.length);
    // The timeline holds whole seconds while a recording may run a fraction longer, so the
    // fraction is dropped before comparing.
    expect(parts.map((part: { duration: number }) => Math.floor(part.duration))).toEqual(partSeconds);
    const numbers = text.contents.flatMap((item: TextNode) => (item.paragraphIndex === undefined ? [] : [item.paragraphIndex]));
    expect(paragraphs.map((entry) => entry.paragraphIndex)).toEqual(numbers);
    // Far enough into the book that a later chapter starts minutes into the recording.
    expect(paragraphs[paragraphs.length - 1].start).toBeGreaterThan(180);
  });
});
