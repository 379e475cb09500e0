/*
 * Checks the served sync map against a narration timeline computed here from the text that the
 * same server sends. The first test fetches text, part list and map, then compares them paragraph
 * by paragraph; the second covers the slugs for which there is no map.
 */
import { narrationTimeline } from '../media/narration_timeline';
import { NARRATED_SLUG } from '../seed/books';
import { testAppForFile } from '../testing/test_app';
import { textFingerprint } from '../texts/text_fingerprint';
import type { TextNode } from '../texts/text_node';

const server = testAppForFile();
const { call } = server;
const api = server.apiUrl;

/**
 * Describes the JSON body and hides the built-in Map type within these tests.
 */
interface Map {
  text_fingerprint: string;
  parts: Array<{ paragraphs: Array<{ paragraph_index: number; start: number }> }>;
}

describe('the sync map beside a recording', () => {
  test('the narrated book: every numbered paragraph once, in its part, at its narrated start, stamped with the text sent', async () => {
    const text = (await call('GET', `${api}/books/${NARRATED_SLUG}.json`)).body as { contents: TextNode[] };
    const parts = (await call('GET', `${api}/books/${NARRATED_SLUG}/media/mp3/`)).body as unknown[];
    const answer = await call('GET', `${api}/books/${NARRATED_SLUG}/media/mp3/sync-map/`);

    expect(answer.status).toBe(200);
    const map = answer.body as Map;
    expect(Object.keys(map)).toEqual(['text_fingerprint', 'parts']);
    expect(map.text_fingerprint).toBe(textFingerprint(text.contents));
    expect(map.parts).toHaveLength(parts.length);
    for (const { paragraphs } of map.parts) {
      expect(paragraphs.length).toBeGreaterThan(0);
      // The starts must already be in ascending order, equal neighbours allowed. The comparer is
      // needed because a plain sort compares as text and would put 10 before 9.
      expect(paragraphs.map((entry) => entry.start)).toEqual([...paragraphs.map((entry) => entry.start)].sort((a, b) => a - b));
    }
    const truth = narrationTimeline(text.contents, NARRATED_SLUG).paragraphs;
    // The map does not number its parts, so the position in the array, counted from zero, becomes
    // the part number to compare.
    const served = map.parts.flatMap(({ paragraphs }, part) => paragraphs.map((entry) => ({ ...entry, part })));
    expect(served.map((entry) => [entry.paragraph_index, entry.part])).toEqual(truth.map((entry) => [entry.paragraphIndex, entry.part]));
    // To the millisecond, never after the paragraph begins.
    served.forEach((entry, i) => expect(truth[i].startInPart - entry.start).toBeGreaterThanOrEqual(0));
    // A paragraph that begins at 12.3456 may be served as 12.345, which is 0.0006 early; 12.346
    // would be late and fail the check above.
    served.forEach((entry, i) => expect(truth[i].startInPart - entry.start).toBeLessThan(0.001));
    // Counted from the text itself, so a paragraph missing from both the map and the timeline is
    // noticed too.
    expect(text.contents.filter((node) => node.paragraphIndex !== undefined)).toHaveLength(served.length);
  });

  // The first of these books does have a recording, so having one is not enough to have a map.
  test.each([
    ['a recording the server does not know paragraph by paragraph', 'dom-pod-kasztanami'],
    ['a book without a recording', 'weksel'],
    ['an unknown book', 'nie-ma'],
  ])('%s has none: 404 with a message', async (_, slug) => {
    const answer = await call('GET', `${api}/books/${slug}/media/mp3/sync-map/`);
    expect(answer.status).toBe(404);
    expect(typeof answer.body.error).toBe('string');
  });
});
