import { SANS_FAMILY, SERIF_FAMILY, type FontFamilyName } from '@/utils/fonts/font_faces';
import type { ReaderFontType } from '@/presentation/enums/reader_font_type';

/** The family of the book text: the first font kind is the sans family, any later one the serif. */
export function readerFontFamily(fontType: ReaderFontType): FontFamilyName {
  return fontType.index > 0 ? SERIF_FAMILY : SANS_FAMILY;
}

/** The book text size: the theme's medium body size times the reader's factor, plus 9. */
export function readerFontSize(bodyMediumSize: number, textSizeFactor: number): number {
  return bodyMediumSize * textSizeFactor + 9;
}
