import type { FlashListRef } from '@shopify/flash-list';

import type { ReadingListController, ScrollToIndexRequest } from '@/presentation/cubits/reading_page/reading_list_controller';
import type { ItemPlace } from './item_place';

/**
 * The reader list's scroll controller for the reading state. A scroll asked for before the list
 * has drawn its first items waits for them, since the list cannot place an item it has not laid out.
 */
export class FlashListReadingController<T> implements ReadingListController {
  private list: FlashListRef<T> | null = null;
  private loaded = false;
  private pending: { request: ScrollToIndexRequest; done: () => void } | undefined;

  /** Spread onto the list. */
  readonly listProps = {
    ref: (list: FlashListRef<T> | null): void => {
      this.list = list;
      if (list === null) this.loaded = false;
    },
    onLoad: (): void => {
      this.loaded = true;
      const pending = this.pending;
      this.pending = undefined;
      if (pending !== undefined) void this.run(pending.request).finally(pending.done);
    },
  };

  scrollToIndex(request: ScrollToIndexRequest): Promise<void> {
    if (this.list !== null && this.loaded) return this.run(request);
    return new Promise((resolve) => {
      this.pending?.done();
      this.pending = { request, done: resolve };
    });
  }

  /** The text's node at the top of the list's window; none before the list has drawn. */
  firstVisibleNodeIndex(): number | undefined {
    if (this.list === null || !this.loaded) return undefined;
    // The list's first item is the book's head, before the text's nodes.
    return Math.max(0, this.list.getFirstVisibleIndex() - 1);
  }

  /**
   * Scrolls the text's node `nodeIndex` until the point `fraction` (0 to 1) down it stands in the
   * middle of the list's window: a find's match, placed by where it lies in its paragraph.
   */
  async centreNode(nodeIndex: number, fraction: number): Promise<void> {
    const list = this.list;
    if (list === null || !this.loaded) return;
    const index = nodeIndex + 1;
    // From the middle of the item to the point; a far item's height is the list's estimate until it is laid out.
    const offsetOf = (): number => {
      const height = list.getLayout(index)?.height ?? 0;
      return (Math.min(Math.max(fraction, 0), 1) - 0.5) * height;
    };
    const first = offsetOf();
    await list.scrollToIndex({ index, animated: true, viewPosition: 0.5, viewOffset: first });
    const laidOut = offsetOf();
    if (this.list === list && Math.abs(laidOut - first) > 4) await list.scrollToIndex({ index, animated: true, viewPosition: 0.5, viewOffset: laidOut });
  }

  /** Where item `index` lies against the list's window; undefined until the list has drawn. */
  itemPlace(index: number): ItemPlace | undefined {
    const list = this.list;
    if (list === null || !this.loaded) return undefined;
    const layout = list.getLayout(index);
    if (layout === undefined) return undefined;
    const top = layout.y + list.getFirstItemOffset() - list.getAbsoluteLastScrollOffset();
    return { top, height: layout.height, windowHeight: list.getWindowSize().height };
  }

  /** Glides item `index` to the top of the window; false, and nothing done, before the list has drawn. */
  async glideTo(index: number): Promise<boolean> {
    const list = this.list;
    if (list === null || !this.loaded) return false;
    await list.scrollToIndex({ index, animated: true, viewPosition: 0 });
    return true;
  }

  private async run({ index }: ScrollToIndexRequest): Promise<void> {
    // The list animates with its own curve: it jumps close to a far item and glides the rest.
    await this.list?.scrollToIndex({ index, animated: true, viewPosition: 0 });
  }
}
