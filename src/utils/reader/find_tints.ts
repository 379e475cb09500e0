// Where the matches of a find fall in the pieces the rendering rules made of a node: the pieces
// that draw text, in order, are the node's runs of text, and its markers are its marker links, in
// the order the find index counted them.

import { FIVE_SPACES, type ReaderPiece } from './reader_piece';
import { foldForFind, type NodeFindTints, type RunTint } from './book_find';

/** A piece that draws text of the book. */
export type ReaderTextBearingPiece = Extract<ReaderPiece, { kind: 'text' | 'paddedText' | 'row' | 'block' }>;

export type TintedSegment = { readonly text: string; readonly tint?: 'match' | 'current' };

/** The position of every text-drawing piece among them and of every marker among the markers, master blocks walked into. */
export function pieceSlots(pieces: ReadonlyArray<ReaderPiece>): Map<ReaderPiece, number> {
  const slots = new Map<ReaderPiece, number>();
  let texts = 0;
  let markers = 0;
  const walk = (list: ReadonlyArray<ReaderPiece>): void => {
    for (const piece of list) {
      switch (piece.kind) {
        case 'master':
          walk(piece.pieces);
          break;
        case 'text':
        case 'paddedText':
        case 'row':
        case 'block':
          slots.set(piece, texts++);
          break;
        case 'marker':
          slots.set(piece, markers++);
          break;
        default:
          break;
      }
    }
  };
  walk(pieces);
  return slots;
}

/**
 * `shown` (a piece's text) cut where the run's matches lie. The rules may put five spaces before a
 * run (an indented line) and a line break after it (a verse's end); a piece that shows the run
 * otherwise, or not the text searched for where a match should be, is left as it is (undefined).
 */
export function tintSegments(shown: string, tint: RunTint, needle: string): TintedSegment[] | undefined {
  const extra = shown.length - tint.length;
  if (extra < 0 || extra > FIVE_SPACES.length + 1) return undefined;
  const offset = extra >= FIVE_SPACES.length && shown.startsWith(FIVE_SPACES) ? FIVE_SPACES.length : 0;
  const segments: TintedSegment[] = [];
  let at = 0;
  for (const range of tint.ranges) {
    const start = offset + range.start;
    const end = offset + range.end;
    if (start < at || end > shown.length) return undefined;
    if (foldForFind(shown.slice(start, end)) !== needle) return undefined;
    if (start > at) segments.push({ text: shown.slice(at, start) });
    segments.push({ text: shown.slice(start, end), tint: range.current ? 'current' : 'match' });
    at = end;
  }
  if (at < shown.length) segments.push({ text: shown.slice(at) });
  return segments;
}

/** The tints of a node's pieces: the cut text of each text piece with matches, and each marker's tint. */
export interface PieceFindTints {
  text(piece: ReaderTextBearingPiece): TintedSegment[] | undefined;
  marker(piece: ReaderPiece): 'match' | 'current' | undefined;
}

export function pieceFindTints(pieces: ReadonlyArray<ReaderPiece>, tints: NodeFindTints): PieceFindTints {
  const slots = pieceSlots(pieces);
  return {
    text: (piece) => {
      const slot = slots.get(piece);
      const run = slot === undefined ? undefined : tints.texts.get(slot);
      return run === undefined ? undefined : tintSegments(piece.text, run, tints.needle);
    },
    marker: (piece) => {
      const slot = slots.get(piece);
      const current = slot === undefined || piece.kind !== 'marker' ? undefined : tints.markers.get(slot);
      return current === undefined ? undefined : current ? 'current' : 'match';
    },
  };
}
