/** Where the view is scrolled now: the browser's own offset of its scrolling element. */
export function scrolledOffset(view: { getScrollableNode?(): unknown }): number | undefined {
  const element = view.getScrollableNode?.() ?? view;
  return element instanceof HTMLElement ? element.scrollTop : undefined;
}
