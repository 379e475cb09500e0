import { numbered } from './paragraph_numbers';
import { SeededRandom } from './seeded_random';
import { CHAPTER_NAMES, GLOSSES, MOTTOS, PROSE_SENTENCES, QUOTATIONS } from './sentence_bank';
import { mottoNode, spacer } from './shared_blocks';
import { em, footnote, node, p, type TextNode } from './text_node';

function sentences(rng: SeededRandom, count: number): string {
  return rng.take(PROSE_SENTENCES, count).join(' ');
}

/**
 * A chronicle in four chapters of plain paragraphs, long enough that a paragraph of a later
 * chapter lies minutes into its audiobook: the book whose recording is narrated chapter by chapter.
 */
export function chronicleText(opening: string, rng: SeededRandom): TextNode[] {
  const nodes: TextNode[] = [mottoNode(rng.pick(MOTTOS))];
  for (const [chapter, title] of CHAPTER_NAMES.entries()) {
    nodes.push(node('h2', undefined, title));
    if (chapter === 0) {
      const [word, gloss] = rng.pick(GLOSSES);
      nodes.push(p(`${opening} ${sentences(rng, 1)} Kronikarz nazywa to miejsce słowem `, em(word), footnote(1, word, gloss), '.'));
    }
    const paragraphCount = chapter === 0 ? 4 : rng.int(5, 6);
    for (let i = 0; i < paragraphCount; i++) {
      if (i === 3) nodes.push(node('h3', undefined, `${chapter + 1}.${rng.int(1, 9)}`));
      if (i === 2 && chapter === 1) nodes.push(node('blockquote', undefined, rng.pick(QUOTATIONS)));
      nodes.push(p(sentences(rng, rng.int(2, 3))));
    }
    if (chapter < CHAPTER_NAMES.length - 1) nodes.push(spacer());
  }
  return nodes;
}

/** The chronicle's text as the server serves it for `slug`, numbered. */
export function chronicleContents(slug: string, opening: string): TextNode[] {
  return numbered(chronicleText(opening, new SeededRandom(slug)));
}
