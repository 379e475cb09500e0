/*
 * Generates a story of two or three chapters from a book's opening and a seeded random generator,
 * then closes it with an editor's note and a postscript. Each draw advances the shared generator,
 * so reordering them changes all the text that follows.
 */
import type { Book } from '../catalogue/catalogue';
import type { SeededRandom } from './seeded_random';
import { CHAPTER_NAMES, GLOSSES, MOTTOS, PROSE_SENTENCES, QUOTATIONS } from './sentence_bank';
import { em, footnote, node, p, reference, type TextNode } from './text_node';
import { mottoNode, spacer } from './shared_blocks';

/**
 * Sentences do not repeat within one call until the bank runs out, but separate calls may pick the
 * same ones.
 */
function sentences(rng: SeededRandom, count: number): string {
  return rng.take(PROSE_SENTENCES, count).join(' ');
}

/** A story in chapters: headings, paragraphs with emphasis and notes, a quotation and an editor's note. */
export function proseText(book: Book, rng: SeededRandom): TextNode[] {
  const nodes: TextNode[] = [];
  if (rng.next() < 0.5) nodes.push(mottoNode(rng.pick(MOTTOS)));
  if (book.withTable) {
    // Markup the reader has no rule for; it must show its placeholder instead of failing.
    nodes.push(node('h6', undefined, 'Spis miesięcy'));
    // The table draws nothing from rng, so the rest of the story is the same with or without it.
    nodes.push(
      node(
        'table',
        'spis',
        node('tr', undefined, node('td', undefined, 'Styczeń'), node('td', undefined, 'Luty'), node('td', undefined, 'Marzec')),
      ),
    );
  }
  let footnotes = 0;
  const chapterCount = rng.int(2, 3);
  for (let chapter = 0; chapter < chapterCount; chapter++) {
    nodes.push(node('h2', undefined, CHAPTER_NAMES[chapter]));
    if (chapter === 0) {
      const [word, gloss] = rng.pick(GLOSSES);
      footnotes += 1;
      nodes.push(p(`${book.opening} ${sentences(rng, 2)} Zapamiętajmy też dawne słowo `, em(word), footnote(footnotes, word, gloss), '.'));
    }
    const paragraphCount = rng.int(4, 6);
    for (let i = 0; i < paragraphCount; i++) {
      if (i === 2) nodes.push(node('h3', undefined, `${rng.int(1, 9)}.`));
      if (i === 3 && chapter === 0) nodes.push(node('blockquote', undefined, rng.pick(QUOTATIONS)));
      // Every story has at least two chapters of at least four paragraphs, so this letter always
      // appears. Its inner paragraphs are nested, so only the surrounding div gets a paragraph
      // number.
      if (i === 3 && chapter === 1) {
        nodes.push(node('div', 'fragment_listu', p(sentences(rng, 1)), p(sentences(rng, 1)), p('—')));
      }
      // Both parts are drawn before the layout is chosen; even-indexed paragraphs then put the
      // second in emphasis.
      const [first, second] = [sentences(rng, rng.int(1, 2)), sentences(rng, rng.int(1, 2))];
      nodes.push(i % 2 === 0 ? p(first, ' ', em(second)) : p(`${first} ${second}`));
    }
    if (chapter < chapterCount - 1) nodes.push(spacer());
  }
  nodes.push(node('h4', undefined, 'Od wydawcy'));
  nodes.push(
    node(
      'div',
      'note',
      p(
        'Tekst podajemy według pierwodruku, poprawiając jedynie oczywiste błędy składu.',
        reference('Objaśnienia słów dawnych przygotowała redakcja wydania.'),
      ),
    ),
  );
  // The class separator_linia keeps this line out of the paragraph numbering.
  nodes.push(node('div', 'separator_linia', '———'));
  nodes.push(node('h5', undefined, 'Dopisek'));
  nodes.push(p(sentences(rng, 2)));
  return nodes;
}
