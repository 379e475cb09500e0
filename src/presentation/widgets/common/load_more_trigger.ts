import type { ScrollChange } from '@/utils/ui/scroll_controller';

// When a scrolling page asks for its next page, and what it does with the top bar.

/** The user scrolling towards the end hides the top bar; any other scroll shows it. */
export function topBarReaction(change: ScrollChange): 'hide' | 'show' {
  return !change.programmatic && change.offset > change.previousOffset ? 'hide' : 'show';
}

/**
 * After a scroll: past 90 % of the extent, unless more was already asked for at this extent
 * (the list has not grown since).
 */
export function shouldLoadMoreOnScroll(lastRequestedExtent: number | undefined, maxScrollExtent: number, offset: number): boolean {
  const grown = lastRequestedExtent === undefined || lastRequestedExtent < maxScrollExtent;
  return grown && offset > 0.9 * maxScrollExtent;
}

/** After a build: while the content does not fill the view, or less than 100 remain to its end. */
export function shouldLoadMoreAfterBuild(isAttached: boolean, maxScrollExtent: number, offset: number): boolean {
  return isAttached && (maxScrollExtent === 0 || maxScrollExtent - offset < 100);
}
