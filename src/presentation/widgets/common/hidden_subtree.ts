/** Props that hide a view and everything in it from screen readers while it stays on screen (faded out, slid away). */
export function hiddenSubtree(hidden: boolean) {
  return {
    'aria-hidden': hidden,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}
