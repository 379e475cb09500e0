const decimalInteger = /^[+-]?\d+$/;

/** The integer written in `text` in decimal (blanks around it allowed), or undefined for anything else. */
export function parseDecimalInt(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalInteger.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}
