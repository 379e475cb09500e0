import { numbered } from './paragraph_numbers';
import { SeededRandom } from './seeded_random';
import { CHRONICLE_SENTENCES } from './chronicle_sentences';
import { CHAPTER_NAMES, GLOSSES, MOTTOS, QUOTATIONS } from './sentence_bank';
import { mottoNode, spacer } from './shared_blocks';
import { em, footnote, node, p, type TextNode } from './text_node';

/**
 * A chronicle in four chapters of plain paragraphs, long enough that a paragraph of a later
 * chapter lies minutes into its audiobook: the book whose recording is narrated chapter by chapter.
 * Its sentences are told in order and once each, so that no two paragraphs read alike.
 */
export function chronicleText(opening: string, rng: SeededRandom): TextNode[] {
  let told = 0;
  const sentences = (count: number): string => {
    const next = CHRONICLE_SENTENCES.slice(told, told + count);
    told += count;
    return next.join(' ');
  };
  const nodes: TextNode[] = [mottoNode(rng.pick(MOTTOS))];
  for (const [chapter, title] of CHAPTER_NAMES.entries()) {
    nodes.push(node('h2', undefined, title));
    if (chapter === 0) {
      const [word, gloss] = rng.pick(GLOSSES);
      nodes.push(p(`${opening} ${sentences(1)} W kronice pojawia się też dawne słowo `, em(word), footnote(1, word, gloss), '.'));
    }
    const paragraphCount = chapter === 0 ? 3 : rng.int(4, 6);
    for (let i = 0; i < paragraphCount; i++) {
      if (i === paragraphCount - 2) nodes.push(node('h3', undefined, `${chapter + 1}.${rng.int(1, 9)}`));
      if (i === 2 && chapter === 2) nodes.push(node('blockquote', undefined, rng.pick(QUOTATIONS)));
      nodes.push(p(sentences(rng.int(2, 3))));
    }
    if (chapter < CHAPTER_NAMES.length - 1) nodes.push(spacer());
  }
  return nodes;
}

/** The chronicle's text as the server serves it for `slug`, numbered. */
export function chronicleContents(slug: string, opening: string): TextNode[] {
  return numbered(chronicleText(opening, new SeededRandom(slug)));
}
