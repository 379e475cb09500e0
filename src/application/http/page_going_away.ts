/**
 * Whether the page may be gone before an answer comes, so that a change sent now must be finished
 * by the browser on its own. A phone app has no page: in the background its requests run on.
 */
export function isPageGoingAway(): boolean {
  return false;
}
