// Metric overrides for a local fallback face that takes a web font's place until the font has
// arrived, so that text drawn in the fallback takes the room it will take in the font and does not
// move when the font swaps in. Read from the font file's own tables (head, hhea, cmap, hmtx).
import fs from 'node:fs';

/** Text the widths are averaged over: Polish prose and the labels of the first screen. */
const SAMPLE = 'Pchnąć w tę łódź jeża lub ośm skrzyń fig. Zażółć gęślą jaźń. Katalog Wesprzyj Ostatnio czytane Konto Sortuj Filtruj';

function tables(font) {
  const count = font.readUInt16BE(4);
  const found = {};
  for (let i = 0; i < count; i++) {
    const entry = 12 + i * 16;
    found[font.toString('latin1', entry, entry + 4)] = font.readUInt32BE(entry + 8);
  }
  return found;
}

// The glyph of each character, from the Unicode BMP subtable (format 4).
function glyphLookup(font, cmap) {
  const count = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < count; i++) {
    const record = cmap + 4 + i * 8;
    const platform = font.readUInt16BE(record);
    const encoding = font.readUInt16BE(record + 2);
    const table = cmap + font.readUInt32BE(record + 4);
    if (!(platform === 3 && encoding === 1) || font.readUInt16BE(table) !== 4) continue;
    const segments = font.readUInt16BE(table + 6) / 2;
    const ends = table + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const offsets = deltas + segments * 2;
    return (code) => {
      for (let s = 0; s < segments; s++) {
        if (code > font.readUInt16BE(ends + s * 2)) continue;
        const start = font.readUInt16BE(starts + s * 2);
        if (code < start) return 0;
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(offsets + s * 2);
        if (rangeOffset === 0) return (code + delta) & 0xffff;
        const glyph = font.readUInt16BE(offsets + s * 2 + rangeOffset + (code - start) * 2);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    };
  }
  throw new Error('the font has no Unicode character map');
}

/** The font's em, vertical metrics (as the browser lays lines out with them) and the sample's average advance, in font units. */
export function fontMetrics(file) {
  const font = fs.readFileSync(file);
  const at = tables(font);
  const unitsPerEm = font.readUInt16BE(at.head + 18);
  const ascent = font.readInt16BE(at.hhea + 4);
  const descent = font.readInt16BE(at.hhea + 6);
  const lineGap = font.readInt16BE(at.hhea + 8);
  const longMetrics = font.readUInt16BE(at.hhea + 34);
  const glyphOf = glyphLookup(font, at.cmap);
  const advance = (glyph) => font.readUInt16BE(at.hmtx + Math.min(glyph, longMetrics - 1) * 4);
  const characters = [...SAMPLE];
  const averageWidth = characters.reduce((sum, character) => sum + advance(glyphOf(character.codePointAt(0))), 0) / characters.length;
  return { unitsPerEm, ascent, descent, lineGap, averageWidth };
}

/** The @font-face descriptors that make a face with `fallback`'s metrics take the room of `font`'s. */
export function fallbackOverrides(font, fallback) {
  const sizeAdjust = font.averageWidth / font.unitsPerEm / (fallback.averageWidth / fallback.unitsPerEm);
  const percent = (value) => ((Math.abs(value) / (font.unitsPerEm * sizeAdjust)) * 100).toFixed(2) + '%';
  return {
    'size-adjust': (sizeAdjust * 100).toFixed(2) + '%',
    'ascent-override': percent(font.ascent),
    'descent-override': percent(font.descent),
    'line-gap-override': percent(font.lineGap),
  };
}
