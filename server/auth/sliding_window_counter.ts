import type { AttemptStore } from '../store/attempt_store';

/**
 * Counts attempts per key (an address, a user name) over a sliding window, and says how long a key
 * that reached `limit` in the window waits. The sign-in limits count each sign-in before its
 * password is checked and take it back once it succeeds, so requests sent together cannot all pass
 * a check made before any of them is counted; registrations are counted whether or not they make
 * an account. The attempts are kept in the database under `scope`, so a restart forgives nobody.
 */
export class SlidingWindowCounter {
  private prunedAt = 0;

  constructor(
    private readonly store: AttemptStore,
    private readonly scope: string,
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whole seconds until the first of `keys` may try again; 0 when none is blocked. */
  retryAfterSeconds(keys: readonly string[]): number {
    const now = this.now();
    let waitMs = 0;
    for (const key of keys) {
      const recent = this.store.since(this.scope, key, now - this.windowMs);
      if (recent.length >= this.limit) waitMs = Math.max(waitMs, recent[recent.length - this.limit] + this.windowMs - now);
    }
    return Math.ceil(waitMs / 1000);
  }

  /** Counts one attempt for each of `keys`; the answer takes it back. */
  count(keys: readonly string[]): () => void {
    const now = this.now();
    // Attempts out of the window count for nothing; they are cleared out once a window.
    if (now - this.prunedAt >= this.windowMs) {
      this.prunedAt = now;
      this.store.forgetUntil(this.scope, now - this.windowMs);
    }
    const ids = keys.map((key) => this.store.record(this.scope, key, now));
    return () => ids.forEach((id) => this.store.forget(id));
  }
}
