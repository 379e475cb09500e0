import { ReaderBookTag, type BookText } from './book_text';
import { paragraphLines } from './passage';

/** One heading of a book's text, as its contents list it. */
export interface ContentsEntry {
  /** Position of the heading among the text's top-level nodes. */
  nodeIndex: number;
  /** 0 for the top level (h2), 1 for the next (h3), and so on. */
  depth: number;
  title: string;
}

const HEADING_DEPTHS: ReadonlyMap<ReaderBookTag, number> = new Map([
  [ReaderBookTag.h2, 0],
  [ReaderBookTag.h3, 1],
  [ReaderBookTag.h4, 2],
  [ReaderBookTag.h5, 3],
]);

/** The text's headings in reading order; a heading with no text to show is left out. */
export function bookContents(text: BookText): ContentsEntry[] {
  const entries: ContentsEntry[] = [];
  text.contents.forEach((node, nodeIndex) => {
    const depth = HEADING_DEPTHS.get(node.tag);
    if (depth === undefined) return;
    const title = paragraphLines(node).join(' ');
    if (title !== '') entries.push({ nodeIndex, depth, title });
  });
  return entries;
}

/** The entry of the part that holds node `nodeIndex`: the last heading at or before it; none before the first. */
export function entryBeingRead(entries: ReadonlyArray<ContentsEntry>, nodeIndex: number): ContentsEntry | undefined {
  let found: ContentsEntry | undefined;
  for (const entry of entries) {
    if (entry.nodeIndex > nodeIndex) break;
    found = entry;
  }
  return found;
}

/** How far through the text node `nodeIndex` stands, in whole percent (the last node is 100). */
export function percentRead(nodeIndex: number, nodeCount: number): number {
  if (nodeCount <= 1) return nodeCount === 1 ? 100 : 0;
  return Math.round((Math.min(Math.max(nodeIndex, 0), nodeCount - 1) / (nodeCount - 1)) * 100);
}
