/*
 * Checks the offsets `centreNode` hands to the list, with a fake list whose item height changes on
 * the first scroll, as when a guessed item is laid out. That change is what decides between one
 * scroll and two.
 */
import type { FlashListRef } from '@shopify/flash-list';

import { FlashListReadingController } from './flash_list_reading_controller';

/** A list whose item heights are estimates until an item has been scrolled to, then `laidOut`. */
function fakeList(estimate: number, laidOut: number) {
  const scrolls: unknown[] = [];
  let height = estimate;
  const list = {
    getLayout: () => ({ x: 0, y: 0, width: 390, height }),
    scrollToIndex: async (params: unknown) => {
      scrolls.push(params);
      height = laidOut;
    },
  };
  return { list: list as unknown as FlashListRef<string>, scrolls };
}

function drawn(estimate: number, laidOut: number) {
  const controller = new FlashListReadingController<string>();
  const { list, scrolls } = fakeList(estimate, laidOut);
  // Both calls are needed: without the ref or without `onLoad`, `centreNode` returns before it
  // scrolls.
  controller.listProps.ref(list);
  controller.listProps.onLoad();
  return { controller, scrolls };
}

// The last row, traced: (1 - 0.5) × 100 gives 50; after the scroll the height is 1000, giving 500.
// The two differ by more than 4, so a second scroll follows.
test.each([
  ['the middle of a paragraph', 0.5, 100, 100, [0]],
  ['the start of a short paragraph', 0, 100, 100, [-50]],
  ['the end of a paragraph the list had guessed shorter', 1, 100, 1000, [50, 500]],
])('a match at %s is brought to the middle of the window, the head counted before the nodes', async (_, fraction, estimate, laidOut, offsets) => {
  const { controller, scrolls } = drawn(estimate, laidOut);
  await controller.centreNode(7, fraction);
  expect(scrolls).toEqual(offsets.map((viewOffset) => ({ index: 8, animated: true, viewPosition: 0.5, viewOffset })));
});

test('before the list has drawn nothing scrolls', async () => {
  const controller = new FlashListReadingController<string>();
  const { list, scrolls } = fakeList(100, 100);
  // `onLoad` is left out on purpose: the list is attached but not drawn.
  controller.listProps.ref(list);
  await controller.centreNode(3, 0.5);
  expect(scrolls).toEqual([]);
});
