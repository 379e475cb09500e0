import type { FontFamilyName } from '@/utils/fonts/font_faces';
import type { BookTextChild } from './book_text';
import { FIVE_SPACES, NO_INSETS, type ReaderInsets, type ReaderPiece, type ReaderTextStyle } from './reader_piece';

const MOTTO_PADDING: ReaderInsets = Object.freeze({ top: 5, right: 20, bottom: 5, left: 20 });
const RULE_COLOR = '#9E9E9E';

/** The last level of the rules: the markup class of the run's node and of its parent decide the piece. */
export const BuildReaderClassLevelModifiers = {
  build(
    text: string,
    baseStyle: ReaderTextStyle,
    fontFamily: FontFamilyName,
    nodeClass: string | undefined,
    parentClass: string | undefined,
    sibling: BookTextChild | undefined,
    fontSize: number,
  ): ReaderPiece {
    const style: ReaderTextStyle = { ...baseStyle, fontSize, fontFamily };
    // Class tests compare the whole attribute value: "footnote footnote-pe" is one class here.
    if (parentClass === 'motto') {
      return { kind: 'paddedText', text, style: { ...style, italic: true }, padding: MOTTO_PADDING, rowAlign: 'start', textAlign: 'start' };
    }
    if (parentClass === 'note') {
      return { kind: 'paddedText', text, style: { ...style, italic: true }, padding: NO_INSETS, rowAlign: 'start', textAlign: 'end' };
    }
    switch (nodeClass) {
      case 'verse':
      case 'wers_cd':
        return { kind: 'text', text: sibling === undefined ? text + '\n' : text, style };
      case 'wers_wciety':
        return { kind: 'text', text: indentedVerse(text, sibling), style };
      case 'naglowek_listy':
        return { kind: 'row', text, style: { ...style, fontWeight: 700 } };
      case 'osoba':
        return parentClass === 'lista_osoba'
          ? { kind: 'text', text: text.toLowerCase(), style: { ...style, smallCaps: true, italic: false } }
          : { kind: 'text', text, style };
      case 'naglowek_osoba':
        return { kind: 'block', text: text.toLowerCase(), style: { ...style, smallCaps: true, italic: false }, paddingTop: 10 };
      case 'spacer-asterisk':
        return { kind: 'paddedText', text, style, padding: NO_INSETS, rowAlign: 'center', textAlign: 'start' };
      case 'separator_linia':
        return { kind: 'rule', color: RULE_COLOR, thickness: 1 };
      case 'didaskalia':
        return { kind: 'text', text, style: { ...style, italic: true } };
      default:
        return { kind: 'text', text, style };
    }
  },
};

/** An indented verse line; the last run of the line ends it, a lone character is not indented. */
function indentedVerse(text: string, sibling: BookTextChild | undefined): string {
  if (sibling !== undefined) return FIVE_SPACES + text;
  if (text.length <= 1) return text + '\n';
  return FIVE_SPACES + text + '\n';
}
