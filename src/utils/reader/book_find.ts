// Finding a word in an open book. The text is folded once per book into one string, every run of
// text (as the reader draws it, one string of the markup after another) and every footnote or
// reference the reader shows as a marker standing apart, so that a match never spans two runs and
// always lies inside one drawn piece. A search is then an indexOf loop over that string.

import { ReaderBookTag, type BookText, type BookTextNode } from './book_text';
import { foldForSearch } from '@/utils/string/search_folding';
import { readerClassOf } from './reader_class';

/** Stands between runs: no search text holds it, so no match runs over it. */
const SEPARATOR = '\u0000';
const CONTROL = /[\u0000-\u001f]/g;
// The characters folding changes: capitals, whitespace other than the space, anything not ASCII.
const FOLDED = /[A-Z\t\n\v\f\r\u0080-\uffff]/g;
const WHITESPACE = /\s/;

/** The links the reader draws as markers (the footnote sheet opens their contents); other links show nothing. */
function isMarkerLink(link: BookTextNode): boolean {
  const linkClass = readerClassOf(link);
  return linkClass === 'footnote footnote-pe' || linkClass === 'reference';
}

/** Every string inside `node`, in order, joined. */
function allText(node: BookTextNode): string {
  let text = '';
  for (const child of node.contents) text += typeof child === 'string' ? child : allText(child);
  return text;
}

const foldedCharacters = new Map<string, string>();

function foldCharacter(character: string): string {
  let fold = foldedCharacters.get(character);
  if (fold === undefined) {
    fold = WHITESPACE.test(character) ? ' ' : foldForSearch(character);
    foldedCharacters.set(character, fold);
  }
  return fold;
}

/**
 * A text folded for finding: as `foldForSearch`, and every whitespace character a space, index
 * for index. Only the characters that change are visited, which matters for a whole book.
 */
export function foldForFind(text: string): string {
  return text.replace(FOLDED, foldCharacter);
}

/**
 * What a search looks for: folded as the text is, runs of whitespace as one space, trimmed; empty
 * when there is nothing to find.
 */
export function findNeedle(query: string): string {
  return foldForFind(query.replace(CONTROL, ' ').replace(/\s+/g, ' ').trim());
}

/** The matches in one run of a node: offsets in the run's own text. */
export interface RunTint {
  /** Length of the run's text as the markup has it. */
  readonly length: number;
  readonly ranges: ReadonlyArray<{ readonly start: number; readonly end: number; readonly current: boolean }>;
}

/** The matches inside one top-level node, by the order of the reader's pieces. */
export interface NodeFindTints {
  /** The folded text searched for; a drawn piece is tinted only where it shows that text. */
  readonly needle: string;
  /** By the position of the text run among the node's drawn runs of text. */
  readonly texts: ReadonlyMap<number, RunTint>;
  /** By the position of the marker among the node's markers: true for the current match. */
  readonly markers: ReadonlyMap<number, boolean>;
}

/** A book's text folded for finding; made once per opened text (see `of`). */
export class BookFindIndex {
  private static readonly made = new WeakMap<BookText, BookFindIndex>();

  /** The index of `text`, made at the first call and kept as long as the text is. */
  static of(text: BookText): BookFindIndex {
    let index = BookFindIndex.made.get(text);
    if (index === undefined) {
      index = new BookFindIndex(text);
      BookFindIndex.made.set(text, index);
    }
    return index;
  }

  /** Every run folded, separated; searched with indexOf. */
  readonly folded: string;
  readonly nodeCount: number;
  /** Where each run starts in `folded`, and (one more entry) where a run after the last would. */
  private readonly runStart: Int32Array;
  /** The top-level node of each run. */
  private readonly runNode: Int32Array;
  /** A text run's position among its node's text runs, or -(position + 1) among its markers. */
  private readonly runSlot: Int32Array;
  /** Each node's first run, and (one more entry) the run count. */
  private readonly nodeFirstRun: Int32Array;
  private readonly nodeByIdentity = new Map<BookTextNode, number>();

  private constructor(text: BookText) {
    const parts: string[] = [];
    const nodes: number[] = [];
    const slots: number[] = [];
    const firstRuns: number[] = [];
    text.contents.forEach((node, nodeIndex) => {
      this.nodeByIdentity.set(node, nodeIndex);
      firstRuns.push(parts.length);
      let texts = 0;
      let markers = 0;
      // The walk of the rendering rules: each string of the markup is one drawn run (an unknown
      // element's shows a message instead, which is not the book's text); each marker link is one marker.
      const walk = (current: BookTextNode): void => {
        for (const child of current.contents) {
          if (typeof child === 'string') {
            parts.push(current.tag === ReaderBookTag.unknown ? '' : child);
            nodes.push(nodeIndex);
            slots.push(texts++);
          } else if (child.tag === ReaderBookTag.a) {
            if (!isMarkerLink(child)) continue;
            parts.push(allText(child));
            nodes.push(nodeIndex);
            slots.push(-(++markers));
          } else walk(child);
        }
      };
      walk(node);
    });
    firstRuns.push(parts.length);
    this.folded = foldForFind(parts.join(SEPARATOR));
    this.nodeCount = text.contents.length;
    this.runNode = Int32Array.from(nodes);
    this.runSlot = Int32Array.from(slots);
    this.nodeFirstRun = Int32Array.from(firstRuns);
    this.runStart = new Int32Array(parts.length + 1);
    let at = 0;
    for (let run = 0; run < parts.length; run++) {
      this.runStart[run] = at;
      at += parts[run].length + 1;
    }
    this.runStart[parts.length] = at;
  }

  /** Every match of `query` in the book, in reading order; none for an empty query. */
  find(query: string): BookFindMatches {
    const needle = findNeedle(query);
    const starts: number[] = [];
    const runs: number[] = [];
    if (needle !== '') {
      const { folded, runStart } = this;
      let run = 0;
      let at = folded.indexOf(needle);
      while (at !== -1) {
        // Matches come in order, so the run of each is found walking on from the last one's.
        while (runStart[run + 1] <= at) run++;
        starts.push(at);
        runs.push(run);
        at = folded.indexOf(needle, at + needle.length);
      }
    }
    return new BookFindMatches(this, needle, starts, runs);
  }

  /** The position of a top-level node of the text, by identity; undefined for a node of another text. */
  nodeIndexOf(node: BookTextNode): number | undefined {
    return this.nodeByIdentity.get(node);
  }

  /** @internal */ nodeOfRun(run: number): number {
    return this.runNode[run];
  }
  /** @internal */ slotOfRun(run: number): number {
    return this.runSlot[run];
  }
  /** @internal */ startOfRun(run: number): number {
    return this.runStart[run];
  }
  /** @internal */ lengthOfRun(run: number): number {
    return this.runStart[run + 1] - this.runStart[run] - 1;
  }
  /** @internal */ firstRunOf(nodeIndex: number): number {
    return this.nodeFirstRun[nodeIndex];
  }
}

/** The matches of one search, in reading order, numbered from 0. */
export class BookFindMatches {
  constructor(
    private readonly index: BookFindIndex,
    /** The folded text searched for; empty when nothing was. */
    readonly needle: string,
    private readonly starts: ReadonlyArray<number>,
    private readonly runs: ReadonlyArray<number>,
  ) {}

  get count(): number {
    return this.starts.length;
  }

  // A search's matches are one value: two searches are told apart by identity, never element by element.
  equals(other: unknown): boolean {
    return other === this;
  }

  hashCode(): number {
    return this.starts.length;
  }

  toString(): string {
    return 'BookFindMatches(needle: ' + this.needle + ', count: ' + this.count + ')';
  }

  /** The top-level node that holds match `match`. */
  nodeIndexOf(match: number): number {
    return this.index.nodeOfRun(this.runs[match]);
  }

  /**
   * How far down its node the middle of match `match` stands, 0 to 1, by the characters before it:
   * where to look for it in a paragraph of many lines (a match that is the whole of a heading is
   * at its middle, between the heading's even spacing).
   */
  placeInNode(match: number): number {
    const node = this.nodeIndexOf(match);
    const first = this.index.startOfRun(this.index.firstRunOf(node));
    const end = this.index.startOfRun(this.index.firstRunOf(node + 1));
    const middle = this.starts[match] + this.needle.length / 2;
    return end - first <= 1 ? 0.5 : Math.min(1, (middle - first) / (end - first - 1));
  }

  /** The first match in node `nodeIndex` or after it; the first of all when none is (the search wraps round). */
  firstFrom(nodeIndex: number): number | undefined {
    if (this.count === 0) return undefined;
    const found = this.firstInRunsFrom(this.index.firstRunOf(Math.min(Math.max(nodeIndex, 0), this.index.nodeCount)));
    return found < this.count ? found : 0;
  }

  /** As `tintsOf`, for a top-level node of the text given by identity. */
  tintsOfNode(node: BookTextNode, current: number | undefined): NodeFindTints | undefined {
    const nodeIndex = this.index.nodeIndexOf(node);
    return nodeIndex === undefined ? undefined : this.tintsOf(nodeIndex, current);
  }

  /** The matches inside node `nodeIndex`, `current` marked; undefined when it holds none. */
  tintsOf(nodeIndex: number, current: number | undefined): NodeFindTints | undefined {
    if (nodeIndex < 0 || nodeIndex >= this.index.nodeCount) return undefined;
    const first = this.firstInRunsFrom(this.index.firstRunOf(nodeIndex));
    const end = this.firstInRunsFrom(this.index.firstRunOf(nodeIndex + 1));
    if (first === end) return undefined;
    const texts = new Map<number, { length: number; ranges: { start: number; end: number; current: boolean }[] }>();
    const markers = new Map<number, boolean>();
    for (let match = first; match < end; match++) {
      const run = this.runs[match];
      const slot = this.index.slotOfRun(run);
      const isCurrent = match === current;
      if (slot < 0) {
        markers.set(-slot - 1, (markers.get(-slot - 1) ?? false) || isCurrent);
        continue;
      }
      let tint = texts.get(slot);
      if (tint === undefined) {
        tint = { length: this.index.lengthOfRun(run), ranges: [] };
        texts.set(slot, tint);
      }
      const start = this.starts[match] - this.index.startOfRun(run);
      tint.ranges.push({ start, end: start + this.needle.length, current: isCurrent });
    }
    return { needle: this.needle, texts, markers };
  }

  /** The first match at or after run `run`: a binary search over the matches' runs. */
  private firstInRunsFrom(run: number): number {
    let low = 0;
    let high = this.runs.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.runs[middle] < run) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}
