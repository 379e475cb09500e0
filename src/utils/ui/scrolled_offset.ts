/**
 * Where the view is scrolled now, read from the view itself where the platform can answer at once.
 * Phones cannot, and need not: a covered page keeps its offset there.
 */
export function scrolledOffset(_view: { getScrollableNode?(): unknown }): number | undefined {
  return undefined;
}
