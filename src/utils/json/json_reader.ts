// Typed readers for JSON records. "Optional" accepts an absent key or null; any other value of
// the wrong type is an error, so a malformed server answer never becomes a half-filled record.

export type JsonObject = { readonly [key: string]: unknown };

/** What kind of JSON value this is, for error messages: "nothing", "null", "an array", "a number"… */
export function describeJsonValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (value === '') return 'an empty text';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return 'a ' + typeof value;
}

function mismatch(key: string, expected: string, value: unknown): Error {
  return new Error('JSON key "' + key + '": expected ' + expected + ', got ' + describeJsonValue(value));
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new Error('Expected a JSON object, got ' + describeJsonValue(value));
  return value;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

// `|| 0` folds -0 into 0, so that a truncated -0.5 equals a sent 0.
function truncate(value: number): number {
  return Math.trunc(value) || 0;
}

export function readText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw mismatch(key, 'text', value);
  return value;
}

export function readOptionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw mismatch(key, 'text or null', value);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw mismatch(key, 'a truth value', value);
  return value;
}

export function readOptionalBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw mismatch(key, 'a truth value or null', value);
  return value;
}

/** Any JSON number, truncated towards zero. */
export function readInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (!isNumber(value)) throw mismatch(key, 'a number', value);
  return truncate(value);
}

export function readOptionalInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isNumber(value)) throw mismatch(key, 'a number or null', value);
  return truncate(value);
}

export function readReal(json: JsonObject, key: string): number {
  const value = json[key];
  if (!isNumber(value)) throw mismatch(key, 'a number', value);
  return value;
}

export function readOptionalReal(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isNumber(value)) throw mismatch(key, 'a number or null', value);
  return value;
}

export function readOptionalObject<T>(json: JsonObject, key: string, fromJson: (json: unknown) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw mismatch(key, 'an object or null', value);
  return fromJson(value);
}

function readArray(json: JsonObject, key: string, required: boolean): ReadonlyArray<unknown> {
  const value = json[key];
  if (!required && (value === undefined || value === null)) return [];
  if (!Array.isArray(value)) throw mismatch(key, required ? 'an array' : 'an array or null', value);
  return value;
}

/** A list of records; absent or null is the empty list, and one malformed element fails the whole record. */
export function readObjectList<T>(json: JsonObject, key: string, fromJson: (json: unknown) => T): T[] {
  return readArray(json, key, false).map((element, index) => {
    if (!isJsonObject(element)) throw mismatch(key + '[' + index + ']', 'an object', element);
    return fromJson(element);
  });
}

function checkTexts(key: string, list: ReadonlyArray<unknown>): string[] {
  return list.map((element, index) => {
    if (typeof element !== 'string') throw mismatch(key + '[' + index + ']', 'text', element);
    return element;
  });
}

/** A list of texts; absent or null is the empty list. */
export function readTextList(json: JsonObject, key: string): string[] {
  return checkTexts(key, readArray(json, key, false));
}

export function readRequiredTextList(json: JsonObject, key: string): string[] {
  return checkTexts(key, readArray(json, key, true));
}
