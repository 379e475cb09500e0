/*
 * Pins the face `fontFace` picks, including for weights a family lacks.
 */
import { fontFace, SANS_FAMILY, SERIF_FAMILY, type FontFamilyName, type FontWeight } from './font_faces';

// Sans 800 is 100 away from both Bold and Black, so the heavier wins. Slant is kept: 600 italic
// gives BoldItalic, not the upright SemiBold.
test.each<[FontFamilyName, FontWeight, boolean, string]>([
  [SANS_FAMILY, 400, false, 'SourceSans3'],
  [SANS_FAMILY, 900, false, 'SourceSans3-Black'],
  [SANS_FAMILY, 800, false, 'SourceSans3-Black'],
  [SANS_FAMILY, 300, false, 'SourceSans3'],
  [SANS_FAMILY, 600, true, 'SourceSans3-BoldItalic'],
  [SANS_FAMILY, 500, true, 'SourceSans3-Italic'],
  [SERIF_FAMILY, 500, false, 'SourceSerif4-SemiBold'],
  [SERIF_FAMILY, 900, false, 'SourceSerif4-Bold'],
  [SERIF_FAMILY, 400, true, 'SourceSerif4-Italic'],
])('%s at weight %d (italic: %s) uses the face %s', (family, weight, italic, face) => {
  expect(fontFace(family, weight, italic)).toBe(face);
});
