import codePoints from '@assets/fonts/CustomIcons.json';

// The app's icon font, built by scripts/build_icon_font.mjs together with this map.
export const CUSTOM_ICONS_FAMILY = 'CustomIcons';

export type CustomIconName = keyof typeof codePoints;

/** The code point of a glyph of the icon font. */
export function customIconCodePoint(name: CustomIconName): number {
  return parseInt(codePoints[name], 16);
}

/** The one-character text that draws the glyph in the icon font. */
export function customIconText(name: CustomIconName): string {
  return String.fromCodePoint(customIconCodePoint(name));
}
