// Writes the phone build's text fonts: each face of the app's two families cut to the characters of
// text_font_faces.mjs, as TrueType, into assets/fonts/phone/ (checked in, so `npm start` and the
// exports need no step of their own). Android and iOS draw a character a face lacks in a system
// font, glyph by glyph. Only the layout features text engines apply by default are kept, plus small
// caps (fontVariant "small-caps"): the fonts' other alternates would add a third to each file for
// glyphs no screen asks for. Run again after changing the faces or the characters.
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { keptCharacters, root, textFontFaces } from './text_font_faces.mjs';

const outputDir = path.join(root, 'assets/fonts/phone');

// HarfBuzz's default features for horizontal Latin text (Android's text layout shapes with HarfBuzz), and small caps.
const KEPT_FEATURES = ['ccmp', 'locl', 'mark', 'mkmk', 'rlig', 'calt', 'clig', 'curs', 'kern', 'liga', 'rclt', 'smcp'];

fs.mkdirSync(outputDir, { recursive: true });
const text = keptCharacters();
for (const { name: face, source: file } of textFontFaces()) {
  const source = fs.readFileSync(file);
  const ttf = await subsetFont(source, text, { targetFormat: 'sfnt', keepFeatures: KEPT_FEATURES });
  const name = face + '.ttf';
  fs.writeFileSync(path.join(outputDir, name), ttf);
  console.log(`${name}: ${(source.length / 1024).toFixed(0)} KiB → ${(ttf.length / 1024).toFixed(0)} KiB`);
}
