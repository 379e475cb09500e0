/*
 * Generates the oversized text from a fixed seed, so each call returns the same nodes.
 */
import { SeededRandom } from './seeded_random';
import { PROSE_SENTENCES } from './sentence_bank';
import { node, p, type TextNode } from './text_node';

export const LONG_TEXT_PARAGRAPHS = 10_000;
const SECTION_LENGTH = 200;

/** A book of exactly 10 000 top-level nodes for measuring the reader. */
export function longText(): TextNode[] {
  const rng = new SeededRandom('long-text');
  const nodes: TextNode[] = [];
  for (let i = 0; i < LONG_TEXT_PARAGRAPHS; i++) {
    // Headings count as nodes too: index 200 becomes 'Część 2' and index 201 the paragraph
    // starting '202.'.
    if (i % SECTION_LENGTH === 0) nodes.push(node('h2', undefined, `Część ${i / SECTION_LENGTH + 1}`));
    else nodes.push(p(`${i + 1}. ${rng.take(PROSE_SENTENCES, rng.int(1, 3)).join(' ')}`));
  }
  return nodes;
}
