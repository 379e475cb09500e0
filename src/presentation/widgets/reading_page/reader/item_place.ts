/** Where an item of the reader list lies against the list's window, in pixels from the window's top. */
export interface ItemPlace {
  readonly top: number;
  readonly height: number;
  readonly windowHeight: number;
}

// Layouts are fractional: a pixel either way still counts as in place.
const SLACK = 1;

/** No pixel of the item shows. */
export function isOffScreen({ top, height, windowHeight }: ItemPlace): boolean {
  return top + height <= SLACK || top >= windowHeight - SLACK;
}

/**
 * Whether following the voice must glide to the item: it starts above the window or runs past its
 * bottom. One taller than the window is brought to the top once, and then read where it is.
 */
export function needsGlide({ top, height, windowHeight }: ItemPlace): boolean {
  if (top < -SLACK) return true;
  if (height >= windowHeight) return top > SLACK;
  return top + height > windowHeight + SLACK;
}
