export const MIN_TEXT_SIZE_FACTOR = 0.08;
export const MAX_TEXT_SIZE_FACTOR = 0.9;

/**
 * The text size factor a touch on the size slider asks for, or undefined when the touch lies
 * outside the allowed range: such a touch is ignored, not clamped to the limit.
 */
export function textSizeFactorAt(x: number, trackLength: number): number | undefined {
  if (trackLength <= 0) return undefined;
  const factor = x / trackLength;
  return factor < MIN_TEXT_SIZE_FACTOR || factor > MAX_TEXT_SIZE_FACTOR ? undefined : factor;
}
