import { Listeners } from '@/utils/listeners/listeners';
import { deepEquals } from '@/utils/record/record';

export type CubitListener<S> = (state: S) => void;

function sameState(a: unknown, b: unknown): boolean {
  if (typeof a === 'object' && a !== null && typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as { equals(other: unknown): boolean }).equals(b);
  }
  return deepEquals(a, b);
}

/**
 * The base of every state holder: one immutable state, replaced as a whole. Publications after
 * `close()` are dropped, so a late server answer for a screen that was left does no harm.
 */
export abstract class SafeCubit<S> {
  private current: S;
  private published = false;
  private closed = false;
  // Entries read the current state themselves, so the set's type does not pin S and any
  // SafeCubit<S> can stand where a SafeCubit<unknown> is expected. A listener may unsubscribe
  // another one while they are notified.
  private readonly listeners = new Listeners({ skipUnsubscribed: true });

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Publishes `state` unless closed; an equal state is skipped once anything was published. */
  protected emit(state: S): void {
    if (this.closed) return;
    if (this.published && sameState(state, this.current)) return;
    this.current = state;
    this.published = true;
    this.listeners.notify();
  }

  /** Calls `listener` with every published state; returns the unsubscribe function. */
  subscribe(listener: CubitListener<S>): () => void {
    return this.listeners.subscribe(() => listener(this.current));
  }

  /** Stops publication for good. Subclasses release their timers and subscriptions here and call super. */
  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }
}
