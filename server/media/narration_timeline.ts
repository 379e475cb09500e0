import { SeededRandom } from '../texts/seeded_random';
import type { TextNode } from '../texts/text_node';

// An unhurried narrator; each paragraph is read at its own speed within this spread of the pace.
const CHARACTERS_PER_SECOND = 15;
const SPEED_SPREAD = 0.2;
// Silence after a heading, longer after a chapter title, and where the text has a divider.
const PAUSE_AFTER_SECONDS: Readonly<Record<string, number>> = { h2: 2, h3: 1, h4: 1, h5: 1 };
const DIVIDER_PAUSE_SECONDS = 1.5;

export interface NarratedParagraph {
  paragraphIndex: number;
  /** 0-based: the part (chapter) the paragraph is heard in. */
  part: number;
  /** Seconds from the start of its part at which its reading begins. */
  startInPart: number;
  /** Seconds from the start of the audiobook. */
  start: number;
}

export interface NarrationTimeline {
  /** Whole seconds of every part, each the reading of one chapter rounded up. */
  partSeconds: number[];
  /** Every numbered top-level node, in reading order. */
  paragraphs: NarratedParagraph[];
}

/** What a narrator reads of a node: its text runs without the footnotes and links, whitespace collapsed. */
function spokenText(node: TextNode): string {
  const runs = (current: TextNode): string[] =>
    current.contents.flatMap((child) => (typeof child === 'string' ? [child] : child.tag === 'a' ? [] : runs(child)));
  return runs(node).join('').replace(/\s+/g, ' ').trim();
}

/** Chapters from one second-level heading to the next; what comes before the first joins the first. */
function chaptersOf(contents: readonly TextNode[]): TextNode[][] {
  const chapters: TextNode[][] = [];
  const lead: TextNode[] = [];
  for (const node of contents) {
    if (node.tag === 'h2') chapters.push(chapters.length === 0 ? [...lead, node] : [node]);
    else if (chapters.length === 0) lead.push(node);
    else chapters[chapters.length - 1].push(node);
  }
  return chapters.length === 0 && lead.length > 0 ? [lead] : chapters;
}

/**
 * A simulated narration of a book's text, one part per chapter: every top-level node is read at the
 * pace varied by a seeded ±20 % of its own, with pauses after headings and at dividers. It gives the
 * parts' lengths for the generated recording and the true start of every numbered paragraph.
 */
export function narrationTimeline(contents: readonly TextNode[], seedText: string): NarrationTimeline {
  const rng = new SeededRandom(`narration:${seedText}`);
  const partSeconds: number[] = [];
  const paragraphs: NarratedParagraph[] = [];
  let partStart = 0;
  for (const [part, chapter] of chaptersOf(contents).entries()) {
    let at = 0;
    for (const node of chapter) {
      if (node.paragraphIndex !== undefined)
        paragraphs.push({ paragraphIndex: node.paragraphIndex, part, startInPart: at, start: partStart + at });
      const spoken = spokenText(node);
      const speed = CHARACTERS_PER_SECOND * (1 - SPEED_SPREAD + 2 * SPEED_SPREAD * rng.next());
      // A divider ("*", "———") has no words to read: it is heard as a pause.
      at += /[\p{L}\p{N}]/u.test(spoken) ? spoken.length / speed + (PAUSE_AFTER_SECONDS[node.tag] ?? 0) : DIVIDER_PAUSE_SECONDS;
    }
    const seconds = Math.ceil(at);
    partSeconds.push(seconds);
    partStart += seconds;
  }
  return { partSeconds, paragraphs };
}
