import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { Listeners } from '../listeners/listeners';

/** What a ScrollView, FlatList or FlashList offers for scrolling to an offset. */
export interface Scrollable {
  scrollTo?(options: { x?: number; y?: number; animated?: boolean }): void;
  scrollToOffset?(options: { offset: number; animated?: boolean }): void;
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
  private readonly scrollListeners = new Listeners<ScrollChange>();
  private readonly metricsListeners = new Listeners();

  readonly scrollProps = {
    ref: (node: T | null): void => {
      this.node = node;
    },
    // A page covered by another is hidden on the web and measures nothing: such sizes are not
    // the page's, and a page too short for the screen would otherwise ask for more behind it.
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      if (layoutMeasurement.height === 0) return;
      this.viewportHeight = layoutMeasurement.height;
      this.contentHeight = contentSize.height;
      this.moveTo(contentOffset.y);
    },
    onLayout: (event: LayoutChangeEvent): void => {
      if (event.nativeEvent.layout.height === 0) return;
      this.viewportHeight = event.nativeEvent.layout.height;
      this.notifyMetrics();
    },
    onContentSizeChange: (width: number, height: number): void => {
      if (width === 0 || height === 0) return;
      this.contentHeight = height;
      this.notifyMetrics();
    },
    onScrollBeginDrag: (): void => {
      this.target = undefined;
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
