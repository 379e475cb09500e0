/*
 * Pins the indexes of both font types and the lookup by name, which falls back to sans.
 */
import { ReaderFontType, getReaderFontTypeByName } from './reader_font_type';

describe('ReaderFontType', () => {
  it('puts sans at position 0 and serif at 1', () => {
    expect(ReaderFontType.values.map((type) => [type.name, type.index])).toEqual([
      ['sans', 0],
      ['serif', 1],
    ]);
  });

  // 'Serif' gives sans because the comparison is case-sensitive.
  it.each([
    ['serif', ReaderFontType.serif],
    ['sans', ReaderFontType.sans],
    ['Serif', ReaderFontType.sans],
    ['mono', ReaderFontType.sans],
    ['', ReaderFontType.sans],
  ])('reads %j as serif only when it says so exactly', (name, type) => {
    expect(getReaderFontTypeByName(name)).toBe(type);
  });
});
