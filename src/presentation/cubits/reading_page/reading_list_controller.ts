// The reader list as the reading state sees it: something that scrolls to an item by index. The
// page adapts whatever list view it uses to this, so the state holder stays free of view libraries.

/** Control points (x1, y1, x2, y2) of a cubic Bézier easing curve. */
export type CubicBezier = readonly [number, number, number, number];

export interface ScrollToIndexRequest {
  index: number;
  durationMs: number;
  easing: CubicBezier;
}

export interface ReadingListController {
  /** Animates the list until the top edge of item `index` is at the top of the viewport. */
  scrollToIndex(request: ScrollToIndexRequest): void | Promise<void>;
}
