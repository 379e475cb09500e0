import type { FontFamilyName } from '@/utils/fonts/font_faces';
import { ReaderBookTag, type BookTextChild, type BookTextNode } from './book_text';
import { BuildReaderClassLevelModifiers } from './build_reader_class_level_modifiers';
import { readerBaseStyle, type ReaderTheme } from './reader_base_style';
import { readerClassOf } from './reader_class';
import { FIVE_SPACES, type ReaderPiece, type ReaderTextStyle } from './reader_piece';

const UNSUPPORTED_TEXT = '[Unsupported tag: ' + 'ReaderBookTag.' + ReaderBookTag.unknown.name + ']';

/** Spacer lines above and below each heading level that has them. */
const HEADING_SPACING: ReadonlyMap<ReaderBookTag, number> = new Map([
  [ReaderBookTag.h2, 40],
  [ReaderBookTag.h3, 20],
  [ReaderBookTag.h4, 10],
]);

/** The third level of the rules: the tag of the node that holds a text run decides weight, slant, colour and spacing. */
export const BuildReaderTagLevelModifiers = {
  build(
    node: BookTextNode,
    fontFamily: FontFamilyName,
    isRecursive: boolean,
    parent: BookTextNode | undefined,
    sibling: BookTextChild | undefined,
    text: string,
    fontSize: number,
    theme: ReaderTheme,
  ): ReaderPiece[] {
    const body = readerBaseStyle(theme);
    const tag = node.tag;
    const classLevel = (style: ReaderTextStyle, shown: string): ReaderPiece =>
      BuildReaderClassLevelModifiers.build(shown, style, fontFamily, readerClassOf(node), readerClassOf(parent), sibling, fontSize);

    switch (tag) {
      case ReaderBookTag.h2:
      case ReaderBookTag.h3:
      case ReaderBookTag.h4: {
        const height = HEADING_SPACING.get(tag) ?? 0;
        return [{ kind: 'spacer', height }, classLevel({ ...body, fontWeight: 700 }, text), { kind: 'spacer', height }];
      }
      case ReaderBookTag.h5:
        return [classLevel({ ...body, fontWeight: 700 }, text)];
      case ReaderBookTag.p:
        // Paragraphs nested in another block are indented, unless they hold a single character (a dash, a star).
        return [classLevel(body, isRecursive && text.length > 1 ? FIVE_SPACES + text : text)];
      case ReaderBookTag.em:
        return [classLevel({ ...body, italic: true }, text)];
      case ReaderBookTag.unknown:
        return [
          BuildReaderClassLevelModifiers.build(UNSUPPORTED_TEXT, { ...body, color: theme.accents.unsupportedMarkup }, fontFamily, undefined, undefined, sibling, fontSize),
        ];
      default:
        return [classLevel(body, text)];
    }
  },
};
