/*
 * Checks which strings read as whole decimal numbers, covering signs, blanks, leading zeros and a
 * value beyond the safe integer range.
 */
import { parseDecimalInt } from './parse_decimal_int';

test.each<[string, number | undefined]>([
  ['42', 42],
  [' 42 ', 42],
  ['-3', -3],
  ['+7', 7],
  ['007', 7],
  ['', undefined],
  ['4.0', undefined],
  ['1e3', undefined],
  ['0x10', undefined],
  ['12a', undefined],
  ['99999999999999999999', undefined],
])('"%s" reads as %s', (text, expected) => {
  expect(parseDecimalInt(text)).toBe(expected);
});
