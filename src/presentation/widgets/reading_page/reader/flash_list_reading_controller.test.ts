/*
 * Checks when the controller lets a scroll through: held until the list has loaded, sent at once
 * afterwards, and dropped when a newer request takes its place. A fake list records the scrolls
 * and finishes them on demand.
 */
import type { FlashListRef } from '@shopify/flash-list';

import { FlashListReadingController } from './flash_list_reading_controller';

const request = { index: 42, durationMs: 500, easing: [0.4, 0, 0.2, 1] as const };

/**
 * Every scroll is recorded and stays unfinished until `finish` is called. The returned `finish` is
 * a wrapper, so it calls the latest resolver and not the no-op that the variable starts with.
 */
function fakeList() {
  const scrolls: unknown[] = [];
  let finish: () => void = () => {};
  const list = {
    scrollToIndex: (params: unknown) => {
      scrolls.push(params);
      return new Promise<void>((resolve) => (finish = resolve));
    },
  };
  return { list: list as unknown as FlashListRef<string>, scrolls, finish: () => finish() };
}

describe('FlashListReadingController', () => {
  test('a scroll asked for before the list has drawn waits for it, and settles when the list has scrolled', async () => {
    const controller = new FlashListReadingController<string>();
    const { list, scrolls, finish } = fakeList();
    let settled = false;
    void controller.scrollToIndex(request).then(() => (settled = true));

    controller.listProps.ref(list);
    // Having the ref is not enough: the request still waits for `onLoad`.
    await Promise.resolve();
    expect(scrolls).toEqual([]);

    controller.listProps.onLoad();
    expect(scrolls).toEqual([{ index: 42, animated: true, viewPosition: 0 }]);
    await Promise.resolve();
    expect(settled).toBe(false);

    finish();
    // Settling passes through several chained promises, so a timer is used to let them all run; a
    // single awaited promise would be too short.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(true);
  });

  test('once the list has drawn, a scroll goes out at once', () => {
    const controller = new FlashListReadingController<string>();
    const { list, scrolls } = fakeList();
    controller.listProps.ref(list);
    controller.listProps.onLoad();

    void controller.scrollToIndex(request);

    expect(scrolls).toEqual([{ index: 42, animated: true, viewPosition: 0 }]);
  });

  test('a newer request replaces a waiting one, which settles without scrolling', async () => {
    const controller = new FlashListReadingController<string>();
    const { list, scrolls } = fakeList();
    let firstSettled = false;
    void controller.scrollToIndex(request).then(() => (firstSettled = true));
    void controller.scrollToIndex({ ...request, index: 7 });
    // The replaced request is resolved at once, but its `then` callback needs one more microtask.
    await Promise.resolve();
    expect(firstSettled).toBe(true);

    controller.listProps.ref(list);
    controller.listProps.onLoad();

    expect(scrolls).toEqual([{ index: 7, animated: true, viewPosition: 0 }]);
  });
});
