/**
 * Props that hide a view and everything in it from screen readers while it stays on screen (faded
 * out, slid away). In a browser aria-hidden alone leaves the buttons inside reachable with the
 * Tab key; `inert` takes them out of the focus order too.
 */
export function hiddenSubtree(hidden: boolean) {
  return {
    'aria-hidden': hidden,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
    inert: hidden,
  };
}
