import type { ReadingPageFields, ReadingPageState } from './reading_page_state';

/**
 * What one concern of the reader (its bookmarks, its position) sees of the state holder it works
 * for: the state, whether the page has been left, and a way to publish a change.
 */
export interface ReadingPageHost {
  readonly state: ReadingPageState;
  readonly isClosed: boolean;
  /** Publishes the state with `changes`; nothing once the page has been left. */
  update(changes: Partial<ReadingPageFields>): void;
}

/** The host over `holder`, which publishes a changed state with `publish`. */
export function readingPageHost(
  holder: { readonly state: ReadingPageState; readonly isClosed: boolean },
  publish: (state: ReadingPageState) => void,
): ReadingPageHost {
  return {
    get state() {
      return holder.state;
    },
    get isClosed() {
      return holder.isClosed;
    },
    update: (changes) => publish(holder.state.copyWith(changes)),
  };
}
