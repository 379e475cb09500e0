import type { BookTextNode } from './book_text';
import type { FontFamilyName, FontWeight } from '@/utils/fonts/font_faces';

/**
 * A text style as the rules describe it. Absent keys are inherited from whatever holds the piece
 * (a master block's style, the paragraph's own), so a piece only sets what its rule decides.
 */
export interface ReaderTextStyle {
  readonly fontFamily?: FontFamilyName;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  /** true: italic; false: upright even inside an italic block. */
  readonly italic?: boolean;
  readonly color?: string;
  /** Drawn with the font's small capitals (OpenType "smcp"). */
  readonly smallCaps?: boolean;
  /** Line height as a multiple of the font size. */
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
}

export interface ReaderInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export type ReaderTextAlign = 'start' | 'end';

/** Icons of the footnote and reference markers. */
export type ReaderMarkerIcon = 'notListedLocation' | 'info';

/** A run of text that flows and wraps with its neighbours. */
export interface ReaderTextPiece {
  readonly kind: 'text';
  readonly text: string;
  readonly style: ReaderTextStyle;
}

/** An empty full-width row `height` high. */
export interface ReaderSpacerPiece {
  readonly kind: 'spacer';
  readonly height: number;
}

/** Padding around a full-width row holding the given pieces as one text, `style` as their default. */
export interface ReaderMasterPiece {
  readonly kind: 'master';
  readonly pieces: ReadonlyArray<ReaderPiece>;
  readonly style: ReaderTextStyle;
  readonly padding: ReaderInsets;
  readonly textAlign: ReaderTextAlign;
}

/** Padding around a full-width row whose one text fills it. */
export interface ReaderPaddedTextPiece {
  readonly kind: 'paddedText';
  readonly text: string;
  readonly style: ReaderTextStyle;
  readonly padding: ReaderInsets;
  /** Where the text sits in the row. */
  readonly rowAlign: 'start' | 'center';
  readonly textAlign: ReaderTextAlign;
}

/** A full-width row with the text at its start. */
export interface ReaderRowPiece {
  readonly kind: 'row';
  readonly text: string;
  readonly style: ReaderTextStyle;
}

/** A small box holding one text, padded above. */
export interface ReaderBlockPiece {
  readonly kind: 'block';
  readonly text: string;
  readonly style: ReaderTextStyle;
  readonly paddingTop: number;
}

/** A full-width horizontal line. */
export interface ReaderRulePiece {
  readonly kind: 'rule';
  readonly color: string;
  readonly thickness: number;
}

/** A tappable icon that opens a link's contents (a footnote or a reference) in the footnote sheet. */
export interface ReaderMarkerPiece {
  readonly kind: 'marker';
  readonly icon: ReaderMarkerIcon;
  readonly color: string;
  readonly size: number;
  readonly paddingLeft: number;
  readonly link: BookTextNode;
  /** The node that holds the link; the sheet renders the link with it as the parent. */
  readonly parent: BookTextNode;
  readonly fontFamily: FontFamilyName;
  readonly fontSize: number;
}

/** A link that is not shown, nor anything inside it. */
export interface ReaderHiddenPiece {
  readonly kind: 'hidden';
}

/** What the rendering rules turn a node into: plain data, drawn by one renderer. */
export type ReaderPiece =
  | ReaderTextPiece
  | ReaderSpacerPiece
  | ReaderMasterPiece
  | ReaderPaddedTextPiece
  | ReaderRowPiece
  | ReaderBlockPiece
  | ReaderRulePiece
  | ReaderMarkerPiece
  | ReaderHiddenPiece;

export const NO_INSETS: ReaderInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** The five spaces that indent nested paragraphs and indented verse lines. */
export const FIVE_SPACES = '     ';
