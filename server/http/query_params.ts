import { badRequest } from './http_error';

type RawQuery = Record<string, string | string[] | undefined>;

function values(query: unknown, key: string): string[] {
  const value = (query as RawQuery | undefined)?.[key];
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/** Next-page links get parameters appended again by the client, so the last occurrence wins. */
export function lastParam(query: unknown, key: string): string | undefined {
  const all = values(query, key);
  return all.length === 0 ? undefined : all[all.length - 1];
}

export function positiveIntParam(query: unknown, key: string): number | undefined {
  const text = lastParam(query, key);
  if (text === undefined) return undefined;
  if (!/^\d+$/.test(text) || Number(text) < 1) throw badRequest(`"${key}" must be a positive integer`);
  return Number(text);
}

/** Tag ids in first-seen order; a repeated tag counts once. */
export function tagIdParams(query: unknown): number[] {
  const ids = values(query, 'tag').map((text) => {
    if (!/^\d+$/.test(text)) throw badRequest('"tag" must be a tag id (an integer)');
    return Number(text);
  });
  return [...new Set(ids)];
}
