/*
 * Checks the icon font against the map of names to code points. A small parser reads the binary
 * font's `cmap` table into a set of the code points that have a glyph, and the tests compare that
 * set with the map in both directions. The font is read once while the suite is being collected,
 * so an unreadable file or a missing `cmap` fails before any test runs.
 */
import fs from 'node:fs';
import path from 'node:path';

import codePoints from '@assets/fonts/CustomIcons.json';
import { customIconCodePoint, customIconText, type CustomIconName } from './custom_icons';

const fontFile = path.join(__dirname, '../../../assets/fonts/CustomIcons.ttf');

/** The code points the font's Unicode cmap (format 4) maps to a glyph other than the missing-glyph box. */
function mappedCodePoints(font: Buffer): Set<number> {
  const tableCount = font.readUInt16BE(4);
  let cmapOffset = -1;
  for (let i = 0; i < tableCount; i++) {
    // The table directory starts after a 12-byte header in 16-byte records: the tag is at byte 0
    // of a record, the table's offset from the start of the file at byte 8.
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmapOffset = font.readUInt32BE(record + 8);
  }
  if (cmapOffset < 0) throw new Error('no cmap table');
  const subtableCount = font.readUInt16BE(cmapOffset + 2);
  const mapped = new Set<number>();
  for (let i = 0; i < subtableCount; i++) {
    // Subtable offsets count from the start of `cmap`, not of the file.
    const subtable = cmapOffset + font.readUInt32BE(cmapOffset + 4 + i * 8 + 4);
    if (font.readUInt16BE(subtable) !== 4) continue;
    // The header stores twice the segment count, hence the halving.
    const segments = font.readUInt16BE(subtable + 6) / 2;
    const ends = subtable + 14;
    // Two padding bytes separate the end codes from the start codes; without the extra 2 each
    // later array would be read one entry off.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const start = font.readUInt16BE(starts + s * 2);
      const end = font.readUInt16BE(ends + s * 2);
      const delta = font.readInt16BE(deltas + s * 2);
      const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
      // Format 4 closes with a segment at 0xFFFF, which is a terminator and not a character.
      for (let code = start; code <= end && code !== 0xffff; code++) {
        // The sum wraps at 16 bits: 0xE800 with a delta of 6145 gives 65537, so glyph 1. A
        // non-zero range offset is counted in bytes from its own position in the array, which is
        // why that address is the base.
        const glyph =
          rangeOffset === 0
            ? (code + delta) & 0xffff
            : font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (code - start) * 2);
        if (glyph !== 0) mapped.add(code);
      }
    }
  }
  return mapped;
}

const names = Object.keys(codePoints) as CustomIconName[];

describe('the icon font', () => {
  const inFont = mappedCodePoints(fs.readFileSync(fontFile));

  test('every code point from U+E800 to U+E816, and U+E81B, has a named glyph in the font', () => {
    // 0x17 is 23 code points, so the run ends at 0xE800 + 22 = 0xE816.
    const wanted = [...Array.from({ length: 0x17 }, (_, i) => 0xe800 + i), 0xe81b];
    const named = new Set(names.map(customIconCodePoint));
    for (const codePoint of wanted) {
      // Comparing whole objects puts the hex code point in the failure message.
      expect({ codePoint: codePoint.toString(16), named: named.has(codePoint), inFont: inFont.has(codePoint) }).toEqual({
        codePoint: codePoint.toString(16),
        named: true,
        inFont: true,
      });
    }
  });

  test('the map and the font agree: every name has a glyph and no two names share a code point', () => {
    const all = names.map(customIconCodePoint);
    expect(new Set(all).size).toBe(all.length);
    expect(all.filter((codePoint) => !inFont.has(codePoint))).toEqual([]);
    // The reverse check: a glyph added to the font without a name in the map fails here.
    expect([...inFont].filter((codePoint) => !all.includes(codePoint))).toEqual([]);
  });

  test.each<[CustomIconName, string]>([
    ['settings', '\uE814'],
    ['heartFilled', '\uE804'],
    ['loadMore', '\uE81B'],
  ])('%s is drawn by the character %j', (name, text) => {
    expect(customIconText(name)).toBe(text);
  });
});
