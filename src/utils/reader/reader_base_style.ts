import type { TextStyle } from 'react-native';

import { familyOfFace } from '@/utils/fonts/font_faces';
import type { ReaderTextStyle } from './reader_piece';

/**
 * What the rules read from the app's theme: its medium body style, the colour of links on the page
 * and of the stand-in for unsupported markup. The theme itself is handed in by the reader's views.
 */
export interface ReaderTheme {
  readonly textTheme: { readonly bodyMedium: TextStyle };
  readonly accents: { readonly link: string; readonly unsupportedMarkup: string };
}

const cache = new WeakMap<ReaderTheme, ReaderTextStyle>();

/**
 * The theme's medium body style as a reader style: family, size, colour, spacing, and the line
 * height as a multiple of the size so that it scales with the reader's size. No weight and no
 * slant: the bold of the book head and the italic of a master block must reach the runs inside.
 */
export function readerBaseStyle(theme: ReaderTheme): ReaderTextStyle {
  let style = cache.get(theme);
  if (style === undefined) {
    const body = theme.textTheme.bodyMedium;
    const fontSize = body.fontSize ?? 14;
    style = Object.freeze({
      fontFamily: familyOfFace(body.fontFamily),
      fontSize,
      color: typeof body.color === 'string' ? body.color : undefined,
      lineHeight: body.lineHeight !== undefined ? body.lineHeight / fontSize : undefined,
      letterSpacing: body.letterSpacing,
    });
    cache.set(theme, style);
  }
  return style;
}
