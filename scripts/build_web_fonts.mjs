// Writes the web build's text fonts: each face of the app's two families cut down to the Latin,
// Latin-1 and Latin Extended-A letters (Polish included) and common punctuation, as WOFF2, into
// assets/fonts/web/. The full TTF files weigh 230–380 KiB each; a browser needs only these.
// Phones keep the full files. Run again after changing the faces in src/config/fonts.ts.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outputDir = path.join(root, 'assets/fonts/web');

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

function characters() {
  let text = '';
  for (const [from, to] of RANGES) for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
  return text;
}

fs.mkdirSync(outputDir, { recursive: true });
const text = characters();
for (const [family, faces] of Object.entries(FACES)) {
  for (const face of faces) {
    const source = fs.readFileSync(path.join(root, 'node_modules/@expo-google-fonts', family, face + '.ttf'));
    const woff2 = await subsetFont(source, text, { targetFormat: 'woff2' });
    const name = path.basename(face) + '.woff2';
    fs.writeFileSync(path.join(outputDir, name), woff2);
    console.log(`${name}: ${(source.length / 1024).toFixed(0)} KiB → ${(woff2.length / 1024).toFixed(0)} KiB`);
  }
}
