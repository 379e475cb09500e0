// The app's palette. Every view takes its colours from here or from the theme's colour scheme.
export const AppColors = {
  yellow: '#EDBF17',
  blue: '#476675',
  /** The blue darkened for a link on a field's light fill, in error too (9.4:1 on white, 5.0:1 on the error fill). */
  deepBlue: '#2F4A57',
  /** The text renderer's own link blue, which links in the library's text keep on the light page (5.4:1). */
  markupBlue: '#245DC1',
  /** The blue lightened for text and icons on the dark theme's black and #212121 (6.6:1 and 5.1:1). */
  liftedBlue: '#7E949E',
  red: '#C22621',
  /** The red at 30 % as it shows over the light page, opaque: a dark theme's field in error, under black text (11:1). */
  paleRed: '#E1B3B1',
  /** A red light enough for text on the dark theme's #212121 (5.9:1). */
  liftedRed: '#FF6E66',
  green: '#A1BF38',
  lightGrey: '#CCCCCC',
  grey: '#999999',
  /** A grey dark enough for quiet text and icons on white (5.0:1). */
  darkGrey: '#707070',
  lightSurface: '#EFEFEF',
  darkSurface: '#212121',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** `#RRGGBB` at the given opacity (0 to 1), as an `rgba()` colour. */
export function withOpacity(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (match === null) throw new Error('not an opaque #RRGGBB colour: ' + hex);
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
