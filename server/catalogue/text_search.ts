/** Case-insensitive substring match that folds Polish capitals correctly. */
export function containsText(haystack: string, needle: string): boolean {
  return haystack.toLocaleLowerCase('pl').includes(needle.toLocaleLowerCase('pl'));
}
