import crypto from 'node:crypto';

/** A strong tag made from the representation itself, so it changes exactly when the content does. */
export const entityTag = (representation: unknown): string =>
  `"${crypto.createHash('sha256').update(JSON.stringify(representation)).digest('base64url').slice(0, 27)}"`;

/**
 * Whether an If-Match header lets a change through: no header, "*", or a list naming the current
 * tag. The comparison is strong, so a weak tag (W/"...") never matches.
 */
export function ifMatchAllows(header: string | undefined, current: string): boolean {
  if (header === undefined) return true;
  return header.split(',').some((tag) => {
    const trimmed = tag.trim();
    return trimmed === '*' || trimmed === current;
  });
}
