/*
 * Searches a small book and checks the matches from two sides: as numbers and node positions from
 * `BookFindIndex`, and as tints on the pieces `buildReaderBase` makes of the same nodes. Query and
 * text are both folded, so `zolw` also finds `Żółw`. The tests share one index, in which matches
 * are numbered through the whole book in reading order, 0 to 7 for this word.
 */
import { lightReaderTheme } from '@test/support/reader_theme';
import { ReaderBookModel, ReaderBookModelContent, ReaderBookTag, type ReaderBookChild } from '@/domain/reader_book_model';
import { BookFindIndex, findNeedle } from './book_find';
import { buildReaderBase } from './build_reader_base';
import { pieceFindTints, type TintedSegment } from './find_tints';
import type { ReaderPiece } from './reader_piece';

function n(tag: string, className: string | undefined, ...contents: ReaderBookChild[]): ReaderBookModelContent {
  return new ReaderBookModelContent({ tag: ReaderBookTag.fromString(tag), attr: className === undefined ? undefined : { class: className }, contents });
}
const numbered = (paragraphIndex: number, ...contents: ReaderBookChild[]) =>
  new ReaderBookModelContent({ tag: ReaderBookTag.p, paragraphIndex, contents });
const footnote = (...contents: ReaderBookChild[]) => n('a', 'footnote footnote-pe', ...contents);

/**
 * Nearly every node holds the word in another setting: a heading, emphasis, a footnote, a link
 * that is not shown, verse, an unknown tag. The positions in `contents` are the node numbers
 * expected below, so a node inserted in between shifts them.
 */
const book = new ReaderBookModel({
  front1: n('p', undefined, 'Się w nagłówku nie szuka'),
  contents: [
    n('h2', undefined, 'Rozdział o ŻÓŁWIU'),
    numbered(1, 'Żółw szedł, a ', n('em', undefined, 'żółw'), ' stał. ZOLW!'),
    numbered(2, 'Bez dopasowań', footnote(n('em', undefined, 'żółw'), ' — gad'), ' tutaj.'),
    numbered(3, 'Zeszyt', n('a', undefined, 'żółw w linku, którego nie widać'), ' koniec.'),
    n('div', 'stanza', n('div', 'verse', 'żółw w wersie'), n('div', 'wers_wciety', 'i żółw wcięty')),
    n('unknown', undefined, 'żółw w nieznanym'),
    numbered(4, 'Ostatni żółw'),
  ],
});

const index = BookFindIndex.of(book);

/** The pieces as the reader draws a node, the node its own parent. */
const piecesOf = (nodeIndex: number): ReaderPiece[] => {
  const node = book.contents[nodeIndex];
  return buildReaderBase(node, 'SourceSans3', lightReaderTheme, 16, false, node);
};

/** What is tinted in the drawn node: each cut piece's segments, tints marked, and each marker's tint. */
function tintedOf(nodeIndex: number, current: number | undefined): string[] {
  const tints = index.find('zolw').tintsOf(nodeIndex, current);
  if (tints === undefined) return [];
  const pieces = piecesOf(nodeIndex);
  const byPiece = pieceFindTints(pieces, tints);
  const shown: string[] = [];
  // Writes a tinted segment as `[żółw]` and one of the current match as `[!żółw]`.
  const show = (segments: TintedSegment[]) =>
    segments.map((segment) => (segment.tint === undefined ? segment.text : `[${segment.tint === 'current' ? '!' : ''}${segment.text}]`)).join('');
  // A `master` piece holds further pieces, so the walk goes down into it and keeps the drawing
  // order. A marker has no text to cut, so its tint alone is noted, or `-` without one.
  const walk = (pieces: ReadonlyArray<ReaderPiece>): void => {
    for (const piece of pieces) {
      if (piece.kind === 'master') walk(piece.pieces);
      else if (piece.kind === 'marker') shown.push(`marker:${byPiece.marker(piece) ?? '-'}`);
      else if (piece.kind === 'text' || piece.kind === 'paddedText' || piece.kind === 'row' || piece.kind === 'block') {
        const segments = byPiece.text(piece);
        // Text pieces without a tint are left out, which is why node 2 shows nothing but its
        // marker.
        if (segments !== undefined) shown.push(show(segments));
      }
    }
  };
  walk(pieces);
  return shown;
}

test.each([
  ['zolw', 'zolw'],
  ['  Żółw   SZEDŁ ', 'zolw szedl'],
  ['Łódź', 'lodz'],
  ['   ', ''],
  ['a\u0000b', 'a b'],
])('the query %j is looked for as %j', (query, needle) => {
  // Folding lowers the case, drops the Polish marks, trims the ends and makes one space of
  // several; the null character becomes a space too.
  expect(findNeedle(query)).toBe(needle);
});

test('matches are found folded in headings, paragraphs, footnotes and verse; not in hidden links, unknown markup or the head', () => {
  const matches = index.find('żółw');
  const nodes = Array.from({ length: matches.count }, (_, match) => matches.nodeIndexOf(match));
  // A node appears once for each of its matches: three in node 1, where `ZOLW` counts like `żółw`,
  // and two in node 4, one per verse.
  expect(nodes).toEqual([0, 1, 1, 1, 2, 4, 4, 6]);
  expect(index.find('nagłówku').count).toBe(0);
  expect(index.find('').count).toBe(0);
  // A match never runs from one run into the next.
  expect(index.find('a żółw').count).toBe(0);
  expect(index.find('szedł, a').count).toBe(1);
});

test('the search goes on from a node and wraps round to the first match', () => {
  const matches = index.find('zolw');
  expect(matches.firstFrom(0)).toBe(0);
  expect(matches.firstFrom(2)).toBe(4);
  // Node 3 has the word only in its hidden link, so the search goes on to match 5, the first in
  // node 4. Node 7 lies past the last one, hence the return to match 0.
  expect(matches.firstFrom(3)).toBe(5);
  expect(matches.firstFrom(7)).toBe(0);
  expect(index.find('nic').firstFrom(0)).toBeUndefined();
});

test.each([
  [0, 0, ['Rozdział o [!ŻÓŁW]IU']],
  [1, 2, ['[Żółw] szedł, a ', '[!żółw]', ' stał. [ZOLW]!']],
  [2, 4, ['marker:current']],
  [3, undefined, []],
  [4, 5, ['[!żółw] w wersie\n', '     i [żółw] wcięty\n']],
  [5, undefined, []],
  [6, undefined, ['Ostatni [żółw]']],
])('in node %i the drawn pieces are tinted where the matches are, the current one (%s) stronger', (nodeIndex, current, tinted) => {
  // `current` is a match number in the whole book, not in the node: node 1 holds matches 1 to 3,
  // so 2 marks its second. Match 4 lies in a footnote, whose text is not drawn in the paragraph,
  // so the marker carries the tint.
  expect(tintedOf(nodeIndex, current)).toEqual(tinted);
});

test('where the middle of a match stands in its node, from its start to its end', () => {
  const matches = index.find('zolw');
  // "Żółw szedł, a ", "żółw", " stał. ZOLW!": 32 characters with the two between the runs.
  expect(matches.placeInNode(1)).toBeCloseTo(2 / 32);
  // The runs of 14, 4 and 12 characters start at 0, 15 and 20. `ZOLW` begins 7 into the last one,
  // so it covers 27 to 31 and its middle is 29.
  expect(matches.placeInNode(3)).toBeCloseTo(29 / 32);
  // This match fills its whole node, so its middle is the node's middle.
  expect(index.find('ostatni żółw').placeInNode(0)).toBe(0.5);
});

test('the index is made once per text and knows its nodes by identity', () => {
  expect(BookFindIndex.of(book)).toBe(index);
  expect(index.nodeIndexOf(book.contents[4])).toBe(4);
  expect(index.nodeIndexOf(n('p', undefined, 'żółw'))).toBeUndefined();
});
