import type { FontFamilyName } from '@/utils/fonts/font_faces';
import { NO_INSETS, type ReaderInsets, type ReaderMasterPiece, type ReaderPiece, type ReaderTextAlign, type ReaderTextStyle } from './reader_piece';

/** How a node whose class takes the whole node into one block draws that block. */
export interface MasterLevelModifier {
  readonly italic: boolean;
  readonly padding: ReaderInsets;
  readonly textAlign: ReaderTextAlign;
}

const MASTER_LEVEL: ReadonlyMap<string, MasterLevelModifier> = new Map([
  ['motto_podpis', { italic: true, padding: NO_INSETS, textAlign: 'end' }],
  ['miejsce_czas', { italic: true, padding: Object.freeze({ top: 10, right: 0, bottom: 10, left: 0 }), textAlign: 'start' }],
  ['lista_osoba', { italic: false, padding: NO_INSETS, textAlign: 'start' }],
]);

/** The first level of the rules: the master block a node's class asks for, if any (exact comparison). */
export function masterLevelModifierFor(nodeClass: string | undefined): MasterLevelModifier | undefined {
  return nodeClass === undefined ? undefined : MASTER_LEVEL.get(nodeClass);
}

/** A master block: `pieces` as one text in a padded full-width row, `style` as their default. */
export function buildMasterLevelRow(
  pieces: ReadonlyArray<ReaderPiece>,
  style: ReaderTextStyle,
  padding: ReaderInsets = NO_INSETS,
  textAlign: ReaderTextAlign = 'start',
): ReaderMasterPiece {
  return { kind: 'master', pieces, style, padding, textAlign };
}

/** The default style of a master block: the base style in the reader's size and family, italic or upright. */
export function masterLevelStyle(base: ReaderTextStyle, fontFamily: FontFamilyName, fontSize: number, italic: boolean): ReaderTextStyle {
  return { ...base, fontSize, fontFamily, italic };
}
