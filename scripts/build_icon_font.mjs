// Builds the app's icon font "CustomIcons" from the Material Design icon drawings (Apache-2.0,
// npm package @material-design-icons/svg) and writes the font and its name-to-code-point map:
//   assets/fonts/CustomIcons.ttf, assets/fonts/CustomIcons.json
// Run with `node scripts/build_icon_font.mjs`; the output is byte-for-byte the same on every run.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svgpath from 'svgpath';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const drawings = path.dirname(require.resolve('@material-design-icons/svg/package.json'));
const outputDir = path.join(root, 'assets/fonts');

const FONT_NAME = 'CustomIcons';
// Fixed, so that the font file does not change with the day it was built.
const TIMESTAMP = Date.UTC(2025, 0, 1) / 1000;

// A glyph is the whole drawing of one icon file, or pieces of several (`compose`).
const whole = (file) => () => readPaths(file).join(' ');

// The arrow and "1" of the ten-second icon with the "5" of the five-second icon set where the "0" was.
const fifteen = (tenFile, fiveFile) => () => {
  const [arrow, one, zero] = splitSubpaths(readPaths(tenFile).join(' '));
  const five = splitSubpaths(readPaths(fiveFile).join(' '))[1];
  const dx = centreX(zero) - centreX(five);
  return [arrow, one, svgpath(five).translate(dx, 0).toString()].join(' ');
};

// Code points E800 and up are fixed by where the app uses them; E900 and up hold standard icons.
const GLYPHS = [
  ['minimize', 0xe800, whole('round/expand_more')],
  ['forward15', 0xe801, fifteen('round/forward_10', 'round/forward_5')],
  ['backward15', 0xe802, fifteen('round/replay_10', 'round/replay_5')],
  ['nowPlaying', 0xe803, whole('round/graphic_eq')],
  ['heartFilled', 0xe804, whole('round/favorite')],
  ['heartOutline', 0xe805, whole('round/favorite_border')],
  ['listen', 0xe806, whole('round/headphones')],
  ['read', 0xe807, whole('round/menu_book')],
  ['themeDark', 0xe808, whole('round/dark_mode')],
  ['themeAuto', 0xe809, whole('round/brightness_auto')],
  ['themeLight', 0xe80a, whole('round/light_mode')],
  ['account', 0xe80b, whole('round/person')],
  ['catalogue', 0xe80c, whole('round/library_books')],
  ['donation', 0xe80d, whole('round/volunteer_activism')],
  ['lastRead', 0xe80e, whole('round/history')],
  ['sleepTimer', 0xe80f, whole('round/snooze')],
  ['speed', 0xe810, whole('round/speed')],
  ['note', 0xe811, whole('round/edit_note')],
  ['bookmark', 0xe812, whole('round/bookmark')],
  ['list', 0xe813, whole('round/playlist_add')],
  ['settings', 0xe814, whole('round/settings')],
  ['delete', 0xe815, whole('round/delete')],
  ['add', 0xe816, whole('round/add')],
  ['loadMore', 0xe81b, whole('round/keyboard_double_arrow_down')],
  ['arrowBack', 0xe900, whole('round/arrow_back')],
  ['arrowForward', 0xe901, whole('round/arrow_forward_ios')],
  ['search', 0xe902, whole('round/search')],
  ['close', 0xe903, whole('round/close')],
  ['check', 0xe904, whole('round/check')],
  ['savings', 0xe905, whole('round/savings')],
  ['keyboardArrowDown', 0xe906, whole('round/keyboard_arrow_down')],
  ['swapVertical', 0xe907, whole('round/swap_vert')],
  ['filter', 0xe908, whole('round/filter_list')],
  ['person', 0xe909, whole('round/person')],
  ['mail', 0xe90a, whole('round/mail')],
  ['lock', 0xe90b, whole('round/lock')],
  ['info', 0xe90c, whole('round/info')],
  ['notListedLocation', 0xe90d, whole('sharp/not_listed_location')],
  ['tune', 0xe90e, whole('round/tune')],
  ['textDecrease', 0xe90f, whole('round/text_decrease')],
  ['textIncrease', 0xe910, whole('round/text_increase')],
  ['play', 0xe911, whole('round/play_arrow')],
  ['pause', 0xe912, whole('round/pause')],
  ['moreHorizontal', 0xe913, whole('round/more_horiz')],
  ['remove', 0xe914, whole('round/remove')],
  ['translate', 0xe915, whole('round/translate')],
  ['bookmarkAdd', 0xe916, whole('round/bookmark_add')],
  ['formatQuote', 0xe917, whole('round/format_quote')],
  ['share', 0xe918, whole('round/ios_share')],
  ['download', 0xe919, whole('round/download')],
  ['downloadDone', 0xe91a, whole('round/download_done')],
];

function readPaths(file) {
  const svg = fs.readFileSync(path.join(drawings, file + '.svg'), 'utf8');
  if (!svg.includes('viewBox="0 0 24 24"')) throw new Error(file + ': expected a 24 x 24 drawing');
  const paths = [...svg.matchAll(/<path[^>]* d="([^"]+)"/g)].map((match) => match[1]);
  if (paths.length === 0) throw new Error(file + ': no path found');
  return paths;
}

function splitSubpaths(d) {
  return svgpath(d).abs().toString().split(/(?=M)/);
}

function centreX(d) {
  let min = Infinity;
  let max = -Infinity;
  svgpath(d).abs().iterate((segment, index, x) => {
    if (index === 0) return;
    min = Math.min(min, x);
    max = Math.max(max, x);
  });
  return (min + max) / 2;
}

function iconStream(name, codePoint, d) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="${d}"/></svg>`;
  const stream = Readable.from([svg]);
  stream.metadata = { name, unicode: [String.fromCodePoint(codePoint)] };
  return stream;
}

function buildSvgFont() {
  return new Promise((resolve, reject) => {
    // Em of 1000 with a descent of 150: the 24-unit drawing fills the line box of a text whose
    // line height equals its font size, so icons centre in their boxes.
    const font = new SVGIcons2SVGFontStream({ fontName: FONT_NAME, fontHeight: 1000, descent: 150, normalize: true, log: () => {} });
    let svg = '';
    font.on('data', (chunk) => (svg += chunk));
    font.on('end', () => resolve(svg));
    font.on('error', reject);
    for (const [name, codePoint, draw] of GLYPHS) font.write(iconStream(name, codePoint, draw()));
    font.end();
  });
}

function checkTable() {
  const names = new Set();
  const codePoints = new Set();
  for (const [name, codePoint] of GLYPHS) {
    if (names.has(name) || codePoints.has(codePoint)) throw new Error('duplicate glyph ' + name);
    names.add(name);
    codePoints.add(codePoint);
  }
}

checkTable();
const svgFont = await buildSvgFont();
const ttf = svg2ttf(svgFont, {
  ts: TIMESTAMP,
  version: '1.0',
  description: 'Icons of the Quillfen app, drawn after Material Design icons (Apache-2.0).',
  copyright: 'Material Design icons by Google, Apache License 2.0',
});
fs.mkdirSync(outputDir, { recursive: true });
fs.writeFileSync(path.join(outputDir, FONT_NAME + '.ttf'), Buffer.from(ttf.buffer));
const map = Object.fromEntries(GLYPHS.map(([name, codePoint]) => [name, codePoint.toString(16).toUpperCase()]));
fs.writeFileSync(path.join(outputDir, FONT_NAME + '.json'), JSON.stringify(map, null, 2) + '\n');
console.log(`${FONT_NAME}: ${GLYPHS.length} glyphs written to ${path.relative(root, outputDir)}`);
