import { ReaderBookTag, type BookTextNode } from './book_text';
import { paragraphPlainText } from './passage';

/**
 * Where in an audiobook a paragraph of its text is heard, and back, estimated from the text alone:
 * the narration is taken to go at an even pace through a span of text. When the audiobook has as
 * many parts as the text has chapter titles, each chapter is its own span on its part; otherwise the
 * whole text spans the whole timeline.
 */
export interface TextAudioEstimate {
  readonly spans: ReadonlyArray<Span>;
}

interface Span {
  /** Seconds from the start of the audiobook. */
  readonly start: number;
  readonly duration: number;
  readonly characters: number;
  /** The numbered paragraphs in the span, in text order, with the characters of the span before each. */
  readonly paragraphs: ReadonlyArray<{ readonly index: number; readonly before: number }>;
}

/** The rendering rules draw second-level headings as chapter titles (the widest spacing of all). */
const isChapterTitle = (node: BookTextNode): boolean => node.tag === ReaderBookTag.h2;

/** The text's chapters, each from its title to the next; what comes before the first title joins the first chapter. */
function chaptersOf(contents: ReadonlyArray<BookTextNode>): BookTextNode[][] {
  const chapters: BookTextNode[][] = [];
  const lead: BookTextNode[] = [];
  for (const node of contents) {
    if (isChapterTitle(node)) chapters.push(chapters.length === 0 ? [...lead, node] : [node]);
    else if (chapters.length === 0) lead.push(node);
    else chapters[chapters.length - 1].push(node);
  }
  return chapters;
}

function spanOf(nodes: ReadonlyArray<BookTextNode>, start: number, duration: number): Span {
  let characters = 0;
  const paragraphs: Array<{ index: number; before: number }> = [];
  for (const node of nodes) {
    if (node.paragraphIndex !== undefined) paragraphs.push({ index: node.paragraphIndex, before: characters });
    characters += paragraphPlainText(node).length;
  }
  return { start, duration, characters, paragraphs };
}

// The last estimate of each text, for the parts it was made for: following the voice asks for the
// paragraph heard every second, and walking a long book's text takes tens of milliseconds.
const lastEstimates = new WeakMap<ReadonlyArray<BookTextNode>, { parts: string; estimate: TextAudioEstimate }>();

/** `partDurations` are the seconds of the audiobook's parts, in order. */
export function estimateTextAudio(contents: ReadonlyArray<BookTextNode>, partDurations: ReadonlyArray<number>): TextAudioEstimate {
  const parts = partDurations.join(',');
  const last = lastEstimates.get(contents);
  if (last !== undefined && last.parts === parts) return last.estimate;
  const estimate = estimateAnew(contents, partDurations);
  lastEstimates.set(contents, { parts, estimate });
  return estimate;
}

function estimateAnew(contents: ReadonlyArray<BookTextNode>, partDurations: ReadonlyArray<number>): TextAudioEstimate {
  const total = partDurations.reduce((sum, seconds) => sum + seconds, 0);
  const chapters = chaptersOf(contents);
  if (chapters.length !== partDurations.length) return { spans: [spanOf(contents, 0, total)] };
  let start = 0;
  const spans = chapters.map((chapter, index) => {
    const span = spanOf(chapter, start, partDurations[index]);
    start += partDurations[index];
    return span;
  });
  return { spans };
}

/** Seconds from the start of the audiobook at which paragraph `paragraphIndex` is estimated to begin; undefined for a number the text lacks. */
export function timeOfParagraph(estimate: TextAudioEstimate, paragraphIndex: number): number | undefined {
  for (const span of estimate.spans) {
    const paragraph = span.paragraphs.find((entry) => entry.index === paragraphIndex);
    if (paragraph === undefined) continue;
    return span.characters === 0 ? span.start : span.start + (span.duration * paragraph.before) / span.characters;
  }
  return undefined;
}

/** The numbered paragraph estimated to be heard at `seconds`; undefined when the text has none. */
export function paragraphAtTime(estimate: TextAudioEstimate, seconds: number): number | undefined {
  const spans = estimate.spans.filter((span) => span.paragraphs.length > 0);
  // The span that holds the time, or the nearest one before it (the last one past the end).
  const span = [...spans].reverse().find((candidate) => candidate.start <= seconds) ?? spans[0];
  if (span === undefined) return undefined;
  const reached = span.duration === 0 ? 0 : ((seconds - span.start) / span.duration) * span.characters;
  let found = span.paragraphs[0];
  for (const paragraph of span.paragraphs) {
    if (paragraph.before > reached) break;
    found = paragraph;
  }
  return found.index;
}
