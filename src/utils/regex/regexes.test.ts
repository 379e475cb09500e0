import { Regexes } from './regexes';

describe('Regexes.emailRegex', () => {
  test.each([
    ['jan.kowalski@example.pl', true],
    ['a-b_c.d@mail.sub-domain.com', true],
    ['x@y.info', true],
    ['x@y.museum', false],
    ['x@y.c', false],
    ['x@y', false],
    ['@y.pl', false],
    ['jan kowalski@example.pl', false],
    ['jan+tag@example.pl', false],
    ['Jan@Example.PL', true],
    ['jan@example.pl\n', false],
    ['jan@example.pl\nx', false],
  ])('%j -> %s', (text, matches) => {
    expect(Regexes.emailRegex.test(text)).toBe(matches);
  });
});
