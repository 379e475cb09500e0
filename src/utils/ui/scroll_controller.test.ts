import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { ScrollController, type ScrollChange } from './scroll_controller';

const VIEWPORT = 600;
const CONTENT = 5000;

/** A controller on a view that records where it was told to scroll. */
function followedView() {
  const controller = new ScrollController();
  const asked: number[] = [];
  controller.scrollProps.ref({ scrollTo: ({ y }) => asked.push(y ?? 0) });
  const changes: ScrollChange[] = [];
  controller.addScrollListener((change) => changes.push(change));
  const layout = (height: number) =>
    controller.scrollProps.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: height === 0 ? 0 : 390, height } },
    } as LayoutChangeEvent);
  const scrolled = (offset: number, viewport = VIEWPORT, content = CONTENT) =>
    controller.scrollProps.onScroll({
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 390, height: content },
        layoutMeasurement: { width: 390, height: viewport },
      },
    } as NativeSyntheticEvent<NativeScrollEvent>);
  layout(VIEWPORT);
  controller.scrollProps.onContentSizeChange(390, CONTENT);
  return { controller, asked, changes, layout, scrolled };
}

test('a view hidden and shown again scrolls back to where it was, whatever the browser reports meanwhile', () => {
  const { controller, asked, changes, layout, scrolled } = followedView();
  scrolled(3000);
  changes.length = 0;

  layout(0);
  // The browser drops the offset of a hidden view and reports it once it lays the view out again.
  scrolled(0, VIEWPORT, VIEWPORT);
  layout(VIEWPORT);
  expect(asked).toEqual([3000]);
  // The list had laid out too little yet: the browser pulled the view up, and it goes back again.
  scrolled(0);
  expect(asked).toEqual([3000, 3000]);
  scrolled(3000);

  expect(controller.offset).toBe(3000);
  expect(changes).toEqual([]);
  // From there on the user scrolls as before.
  scrolled(2500);
  expect(controller.offset).toBe(2500);
  expect(asked).toHaveLength(2);
});

test.each([
  { case: 'content that shrank while hidden: to its new end', content: 2000, expected: 1400 },
  { case: 'content that now fits the view: to the top', content: 500, expected: 0 },
])('a view shown again with $case', ({ content, expected }) => {
  const { controller, asked, layout, scrolled } = followedView();
  scrolled(3000);
  layout(0);
  controller.scrollProps.onContentSizeChange(390, content);
  layout(VIEWPORT);

  expect(asked.at(-1)).toBe(expected);
  scrolled(expected, VIEWPORT, content);
  expect(controller.offset).toBe(expected);
});

test('a drag while the view goes back ends the way back: the user scrolls from where it is', () => {
  const { controller, asked, layout, scrolled } = followedView();
  scrolled(3000);
  layout(0);
  layout(VIEWPORT);
  expect(asked).toEqual([3000]);

  controller.scrollProps.onScrollBeginDrag();
  scrolled(200);

  expect(controller.offset).toBe(200);
  expect(asked).toEqual([3000]);
});

test('a view at the top when hidden has nothing to go back to', () => {
  const { asked, layout, scrolled, controller } = followedView();
  layout(0);
  layout(VIEWPORT);
  scrolled(300);

  expect(asked).toEqual([]);
  expect(controller.offset).toBe(300);
});

test('a list laid out at its content’s height before its page had bounds is not taken for its viewport', () => {
  const controller = new ScrollController();
  controller.scrollProps.ref({ scrollTo: () => undefined });
  const metrics: number[] = [];
  controller.addMetricsListener(() => metrics.push(controller.maxScrollExtent));
  controller.scrollProps.onContentSizeChange(390, 1794);
  // Taller than any window: the page would look too short to scroll, and ask for more.
  controller.scrollProps.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 1794 } } } as LayoutChangeEvent);
  expect(controller.isAttached).toBe(false);

  controller.scrollProps.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } } } as LayoutChangeEvent);
  expect(metrics).not.toContain(0);
  expect(metrics.at(-1)).toBe(1794 - VIEWPORT);
});
