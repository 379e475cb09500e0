/*
 * Checks that `withWeight` drops an existing `fontWeight` and puts weight and slant into the
 * family name.
 */
import { withWeight } from './text_theme';

test('a weight is set by the face, never by fontWeight, and keeps the family', () => {
  const serif = { fontFamily: 'SourceSerif4', fontSize: 18, fontWeight: '400' as const };
  expect(withWeight(serif, 700, true)).toEqual({ fontFamily: 'SourceSerif4-BoldItalic', fontSize: 18 });
});
