/*
 * Builds the poems of a sample verse book: perhaps a motto, then numbered poems divided by
 * spacers, each made of four-line stanzas. All choices are drawn from the one generator passed in,
 * so adding, dropping or moving a draw can change everything after it. The result is a flat list
 * of nodes in reading order.
 */
import type { Book } from '../catalogue/catalogue';
import type { SeededRandom } from './seeded_random';
import { GLOSSES, MOTTOS, VERSE_LINES } from './sentence_bank';
import { footnote, node, type TextNode } from './text_node';
import { mottoNode, spacer } from './shared_blocks';

/**
 * The heading is looked up by poem index, so these three numerals cap poemCount at 3.
 */
const ROMAN = ['I', 'II', 'III'];

/**
 * One draw decides the class: 0.5 gives verse, 0.8 wers_wciety and 0.9 wers_cd.
 */
function lineClass(rng: SeededRandom): string {
  const roll = rng.next();
  return roll < 0.7 ? 'verse' : roll < 0.85 ? 'wers_wciety' : 'wers_cd';
}

/** Poems in stanzas; every line is its own element, as the reader breaks lines by element. */
export function verseText(book: Book, rng: SeededRandom): TextNode[] {
  const nodes: TextNode[] = [];
  if (rng.next() < 0.4) nodes.push(mottoNode(rng.pick(MOTTOS)));
  const poemCount = rng.int(2, 3);
  for (let poem = 0; poem < poemCount; poem++) {
    if (poem > 0) nodes.push(spacer());
    nodes.push(node('h3', undefined, ROMAN[poem]));
    const stanzaCount = rng.int(2, 4);
    for (let stanza = 0; stanza < stanzaCount; stanza++) {
      const lines = rng.take(VERSE_LINES, 4);
      // The first line drawn gives way to the book's own opening, so the poems start with the
      // catalogue's words.
      if (poem === 0 && stanza === 0) lines[0] = book.opening;
      const children = lines.map((text, index) => {
        const className = index === 0 ? 'verse' : lineClass(rng);
        // The only footnote, which keeps its number 1 and its id unique; a second stanza exists
        // because stanzaCount starts at 2.
        if (poem === 0 && stanza === 1 && index === 1) {
          const [word, gloss] = rng.pick(GLOSSES);
          return node('div', className, text, footnote(1, word, gloss));
        }
        return node('div', className, text);
      });
      nodes.push(node('div', 'strofa', ...children));
    }
  }
  return nodes;
}
