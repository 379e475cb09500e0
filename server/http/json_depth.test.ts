/*
 * Runs the depth check on small JSON texts at and just past a limit, on brackets and escapes
 * inside strings, and on input far too deep or never closed.
 */
import { nestsDeeperThan } from './json_depth';

/**
 * Builds balanced arrays: nested(3) is "[[[]]]", exactly 3 deep.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

// Backslashes are doubled for TypeScript, so '\\"' reaches the function as an escaped quote.
test.each([
  ['a flat object', '{"username": "czytelnik", "password": "x"}', 1, false],
  ['an object in an object, at the limit', '{"a": {"b": 1}}', 2, false],
  ['an array in an object in an array, past the limit', '[{"a": [1]}]', 2, true],
  ['a scalar', '"tekst"', 0, false],
  ['an empty array at depth zero', '[]', 0, true],
  ['siblings do not add up', '[[1], [2], {"a": 3}]', 2, false],
  ['brackets inside a string', '{"name": "[[[[{{{{"}', 1, false],
  ['an escaped quote does not end a string', '{"name": "\\"[[[["}', 1, false],
  ['an escaped backslash ends before the quote', '{"name": "\\\\", "b": [[1]]}', 2, true],
  ['32 deep at a limit of 32', nested(32), 32, false],
  ['33 deep at a limit of 32', nested(33), 32, true],
  ['100,000 deep', nested(100_000), 32, true],
  ['unclosed brackets past the limit', '['.repeat(40), 32, true],
])('%s', (_case, text, limit, expected) => {
  expect(nestsDeeperThan(text, limit)).toBe(expected);
});
