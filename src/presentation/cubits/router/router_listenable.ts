/**
 * What the route-state holder needs from the app's router: where it is and when that changes. The
 * navigation container adapts to this, so the holder can be tested without a navigator.
 */
export interface RouterListenable {
  /** The concrete path of the page on top, path parameters filled in (e.g. "/bookPage/lalka"). */
  readonly location: string;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}
