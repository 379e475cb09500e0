/** How much of a section (0 to 1) shows in a viewport scrolled to `offset`. */
export function visibleFraction(top: number, height: number, offset: number, viewportHeight: number): number {
  if (height <= 0) return 0;
  const shown = Math.min(top + height, offset + viewportHeight) - Math.max(top, offset);
  return Math.min(1, Math.max(0, shown) / height);
}

/**
 * The sections whose visible fraction changed and is above 0, those coming into view first, each
 * group in position order. A section missing from `before` counts as unseen.
 */
export function changedVisibleSections(before: ReadonlyArray<number>, after: ReadonlyArray<number>): number[] {
  const changed = after.flatMap((fraction, position) => (fraction > 0 && fraction !== (before[position] ?? 0) ? [position] : []));
  const entering = changed.filter((position) => after[position] > (before[position] ?? 0));
  return [...entering, ...changed.filter((position) => !entering.includes(position))];
}

/** Where a section starts in the list: the sections above it, each followed by the gap. */
export function sectionTop(heights: ReadonlyArray<number | undefined>, position: number, gap: number): number {
  let top = 0;
  for (let above = 0; above < position; above++) top += (heights[above] ?? 0) + gap;
  return top;
}
