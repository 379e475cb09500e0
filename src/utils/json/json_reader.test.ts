/*
 * Checks the JSON readers from both sides: what each accepts and returns, and which values it
 * rejects with which message. The tables hold functions instead of results, so a reader runs
 * inside its own test and a throw fails or satisfies that test alone. The remaining tests cover
 * nested failures and the wording of errors.
 */
import {
  asJsonObject,
  describeJsonValue,
  isJsonObject,
  readBool,
  readInt,
  readObjectList,
  readOptionalInt,
  readOptionalText,
  readReal,
  readRequiredTextList,
  readText,
  readTextList,
} from './json_reader';

/**
 * Stands in for a record's converter: it takes an unknown value, as `readObjectList` requires, and
 * throws when `name` is not text.
 */
const fromJson = (json: unknown) => readText(asJsonObject(json), 'name');

describe('json readers', () => {
  test.each([
    ['text', () => readText({ k: 'a' }, 'k'), 'a'],
    ['empty text', () => readText({ k: '' }, 'k'), ''],
    ['optional text from null', () => readOptionalText({ k: null }, 'k'), undefined],
    ['optional text from an absent key', () => readOptionalText({}, 'k'), undefined],
    ['integer from 12.0', () => readInt({ k: 12.0 }, 'k'), 12],
    ['integer truncated', () => readInt({ k: 125.7 }, 'k'), 125],
    ['negative integer truncated towards zero', () => readInt({ k: -3.9 }, 'k'), -3],
    ['optional integer from null', () => readOptionalInt({ k: null }, 'k'), undefined],
    ['real from an integer', () => readReal({ k: 40 }, 'k'), 40],
    ['object list absent', () => readObjectList({}, 'k', fromJson), []],
    ['object list null', () => readObjectList({ k: null }, 'k', fromJson), []],
    ['object list in order', () => readObjectList({ k: [{ name: 'x' }, { name: 'y' }] }, 'k', fromJson), ['x', 'y']],
    ['text list absent', () => readTextList({}, 'k'), []],
  ])('reads %s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  test('folds a truncated -0 into 0', () => {
    // `Math.trunc(-0.5)` is -0, and `===` would not tell it from 0; `Object.is` does.
    expect(Object.is(readInt({ k: -0.5 }, 'k'), 0)).toBe(true);
  });

  test.each([
    ['missing required text', () => readText({}, 'k')],
    ['null required text', () => readText({ k: null }, 'k')],
    ['a number as text', () => readText({ k: 3 }, 'k')],
    ['a number as optional text', () => readOptionalText({ k: 3 }, 'k')],
    ['text as truth value', () => readBool({ k: 'true' }, 'k')],
    ['text as integer', () => readInt({ k: '12' }, 'k')],
    ['text as optional integer', () => readOptionalInt({ k: '12' }, 'k')],
    ['an object list that is an object', () => readObjectList({ k: {} }, 'k', fromJson)],
    ['a text in an object list', () => readObjectList({ k: [{ name: 'x' }, 'y'] }, 'k', fromJson)],
    ['a number in a text list', () => readTextList({ k: ['a', 1] }, 'k')],
    ['an absent required text list', () => readRequiredTextList({}, 'k')],
  ])('rejects %s, naming the key', (_, read) => {
    // The pattern has no closing quote on purpose of matching both forms: "k" for a wrong value
    // and "k[1]" for a wrong list element, such as the text 'y' after a valid object.
    expect(read).toThrow(/"k/);
  });

  test('an element that fails its own rules fails the list', () => {
    // The message names the inner key and not "k[1]", because `readObjectList` lets the
    // converter's own error through unchanged.
    expect(() => readObjectList({ k: [{ name: 'x' }, { name: 1 }] }, 'k', fromJson)).toThrow(/"name"/);
  });

  // Each row is an argument list, so `[[]]` passes one empty array as the value.
  test.each([[null], [[]], ['text'], [3]])('asJsonObject rejects %p', (value) => {
    expect(() => asJsonObject(value)).toThrow(/JSON object/);
  });

  // The empty text is described apart from other strings, and an array apart from an object
  // although `typeof` gives "object" for both.
  test.each([
    [undefined, 'nothing', false],
    [null, 'null', false],
    ['', 'an empty text', false],
    ['x', 'a string', false],
    [3, 'a number', false],
    [[], 'an array', false],
    [{}, 'an object', true],
  ])('%p is described as %p; a JSON object: %p', (value, description, isObject) => {
    expect(describeJsonValue(value)).toBe(description);
    expect(isJsonObject(value)).toBe(isObject);
  });

  test('a wrong value is named in the error', () => {
    // A string given to `toThrow` matches as a substring, here covering the key, the expected kind
    // and the kind found.
    expect(() => readText({ k: [] }, 'k')).toThrow('JSON key "k": expected text, got an array');
  });
});
