// The text fonts ship one file per weight and slant, and each file is registered under its own
// name. Styles pick a face by name instead of setting fontWeight: with a custom font, a weight the
// platform cannot match falls back to a synthetic bold on Android and the web, or to the system
// font on iOS.
export const SANS_FAMILY = 'SourceSans3';
export const SERIF_FAMILY = 'SourceSerif4';

export type FontFamilyName = typeof SANS_FAMILY | typeof SERIF_FAMILY;
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

interface Face {
  weight: FontWeight;
  italic: boolean;
  suffix: string;
}

const FACES: Readonly<Record<FontFamilyName, ReadonlyArray<Face>>> = {
  [SANS_FAMILY]: [
    { weight: 400, italic: false, suffix: '' },
    { weight: 400, italic: true, suffix: '-Italic' },
    { weight: 500, italic: false, suffix: '-Medium' },
    { weight: 600, italic: false, suffix: '-SemiBold' },
    { weight: 700, italic: false, suffix: '-Bold' },
    { weight: 700, italic: true, suffix: '-BoldItalic' },
    { weight: 900, italic: false, suffix: '-Black' },
  ],
  [SERIF_FAMILY]: [
    { weight: 400, italic: false, suffix: '' },
    { weight: 400, italic: true, suffix: '-Italic' },
    { weight: 600, italic: false, suffix: '-SemiBold' },
    { weight: 700, italic: false, suffix: '-Bold' },
    { weight: 700, italic: true, suffix: '-BoldItalic' },
  ],
};

/**
 * The registered name of the face of `family` closest to `weight` with the given slant; on a tie
 * the heavier face wins. The regular face is named after the family itself.
 */
export function fontFace(family: FontFamilyName, weight: FontWeight = 400, italic = false): string {
  const candidates = FACES[family].filter((face) => face.italic === italic);
  let best = candidates[0];
  for (const face of candidates) {
    const distance = Math.abs(face.weight - weight);
    const bestDistance = Math.abs(best.weight - weight);
    if (distance < bestDistance || (distance === bestDistance && face.weight > best.weight)) best = face;
  }
  return family + best.suffix;
}

/** The family a registered face name belongs to. */
export function familyOfFace(face: string | undefined): FontFamilyName {
  return face?.startsWith(SERIF_FAMILY) ? SERIF_FAMILY : SANS_FAMILY;
}

/** Every registered face name, for loading. */
export function allFontFaces(): string[] {
  return (Object.keys(FACES) as FontFamilyName[]).flatMap((family) => FACES[family].map((face) => family + face.suffix));
}
