// The app's two text families as the font scripts cut them: which faces exist, where each one's
// full file is, and which characters a cut file keeps (Polish text and the punctuation the books
// use). Anything else is drawn by the platform's fallback font.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const RANGES = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 Supplement
  [0x0100, 0x017f], // Latin Extended-A
  [0x2010, 0x2027], // dashes, quotes, ellipsis
  [0x2030, 0x203a],
  [0x20ac, 0x20ac], // euro sign
  [0x2122, 0x2122],
];

const FACES = {
  'source-sans-3': [
    '400Regular/SourceSans3_400Regular',
    '400Regular_Italic/SourceSans3_400Regular_Italic',
    '500Medium/SourceSans3_500Medium',
    '600SemiBold/SourceSans3_600SemiBold',
    '700Bold/SourceSans3_700Bold',
    '700Bold_Italic/SourceSans3_700Bold_Italic',
    '900Black/SourceSans3_900Black',
  ],
  'source-serif-4': [
    '400Regular/SourceSerif4_400Regular',
    '400Regular_Italic/SourceSerif4_400Regular_Italic',
    '600SemiBold/SourceSerif4_600SemiBold',
    '700Bold/SourceSerif4_700Bold',
    '700Bold_Italic/SourceSerif4_700Bold_Italic',
  ],
};

/** Every character a cut file keeps, as one string. */
export function keptCharacters() {
  let text = '';
  for (const [from, to] of RANGES) for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
  return text;
}

/** Each face's output name (e.g. "SourceSans3_700Bold") and the path of its full TTF file. */
export function textFontFaces() {
  return Object.entries(FACES).flatMap(([family, faces]) =>
    faces.map((face) => ({ name: path.basename(face), source: path.join(root, 'node_modules/@expo-google-fonts', family, face + '.ttf') })),
  );
}
