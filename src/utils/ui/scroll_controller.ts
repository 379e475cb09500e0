import { Dimensions, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Listeners } from '@/utils/listeners/listeners';
import { scrolledOffset } from './scrolled_offset';

/** What a ScrollView, FlatList or FlashList offers for scrolling to an offset. */
export interface Scrollable {
  scrollTo?(options: { x?: number; y?: number; animated?: boolean }): void;
  scrollToOffset?(options: { offset: number; animated?: boolean }): void;
  getScrollableNode?(): unknown;
}

export interface ScrollChange {
  previousOffset: number;
  offset: number;
  maxScrollExtent: number;
  /** Caused by `scrollTo`, not by the user. */
  programmatic: boolean;
}

/**
 * Follows one vertical scrolling view: spread `scrollProps` onto it. Offsets are kept inside
 * 0 … `maxScrollExtent`, so the bounce past either end is no scroll.
 */
export class ScrollController<T extends Scrollable = Scrollable> {
  private node: T | null = null;
  private currentOffset = 0;
  private viewportHeight: number | undefined;
  private contentHeight: number | undefined;
  private target: number | undefined;
  // The offset a hidden page had, until the page is shown again and scrolled back there.
  private keptOffset: number | undefined;
  private hidden = false;
  private readonly scrollListeners = new Listeners<ScrollChange>();
  private readonly metricsListeners = new Listeners();

  readonly scrollProps = {
    ref: (node: T | null): void => {
      this.node = node;
    },
    // A page covered by another is hidden on the web and measures nothing: such sizes are not
    // the page's, and a page too short for the screen would otherwise ask for more behind it.
    // The browser also drops a hidden view's scroll offset (the stack hides the page below for a
    // moment even on the way back to it), so the page keeps its own and scrolls back there once
    // shown; the offsets the browser reports until it is there are not the user's.
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      if (layoutMeasurement.height === 0 || this.hidden) return;
      if (this.keptOffset !== undefined) {
        if (Math.abs(contentOffset.y - this.keptOffset) >= 1) {
          this.scrollBackToKeptOffset();
          return;
        }
        this.keptOffset = undefined;
      }
      this.viewportHeight = layoutMeasurement.height;
      this.contentHeight = contentSize.height;
      this.moveTo(contentOffset.y);
    },
    onLayout: (event: LayoutChangeEvent): void => {
      if (event.nativeEvent.layout.height === 0) {
        if (!this.hidden && this.keptOffset === undefined && this.currentOffset > 0) this.keptOffset = this.currentOffset;
        this.hidden = true;
        return;
      }
      if (this.hidden && this.keptOffset !== undefined && this.node !== null) {
        const offset = scrolledOffset(this.node);
        // The view kept its offset while hidden: nothing to scroll back to.
        if (offset !== undefined && Math.abs(offset - this.keptOffset) < 1) this.keptOffset = undefined;
      }
      this.hidden = false;
      // A list laid out before its page had its bounds takes its content's height for a moment: a
      // view taller than the window is no viewport, and would look like a page too short to scroll.
      if (event.nativeEvent.layout.height > Dimensions.get('window').height) return;
      this.viewportHeight = event.nativeEvent.layout.height;
      this.scrollBackToKeptOffset();
      this.notifyMetrics();
    },
    onContentSizeChange: (width: number, height: number): void => {
      if (width === 0 || height === 0) return;
      this.contentHeight = height;
      this.scrollBackToKeptOffset();
      this.notifyMetrics();
    },
    onScrollBeginDrag: (): void => {
      this.target = undefined;
      this.keptOffset = undefined;
    },
    scrollEventThrottle: 16,
  };

  /** The scrolling view, once mounted. */
  get scrollable(): T | null {
    return this.node;
  }

  /** Mounted and measured. */
  get isAttached(): boolean {
    return this.node !== null && this.viewportHeight !== undefined && this.contentHeight !== undefined;
  }

  get offset(): number {
    return this.currentOffset;
  }

  /** How far the content can scroll; 0 while it fits the view. */
  get maxScrollExtent(): number {
    return Math.max(0, (this.contentHeight ?? 0) - (this.viewportHeight ?? 0));
  }

  scrollTo(offset: number, animated = true): void {
    const target = clamp(offset, this.maxScrollExtent);
    this.target = target;
    if (this.node?.scrollTo !== undefined) this.node.scrollTo({ y: target, animated });
    else this.node?.scrollToOffset?.({ offset: target, animated });
  }

  /**
   * Once shown again, as far as the content reaches, and again until the view reports it is there:
   * a list shown again lays out less than it holds for a moment, and the browser pulls the view up
   * to what it has. Dragging ends it at once.
   */
  private scrollBackToKeptOffset(): void {
    const node = this.node;
    if (this.keptOffset === undefined || this.hidden || node === null || this.contentHeight === undefined) return;
    const offset = Math.min(this.keptOffset, this.maxScrollExtent);
    if (node.scrollTo !== undefined) node.scrollTo({ y: offset, animated: false });
    else node.scrollToOffset?.({ offset, animated: false });
    if (offset > 0) {
      this.keptOffset = offset;
      return;
    }
    // Content that now fits the view: there is nothing to scroll back to.
    this.keptOffset = undefined;
    this.moveTo(0);
  }

  addScrollListener(listener: (change: ScrollChange) => void): () => void {
    return this.scrollListeners.subscribe(listener);
  }

  /** Called when the view's or the content's height changes. */
  addMetricsListener(listener: () => void): () => void {
    return this.metricsListeners.subscribe(listener);
  }

  private moveTo(rawOffset: number): void {
    const offset = clamp(rawOffset, this.maxScrollExtent);
    const previousOffset = this.currentOffset;
    if (offset === previousOffset) return;
    this.currentOffset = offset;
    const programmatic = this.target !== undefined;
    if (programmatic && Math.abs(offset - (this.target ?? 0)) < 1) this.target = undefined;
    this.scrollListeners.notify({ previousOffset, offset, maxScrollExtent: this.maxScrollExtent, programmatic });
  }

  private notifyMetrics(): void {
    this.metricsListeners.notify();
  }
}

function clamp(offset: number, max: number): number {
  return Math.min(Math.max(offset, 0), max);
}
