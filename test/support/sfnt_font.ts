/**
 * Reads what the font tests check in a TrueType/OpenType file: the characters it maps to a glyph,
 * the layout features it names, and its PostScript name (the name iOS registers a font under).
 */
export class SfntFont {
  private readonly view: DataView;
  /**
   * Maps each table's tag to its byte offset from the start of the font, so the other methods can
   * add to it directly.
   */
  private readonly tables = new Map<string, number>();

  constructor(bytes: Uint8Array) {
    // The view keeps the array's own offset and length because a Uint8Array, such as a pooled Node
    // Buffer, may start partway into its buffer.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const count = this.view.getUint16(4);
    for (let i = 0; i < count; i++) {
      const record = 12 + i * 16;
      this.tables.set(this.tag(record), this.view.getUint32(record + 8));
    }
  }

  /** Whether `character` has a glyph of its own (not the missing-glyph box). */
  covers(character: string): boolean {
    // Looks up the first code point only; codePointAt joins a surrogate pair, so characters above
    // 0xffff work.
    return this.glyphOf(character.codePointAt(0)!) !== 0;
  }

  /** The feature tags of the GSUB or GPOS table, each once. */
  features(table: 'GSUB' | 'GPOS'): Set<string> {
    const start = this.table(table);
    const list = start + this.view.getUint16(start + 6);
    const tags = new Set<string>();
    for (let i = 0; i < this.view.getUint16(list); i++) tags.add(this.tag(list + 2 + i * 6));
    return tags;
  }

  /** Name 6 of the name table, from its Windows (UTF-16) record. */
  postScriptName(): string | undefined {
    const start = this.table('name');
    const strings = start + this.view.getUint16(start + 4);
    for (let i = 0; i < this.view.getUint16(start + 2); i++) {
      const record = start + 6 + i * 12;
      if (this.view.getUint16(record) !== 3 || this.view.getUint16(record + 6) !== 6) continue;
      const length = this.view.getUint16(record + 8);
      const offset = strings + this.view.getUint16(record + 10);
      let name = '';
      // The length counts bytes, and each UTF-16 unit takes two: a length of 8 yields 4 units.
      for (let at = 0; at < length; at += 2) name += String.fromCharCode(this.view.getUint16(offset + at));
      return name;
    }
    return undefined;
  }

  private glyphOf(code: number): number {
    const cmap = this.table('cmap');
    const subtables: number[] = [];
    for (let i = 0; i < this.view.getUint16(cmap + 2); i++) {
      const record = cmap + 4 + i * 8;
      if (this.view.getUint16(record) === 3) subtables.push(cmap + this.view.getUint32(record + 4));
    }
    for (const subtable of subtables) {
      const format = this.view.getUint16(subtable);
      // The first subtable that can take the code decides, even when it answers 0. Codes above
      // 0xffff pass over format 4, whose fields are 16 bits wide.
      if (format === 12) return this.glyphInFormat12(subtable, code);
      if (format === 4 && code <= 0xffff) return this.glyphInFormat4(subtable, code);
    }
    return 0;
  }

  private glyphInFormat4(subtable: number, code: number): number {
    const segments = this.view.getUint16(subtable + 6) / 2;
    const ends = subtable + 14;
    // The extra 2 skips a padding word between the end codes and the start codes.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let i = 0; i < segments; i++) {
      // Segments are sorted by end code, so the first one ending at or after the code is the only
      // candidate; a code before its start lies in a gap.
      if (code > this.view.getUint16(ends + i * 2)) continue;
      const first = this.view.getUint16(starts + i * 2);
      if (code < first) return 0;
      const delta = this.view.getUint16(deltas + i * 2);
      const rangeOffset = this.view.getUint16(rangeOffsets + i * 2);
      // The sum wraps at 16 bits, which lets a delta act as negative: code 65 with delta 65500
      // gives 65565, masked to glyph 29.
      if (rangeOffset === 0) return (code + delta) & 0xffff;
      // The range offset counts bytes from its own position in the array, so that position is part
      // of the sum.
      const glyph = this.view.getUint16(rangeOffsets + i * 2 + rangeOffset + (code - first) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  }

  private glyphInFormat12(subtable: number, code: number): number {
    for (let i = 0; i < this.view.getUint32(subtable + 12); i++) {
      const group = subtable + 16 + i * 12;
      const first = this.view.getUint32(group);
      // Glyphs run in step with codes: in a group 100 to 110 starting at glyph 40, code 103 gives
      // 43.
      if (code >= first && code <= this.view.getUint32(group + 4)) return this.view.getUint32(group + 8) + code - first;
    }
    return 0;
  }

  private table(tag: string): number {
    const offset = this.tables.get(tag);
    if (offset === undefined) throw new Error(`The font has no ${tag} table`);
    return offset;
  }

  private tag(at: number): string {
    return String.fromCharCode(...[0, 1, 2, 3].map((i) => this.view.getUint8(at + i)));
  }
}
