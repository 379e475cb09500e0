export type Listener<T> = (value: T) => void;

export interface ListenersOptions {
  /** A listener unsubscribed while a notification runs is not called by that notification. */
  readonly skipUnsubscribed?: boolean;
  /** Receives a listener's failure, and the rest are still called; without it the failure stops the notification and reaches its caller. */
  readonly onListenerError?: (error: unknown) => void;
}

/**
 * The listeners of one stream, called in the order they subscribed. A notification works on the
 * listeners there were when it started: one subscribed meanwhile hears from the next notification.
 * Subscribing the same function twice keeps it once.
 */
export class Listeners<T = void> {
  private readonly entries = new Set<Listener<T>>();

  constructor(private readonly options: ListenersOptions = {}) {}

  get size(): number {
    return this.entries.size;
  }

  /** Bound, so it can be handed on as it is (to `useSyncExternalStore`, say). Returns the unsubscribe function. */
  readonly subscribe = (listener: Listener<T>): (() => void) => {
    this.entries.add(listener);
    return () => {
      this.entries.delete(listener);
    };
  };

  notify(value: T): void {
    const { skipUnsubscribed = false, onListenerError } = this.options;
    for (const listener of [...this.entries]) {
      if (skipUnsubscribed && !this.entries.has(listener)) continue;
      if (onListenerError === undefined) {
        listener(value);
        continue;
      }
      try {
        listener(value);
      } catch (error) {
        onListenerError(error);
      }
    }
  }

  clear(): void {
    this.entries.clear();
  }
}
