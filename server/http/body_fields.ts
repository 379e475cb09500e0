/*
 * Reads typed fields out of a parsed JSON body and throws a 400 error on a wrong type or a broken
 * limit. objectBody narrows the unknown body first, and the field readers work on its result. A
 * missing key reads as undefined and fails the type check, so every field read here is required.
 */
import { badRequest } from './http_error';

export type JsonObject = Record<string, unknown>;

export function objectBody(body: unknown): JsonObject {
  // typeof gives "object" for null and arrays too, so both need their own test.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest('The request body must be a JSON object');
  return body as JsonObject;
}

export function stringField(body: JsonObject, key: string, options: { allowEmpty?: boolean; maxLength?: number } = {}): string {
  const value = body[key];
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a string`);
  // Trimming serves this test only: the length limit counts the untrimmed text in UTF-16 units,
  // and the value is returned as sent.
  if (!options.allowEmpty && value.trim() === '') throw badRequest(`"${key}" must not be empty`);
  if (options.maxLength !== undefined && value.length > options.maxLength) throw badRequest(`"${key}" is longer than ${options.maxLength} characters`);
  return value;
}

export function integerField(body: JsonObject, key: string, options: { min?: number } = {}): number {
  const value = body[key];
  // No conversion takes place: 5.0 passes because JSON parses it to 5, while "5" and 1.5 fail.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw badRequest(`"${key}" must be an integer`);
  if (options.min !== undefined && value < options.min) throw badRequest(`"${key}" must be at least ${options.min}`);
  return value;
}

export function stringArrayField(body: JsonObject, key: string, maxItems: number): string[] {
  const value = body[key];
  // An empty array passes, since every() is true when there are no items.
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw badRequest(`"${key}" must be an array of strings`);
  if (value.length > maxItems) throw badRequest(`"${key}" holds more than ${maxItems} items`);
  return value as string[];
}

export function integerArrayField(body: JsonObject, key: string): number[] {
  const value = body[key];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'number' && Number.isInteger(item))) {
    throw badRequest(`"${key}" must be an array of integers`);
  }
  return value as number[];
}
