// Writes the web build's text fonts: each face of the app's two families cut down to the Latin,
// Latin-1 and Latin Extended-A letters (Polish included) and common punctuation, as WOFF2, into
// assets/fonts/web/. The full TTF files weigh 230–380 KiB each; a browser needs only these.
// Phones get TrueType cuts of their own (build_phone_fonts.mjs). Run again after changing the
// faces in text_font_faces.mjs.
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { keptCharacters, root, textFontFaces } from './text_font_faces.mjs';

const outputDir = path.join(root, 'assets/fonts/web');

fs.mkdirSync(outputDir, { recursive: true });
const text = keptCharacters();
for (const { name: face, source: file } of textFontFaces()) {
  const source = fs.readFileSync(file);
  const woff2 = await subsetFont(source, text, { targetFormat: 'woff2' });
  const name = face + '.woff2';
  fs.writeFileSync(path.join(outputDir, name), woff2);
  console.log(`${name}: ${(source.length / 1024).toFixed(0)} KiB → ${(woff2.length / 1024).toFixed(0)} KiB`);
}
