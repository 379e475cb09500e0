import type { Scrollable } from './scroll_controller';

/** Where the view is scrolled now: the browser's own offset of its scrolling element. */
export function scrolledOffset(view: Scrollable): number | undefined {
  const element = view.getScrollableNode?.() ?? view;
  return element instanceof HTMLElement ? element.scrollTop : undefined;
}
