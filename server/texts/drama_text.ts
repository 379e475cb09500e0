/*
 * Generates a play from a book's cast and opening line, drawing everything else from the given
 * random generator. The text depends on the order of the draws, so adding or moving one changes
 * the rest of the play.
 */
import type { Book } from '../catalogue/catalogue';
import type { SeededRandom } from './seeded_random';
import { ACT_NAMES, DRAMA_LINES, PLACES, STAGE_DIRECTIONS } from './sentence_bank';
import { em, node, p, type TextNode } from './text_node';

/** A play: the cast list, acts with place and time, speaker headings, speeches and stage directions. */
export function dramaText(book: Book, rng: SeededRandom): TextNode[] {
  const cast = book.cast ?? ['Pierwszy', 'Drugi'];
  const nodes: TextNode[] = [
    node('div', 'lista_osoba', node('div', 'naglowek_listy', 'Osoby:'), ...cast.map((name) => node('div', 'osoba', name))),
  ];
  const actCount = rng.int(2, 3);
  for (let act = 0; act < actCount; act++) {
    nodes.push(node('h2', undefined, ACT_NAMES[act]));
    nodes.push(node('div', 'miejsce_czas', rng.pick(PLACES)));
    const exchanges = rng.int(5, 8);
    for (let i = 0; i < exchanges; i++) {
      // Speakers take turns, each act starting one further down the cast: with three names, act
      // index 1 runs 1, 2, 0.
      const speaker = cast[(act + i) % cast.length];
      nodes.push(node('div', 'naglowek_osoba', speaker));
      const line = act === 0 && i === 0 ? book.opening : rng.pick(DRAMA_LINES);
      // About a third of the speeches open with a stage direction in brackets.
      nodes.push(rng.next() < 0.35 ? p(em(`(${rng.pick(STAGE_DIRECTIONS)})`, 'didaskalia'), ` ${line}`) : p(line));
      if (i === exchanges - 1) nodes.push(node('div', 'didaskalia', `${speaker} wychodzi. Kurtyna.`));
    }
  }
  return nodes;
}
