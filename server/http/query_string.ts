// Only "tag" may be given several times.
const LIST_KEYS = new Set(['tag']);

/**
 * The app appends its parameters again to a next-page link it follows, so a repeated parameter
 * takes its last value.
 */
export function parseQueryString(text: string): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = Object.create(null);
  for (const [key, value] of new URLSearchParams(text)) {
    const previous = query[key];
    query[key] = LIST_KEYS.has(key) ? [...(Array.isArray(previous) ? previous : []), value] : value;
  }
  return query;
}
